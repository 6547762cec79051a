// `npm run android:sync`: the shell build, copied into the Android project. Capacitor copies the app's
// folder to android/app/src/main/assets/public; the books go beside it, to assets/books, which the shell
// serves as their own origin (android/…/books/BooksOrigin.java). Source maps never reach the package.
import { cp, readdir, rm } from 'node:fs/promises';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildShell, shellOutDir } from './build_shell.mjs';
import { runCap } from './cap.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
export const androidAssets = join(root, 'android/app/src/main/assets');
export const androidBooks = join(androidAssets, 'books');

/** Every file under `dir` whose name ends in `.map`, relative to `dir`. */
export async function sourceMapsUnder(dir) {
  const found = [];
  for (const entry of await readdir(dir, { withFileTypes: true, recursive: true })) {
    if (entry.isFile() && entry.name.endsWith('.map')) {
      found.push(relative(dir, join(entry.parentPath, entry.name)));
    }
  }
  return found;
}

export async function syncAndroid({ build = true } = {}) {
  if (build && buildShell() !== 0) throw new Error('The shell build failed');
  if (runCap(['sync', 'android']) !== 0) throw new Error('cap sync android failed');
  await rm(androidBooks, { recursive: true, force: true });
  await cp(join(root, `${shellOutDir}-books`), androidBooks, { recursive: true });
  const maps = await sourceMapsUnder(androidAssets);
  if (maps.length > 0) {
    throw new Error(`Source maps in the Android assets (they carry the full sources): ${maps.join(', ')}`);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  syncAndroid({ build: !process.argv.includes('--no-build') }).catch((error) => {
    console.error(error.message);
    process.exit(1);
  });
}
