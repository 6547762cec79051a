// The web bundle the Android shell carries: the app for its web view's own origin, the books for the second
// origin the shell serves from its assets. Written beside the web build so neither replaces the other.
import { spawnSync } from 'node:child_process';
import { copyFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { outDirOf } from './out_dirs.mjs';
import { addPolicyMetas } from './shell_csp.mjs';

export const shellAppOrigin = 'https://localhost';
export const shellBooksOrigin = 'https://books.localhost';
/** The app's folder; the books go to `out/shell-books/`, the source maps to `out/shell-sourcemaps/`. */
export const shellOutDir = outDirOf('shell');

const root = fileURLToPath(new URL('..', import.meta.url));

export async function buildShell() {
  const result = spawnSync(
    process.execPath,
    [
      fileURLToPath(new URL('../node_modules/vite/bin/vite.js', import.meta.url)),
      'build',
      '--outDir',
      shellOutDir,
    ],
    {
      stdio: 'inherit',
      cwd: root,
      env: { ...process.env, VITE_APP_ORIGIN: shellAppOrigin, VITE_BOOKS_ORIGIN: shellBooksOrigin },
    },
  );
  if (result.error) throw result.error;
  if (result.status !== 0) return result.status ?? 1;
  await addPolicyMetas(join(root, shellOutDir));
  // The page Capacitor shows instead of the app on a web view too old for it (server.errorPath).
  copyFileSync(
    fileURLToPath(new URL('shell_pages/webview_outdated.html', import.meta.url)),
    join(root, shellOutDir, 'webview_outdated.html'),
  );
  return 0;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  process.exit(await buildShell());
}
