// `npm run android:sync`: the shell build, copied into the Android project. Capacitor copies the app's
// folder to android/app/src/main/assets/public; the books go beside it, to assets/books, which the shell
// serves as their own origin (android/…/books/BooksOrigin.java). Source maps never reach the package,
// nor the build's brotli and gzip copies: the shell answers from the files themselves, and the package is
// compressed as a whole.
import { cp, readdir, rm } from 'node:fs/promises';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildShell, shellOutDir } from './build_shell.mjs';
import { runCap } from './cap.mjs';
import { isCompressedCopy } from './precompress_plugin.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
export const androidAssets = join(root, 'android/app/src/main/assets');
export const androidWeb = join(androidAssets, 'public');
export const androidBooks = join(androidAssets, 'books');

/** Every file under `dir` that `matches`, relative to `dir`. */
export async function filesUnder(dir, matches) {
  const found = [];
  for (const entry of await readdir(dir, { withFileTypes: true, recursive: true })) {
    const path = relative(dir, join(entry.parentPath, entry.name));
    if (entry.isFile() && matches(path)) found.push(path);
  }
  return found;
}

/** Files that must not be packaged: source maps (they carry the full sources) and compressed copies. */
export const isUnpackaged = (/** @type {string} */ path) => path.endsWith('.map') || isCompressedCopy(path);

export async function syncAndroid({ build = true, release = false } = {}) {
  if (build && (await buildShell({ release })) !== 0) throw new Error('The shell build failed');
  if (runCap(['sync', 'android']) !== 0) throw new Error('cap sync android failed');
  for (const path of await filesUnder(androidWeb, isCompressedCopy)) await rm(join(androidWeb, path));
  await rm(androidBooks, { recursive: true, force: true });
  await cp(join(root, `${shellOutDir}-books`), androidBooks, {
    recursive: true,
    filter: (source) => !isCompressedCopy(source),
  });
  const maps = await filesUnder(androidAssets, (path) => path.endsWith('.map'));
  if (maps.length > 0) {
    throw new Error(`Source maps in the Android assets (they carry the full sources): ${maps.join(', ')}`);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  syncAndroid({
    build: !process.argv.includes('--no-build'),
    release: process.argv.includes('--release'),
  }).catch((error) => {
    console.error(error.message);
    process.exit(1);
  });
}
