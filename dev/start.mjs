// `npm start`: builds the app, then serves it with the local harness on loopback and the books on a
// second loopback port (another origin, as a deployment serves them), and prints both addresses.
import { resolve } from 'node:path';
import { build } from 'vite';
import { booksDir } from '../scripts/books_origin_plugin.mjs';
import { outDirOf } from '../scripts/out_dirs.mjs';
import { projectRoot, serve, serveOptions, setOrigins } from './serve.mjs';

const { values, port, booksPort } = serveOptions({
  'out-dir': { type: 'string' },
  'quiet-build': { type: 'boolean', default: false },
  'no-build': { type: 'boolean', default: false },
});
const outDir = resolve(projectRoot, values['out-dir'] ?? outDirOf('start'));
const origins = setOrigins(port, booksPort);

if (!values['no-build']) {
  await build({
    root: projectRoot,
    logLevel: values['quiet-build'] ? 'warn' : 'info',
    build: { outDir, emptyOutDir: true },
  });
}

await serve({
  port,
  booksPort,
  ...origins,
  distDir: outDir,
  booksDir: booksDir(outDir),
  requestLog: values['request-log'],
});
