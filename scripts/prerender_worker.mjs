// Renders the start screen in a thread of its own: the start-up it runs leaves timers behind (the ad
// reporter's pings), which end with the thread instead of keeping the build alive.
import { parentPort as maybeParentPort, workerData } from 'node:worker_threads';
import { createServer } from 'vite';

// Only ever started as a worker thread, which always has its parent's port.
const parentPort = /** @type {import('node:worker_threads').MessagePort} */ (maybeParentPort);

const { configFile, root, mode, entry } = workerData;
// The app's own modules, loaded the way the dev server loads them for server rendering.
const server = await createServer({
  configFile,
  root,
  mode,
  logLevel: 'error',
  appType: 'custom',
  // Read once: no watcher (where a busy machine has none left, it would log an error per file).
  server: { middlewareMode: true, hmr: false, ws: false, watch: null },
  optimizeDeps: { noDiscovery: true, include: [] },
});
try {
  const { prerenderStartScreen, rightToLeftLanguages, earlyTapCapture } = await server.ssrLoadModule(entry);
  const screen = await prerenderStartScreen();
  parentPort.postMessage({ screen, rightToLeftLanguages: [...rightToLeftLanguages], earlyTapCapture });
} catch (error) {
  parentPort.postMessage({ error: error instanceof Error ? (error.stack ?? error.message) : String(error) });
}
