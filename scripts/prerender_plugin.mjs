// Prerenders the start screen into the built index.html: the markup the app attaches first (rendered on
// the server with scripted ports) and the critical styles it needs, so the browser paints the dashboard
// from the HTML before any script has run. The app then hydrates that markup (src/builder/main.tsx).
import { Worker } from 'node:worker_threads';

const rootElement = '<div id="root"></div>';

/**
 * Puts the prerendered screen into the page. The markup is inert until the app hydrates it; a script ahead
 * of the body keeps the last tap on one of its cards for the app to replay once live. A device whose
 * language runs right to left gets a freshly rendered app instead: a script ahead of the body hides the
 * left-to-right markup there, so it is never painted.
 */
export function injectStartScreen(
  html,
  { html: markup, styleTags, rootAttribute },
  rightToLeftLanguages,
  earlyTapCapture = '',
) {
  if (!html.includes(rootElement)) throw new Error(`index.html has no ${rootElement} to prerender into`);
  const freshStart = `<script>(function(){try{var l=navigator.languages&&navigator.languages[0]||navigator.language;if(!l)return;var c=new Intl.Locale(Intl.getCanonicalLocales(l.replace(/_/g,'-'))[0]).language;if(${JSON.stringify(rightToLeftLanguages)}.indexOf(c)>=0)document.documentElement.setAttribute('data-fresh-start','')}catch(e){}})()</script><style>html[data-fresh-start] #root>*{display:none}</style>`;
  return html
    .replace('</head>', `${styleTags}${freshStart}${earlyTap(earlyTapCapture)}</head>`)
    .replace(rootElement, `<div id="root" ${rootAttribute[0]}="${rootAttribute[1]}" inert>${markup}</div>`);
}

const earlyTap = (source) => (source.trim() === '' ? '' : `<script>${source.trim()}</script>`);

/** Runs the prerender entry in a worker thread and hands back what it rendered. */
function renderInWorker(workerData) {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./prerender_worker.mjs', import.meta.url), { workerData });
    worker.once('message', (message) => {
      void worker.terminate();
      if (message.error) reject(new Error(`Prerendering the start screen failed: ${message.error}`));
      else resolve(message);
    });
    worker.once('error', reject);
    worker.once('exit', (code) => reject(new Error(`The prerender thread ended (${code}) without a screen`)));
  });
}

export function prerenderPlugin({ entry = '/src/builder/prerender_entry.tsx' } = {}) {
  let config;
  return {
    name: 'prerender-start-screen',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        const { screen, rightToLeftLanguages, earlyTapCapture } = await renderInWorker({
          configFile: config.configFile,
          root: config.root,
          mode: config.mode,
          entry,
        });
        return injectStartScreen(html, screen, rightToLeftLanguages, earlyTapCapture);
      },
    },
  };
}
