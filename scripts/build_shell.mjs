// The web bundle the Android shell carries: the app for its web view's own origin, the books for the second
// origin the shell serves from its assets. Written beside the web build so neither replaces the other.
//   node scripts/build_shell.mjs [--release] [--out-dir <dir>]
// `--release` first holds the build settings to a store's (scripts/release_settings.mjs) and builds
// nothing while one is missing or a test value.
import { spawnSync } from 'node:child_process';
import { copyFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import { releaseSettingProblems } from './release_settings.mjs';
import { outDirOf } from './out_dirs.mjs';
import { addPolicyMetas } from './shell_csp.mjs';

export const shellAppOrigin = 'https://localhost';
export const shellBooksOrigin = 'https://books.localhost';
/** The app's folder; the books go to `out/shell-books/`, the source maps to `out/shell-sourcemaps/`. */
export const shellOutDir = outDirOf('shell');

const root = fileURLToPath(new URL('..', import.meta.url));

/** @param {{ release?: boolean, outDir?: string }} [options] */
export async function buildShell({ release = false, outDir = shellOutDir } = {}) {
  if (release) {
    const problems = releaseSettingProblems(loadEnv('production', root, 'VITE_'));
    if (problems.length > 0) {
      console.error(
        `The release's settings are not a store's (.env.local or the environment, docs/build_settings.md):\n${problems.map((p) => `- ${p}`).join('\n')}`,
      );
      return 1;
    }
  }
  const result = spawnSync(
    process.execPath,
    [
      fileURLToPath(new URL('../node_modules/vite/bin/vite.js', import.meta.url)),
      'build',
      '--outDir',
      outDir,
      // Vite refuses a second build of the project while one runs, which guards the shared folder; a
      // build into a folder of its own (the release check's test) meets no other.
      ...(outDir === shellOutDir ? [] : ['--bypass-lock']),
    ],
    {
      stdio: 'inherit',
      cwd: root,
      // Always a production bundle, whatever NODE_ENV the caller runs with (a test runner's "test" would
      // bring the SDKs' development code, a local debugging sidecar's address among it).
      env: {
        ...process.env,
        NODE_ENV: 'production',
        VITE_APP_ORIGIN: shellAppOrigin,
        VITE_BOOKS_ORIGIN: shellBooksOrigin,
        // Firebase starts natively in the shell, from google-services.json: its web options would only
        // put the tag manager and Firebase's web endpoints into the page's policy, for no script there.
        VITE_FIREBASE_API_KEY: '',
        VITE_FIREBASE_APP_ID: '',
        VITE_FIREBASE_PROJECT_ID: '',
        VITE_FIREBASE_MEASUREMENT_ID: '',
      },
    },
  );
  if (result.error) throw result.error;
  if (result.status !== 0) return result.status ?? 1;
  await addPolicyMetas(resolve(root, outDir));
  // The page Capacitor shows instead of the app on a web view too old for it (server.errorPath).
  copyFileSync(
    fileURLToPath(new URL('shell_pages/webview_outdated.html', import.meta.url)),
    resolve(root, outDir, 'webview_outdated.html'),
  );
  return 0;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { values } = parseArgs({
    options: {
      release: { type: 'boolean', default: false },
      'out-dir': { type: 'string', default: shellOutDir },
    },
  });
  process.exit(await buildShell({ release: values.release, outDir: values['out-dir'] }));
}
