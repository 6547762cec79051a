// The web bundle the Android shell carries: the app for its web view's own origin, the books for the second
// origin the shell serves from its assets. Written beside the web build so neither replaces the other.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

export const shellAppOrigin = 'https://localhost';
export const shellBooksOrigin = 'https://books.localhost';
/** The app's folder; the books go to `dist-shell-books/`, the source maps to `dist-shell-sourcemaps/`. */
export const shellOutDir = 'dist-shell';

const root = fileURLToPath(new URL('..', import.meta.url));

export function buildShell() {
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
  return result.status ?? 1;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  process.exit(buildShell());
}
