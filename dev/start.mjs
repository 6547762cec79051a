// `npm start`: builds the app, then serves it with the local harness on loopback and prints the address.
import { parseArgs } from 'node:util';
import { fileURLToPath } from 'node:url';
import { dirname, resolve } from 'node:path';
import { build, loadEnv } from 'vite';
import { createHarness } from './harness.mjs';
import { harnessRoutes } from './routes.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const projectRoot = resolve(here, '..');
const { values } = parseArgs({
  options: {
    port: { type: 'string' },
    'out-dir': { type: 'string' },
    'quiet-build': { type: 'boolean', default: false },
    'no-build': { type: 'boolean', default: false },
  },
});

const port = Number(values.port ?? process.env.PORT ?? 5180);
const outDir = resolve(projectRoot, values['out-dir'] ?? `dist-harness-${port}`);

// The app reports its ads to this harness unless a reporter endpoint is configured.
if (!loadEnv('production', projectRoot, 'VITE_AD_REPORTER_').VITE_AD_REPORTER_ENDPOINT) {
  process.env.VITE_AD_REPORTER_ENDPOINT = `http://127.0.0.1:${port}`;
}

if (!values['no-build']) {
  await build({
    root: projectRoot,
    logLevel: values['quiet-build'] ? 'warn' : 'info',
    build: { outDir, emptyOutDir: true },
  });
}

const harness = createHarness({ distDir: outDir, routes: harnessRoutes(projectRoot) });
await harness.listen(port);
console.log(`Tamvoril is served at http://127.0.0.1:${port}/`);
console.log(`Simulated ads SDK controls: http://127.0.0.1:${port}/harness/ads`);
console.log('Telemetry the app sends is printed below, one line per request.');

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    void harness.close().then(() => process.exit(0));
  });
}
