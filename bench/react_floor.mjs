// The React floor: the static floor's markup hydrated by the least React app that draws it, whose first
// card's click handler puts a page on screen (as the floor's tap script does, but through React's state
// and its event system). What the app's tap costs beyond it is the app's own work, not React's.
import { mkdir, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { build } from 'vite';

const entry = (book) => `import { createElement, useState } from 'react';
import { createPortal } from 'react-dom';
import { hydrateRoot } from 'react-dom/client';
import tree from './tree.json';

const renamed = { class: 'className', for: 'htmlFor', tabindex: 'tabIndex', readonly: 'readOnly' };
const camel = (name) => name.replace(/-([a-z])/g, (_, letter) => letter.toUpperCase());
const styleOf = (text) =>
  Object.fromEntries(
    text
      .split(';')
      .map((declaration) => declaration.split(/:(.*)/s))
      .filter(([name, value]) => name && name.trim() && value !== undefined)
      .map(([name, value]) => [name.trim().startsWith('--') ? name.trim() : camel(name.trim()), value.trim()]),
  );
const booleans = new Set(['inert', 'hidden', 'disabled', 'checked', 'readonly', 'required', 'open', 'multiple']);
const propsOf = (attributes) =>
  Object.fromEntries(
    Object.entries(attributes).map(([name, value]) =>
      name === 'style'
        ? ['style', styleOf(value)]
        : [renamed[name] ?? name, booleans.has(name) ? true : value],
    ),
  );

let first = true;
function draw(node, key, open) {
  if (typeof node === 'string') return node;
  const [tag, attributes, children] = node;
  const props = { ...propsOf(attributes), key };
  if (first && String(attributes.class ?? '').split(' ').includes('dashboard-card')) {
    first = false;
    props.onClick = open;
  }
  return createElement(tag, props, ...(children.length ? children.map((child, i) => draw(child, i, open)) : []));
}

function App() {
  const [opened, setOpened] = useState(false);
  first = true;
  return [
    ...tree.map((node, i) => draw(node, i, () => setOpened(true))),
    // On top of the screen, as the floor's tap script appends its page to the body.
    opened
      ? createPortal(
          createElement(
            'section',
            { 'data-route': ${JSON.stringify(book)}, style: { position: 'fixed', inset: 0, background: '#fff' } },
            'Book',
          ),
          document.body,
          'page',
        )
      : null,
  ];
}

hydrateRoot(document.getElementById('root'), createElement(App));
`;

/**
 * Writes the React floor into the bench's build folder: `bench-react-floor.html` (the static floor's page
 * with the React floor's script) and its script, built by Vite in production mode.
 */
export async function writeReactFloor(context, { html, tree, book }) {
  const source = resolve(context.distDir, '..', 'bench-react-floor-source');
  await mkdir(source, { recursive: true });
  await writeFile(join(source, 'tree.json'), JSON.stringify(tree));
  await writeFile(join(source, 'main.js'), entry(book));
  await build({
    root: source,
    configFile: false,
    logLevel: 'warn',
    mode: 'production',
    define: { 'process.env.NODE_ENV': JSON.stringify(process.env.BENCH_REACT_FLOOR_MODE ?? 'production') },
    // The project's own copy of React, as the app has it.
    resolve: {
      alias: {
        react: resolve(context.root, 'node_modules/react'),
        'react-dom': resolve(context.root, 'node_modules/react-dom'),
      },
    },
    build: {
      outDir: join(context.distDir, 'bench-react-floor'),
      emptyOutDir: true,
      target: 'es2022',
      lib: false,
      rolldownOptions: { input: join(source, 'main.js'), output: { entryFileNames: 'main.js' } },
    },
  });
  await writeFile(
    resolve(context.distDir, 'bench-react-floor.html'),
    html.replace('</body>', '<script type="module" src="bench-react-floor/main.js"></script></body>'),
  );
  return `${context.baseUrl}/bench-react-floor.html`;
}
