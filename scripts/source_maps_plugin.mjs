// Source maps carry the app's full sources. They are written for the crash service only: moved out of
// the build into a folder beside it (`<outDir>-sourcemaps/`, same relative paths), so nothing that serves
// or caches the build can hand them out, and the scripts name no map (the build writes them "hidden").
import { mkdir, rename, rm } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';

/** The folder that receives the source maps of a build written to `outDir`. */
export const sourceMapsDir = (outDir) => `${resolve(outDir)}-sourcemaps`;

export function sourceMapsAsidePlugin() {
  let outDir = 'dist';
  return {
    name: 'source-maps-aside',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    // After every plugin that still edits a map as written (the compile hints move the code a line down).
    writeBundle: {
      order: 'post',
      async handler(options, bundle) {
        const dir = options.dir ?? outDir;
        const target = sourceMapsDir(dir);
        await rm(target, { recursive: true, force: true });
        const maps = Object.keys(bundle).filter((fileName) => fileName.endsWith('.map'));
        await Promise.all(
          maps.map(async (fileName) => {
            await mkdir(dirname(join(target, fileName)), { recursive: true });
            await rename(join(dir, fileName), join(target, fileName));
          }),
        );
      },
    },
  };
}
