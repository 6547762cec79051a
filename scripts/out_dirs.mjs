// Everything the build and the tools write lands under one ignored folder, `out/`, one folder per purpose
// (and the books and source maps beside each): a run of the same purpose reuses its folder, whatever port
// it serves on, so nothing piles up at the root.
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));

/** The folder that holds every generated folder, relative to the project's root. */
export const outRoot = 'out';

/** The build folder of one purpose (`web`, `start`, `e2e`, `bench`, `shell`, ...), relative to the root. */
export const outDirOf = (/** @type {string} */ purpose) => join(outRoot, purpose);

/** The same folder as an absolute path. */
export const outPathOf = (/** @type {string} */ purpose) => resolve(root, outDirOf(purpose));
