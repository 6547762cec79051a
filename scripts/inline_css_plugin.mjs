// The start-up style sheet goes into the document itself: the page is drawn from its first bytes instead
// of waiting one more round trip for a sheet, which on a phone network is most of the first paint. It is
// small (the page's frame and the fonts' faces: the components' styles are prerendered beside the
// markup), so every visit paying for it costs less than the request it saves. Style sheets of the pages
// that load later come with their code, as before, and block nothing.

const stylesheetLink = /<link\b[^>]*\brel=["']?stylesheet["']?[^>]*>/gi;

/** The sheet's address, as the document names it, or null. */
const hrefOf = (tag) => /\bhref=["']?([^"'\s>]+)/i.exec(tag)?.[1] ?? null;

/**
 * The document with each linked sheet that `sheets` knows (by its address) written in as a `<style>`
 * element where the link was; the addresses written in.
 */
export function inlineStylesheets(html, sheets) {
  const inlined = [];
  const text = html.replace(stylesheetLink, (tag) => {
    const href = hrefOf(tag);
    const css = href === null ? undefined : sheets.get(href);
    if (css === undefined) return tag;
    inlined.push(href);
    // A sheet never holds "</style" in a way that matters, but one in a string or comment would end the
    // element early: written as an escape, it means the same to CSS.
    return `<style>${css.replace(/<\/(style)/gi, '<\\/$1')}</style>`;
  });
  return { html: text, inlined };
}

export function inlineCssPlugin() {
  let base = '/';
  return {
    name: 'inline-start-up-css',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return html;
        // Its url()s are written for the sheet's own address; from the document they only hold when they
        // start at the root.
        if (!base.startsWith('/')) return html;
        const sheets = new Map();
        for (const asset of Object.values(bundle)) {
          if (asset.type === 'asset' && asset.fileName.endsWith('.css')) {
            const css =
              typeof asset.source === 'string' ? asset.source : Buffer.from(asset.source).toString('utf8');
            sheets.set(`${base}${asset.fileName}`, css);
          }
        }
        const result = inlineStylesheets(html, sheets);
        for (const href of result.inlined) {
          const fileName = href.slice(base.length);
          const name = fileName.slice(fileName.lastIndexOf('/') + 1);
          // Kept when a script still names it (a page loading later asks for it by address).
          const named = Object.values(bundle).some(
            (chunk) => chunk.type === 'chunk' && chunk.code.includes(name),
          );
          if (!named) delete bundle[fileName];
        }
        return result.html;
      },
    },
  };
}
