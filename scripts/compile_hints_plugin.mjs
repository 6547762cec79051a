// Has the JavaScript engine compile the app's scripts whole as they load, through its compile hint (a
// comment on a script's first line), instead of one function at a time the first time each runs. Left to
// itself, the engine compiles the code behind a tap only during that tap: opening the first book spent
// about as long compiling as drawing. Loaded scripts are compiled off the main thread while they stream in.
// SDKs that load late by themselves (crash reporting, analytics) are left as they are: most of their code
// never runs.
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

export const compileHint = '//# allFunctionsCalledOnLoad';

/** The bundle's scripts that are the app's own code, not a late-loaded dependency's alone. */
export function chunksToHint(bundle) {
  const chunks = Object.values(bundle).filter((output) => output.type === 'chunk');
  const dependencysOwn = new Set(
    chunks
      .filter((chunk) => chunk.isDynamicEntry && chunk.facadeModuleId?.includes('/node_modules/'))
      .map((chunk) => chunk.fileName),
  );
  // Code shared only among those entries is theirs too.
  for (let grew = true; grew;) {
    grew = false;
    for (const chunk of chunks) {
      if (dependencysOwn.has(chunk.fileName) || chunk.isEntry || chunk.isDynamicEntry) continue;
      const importers = chunks.filter(
        (other) => other.imports.includes(chunk.fileName) || other.dynamicImports.includes(chunk.fileName),
      );
      if (importers.length > 0 && importers.every((other) => dependencysOwn.has(other.fileName))) {
        dependencysOwn.add(chunk.fileName);
        grew = true;
      }
    }
  }
  return chunks.filter((chunk) => !dependencysOwn.has(chunk.fileName));
}

export function compileHintsPlugin() {
  return {
    name: 'compile-hints',
    apply: 'build',
    // On the files as written: the hint must be the very first line, ahead of what the bundler adds last.
    async writeBundle(options, bundle) {
      const dir = options.dir ?? 'dist';
      await Promise.all(
        chunksToHint(bundle).map(async (chunk) => {
          const file = join(dir, chunk.fileName);
          await writeFile(file, `${compileHint}\n${await readFile(file, 'utf8')}`);
          if (!bundle[`${chunk.fileName}.map`]) return;
          // The code moved down a line: so do its mappings.
          const mapFile = `${file}.map`;
          const map = JSON.parse(await readFile(mapFile, 'utf8'));
          map.mappings = `;${map.mappings}`;
          await writeFile(mapFile, JSON.stringify(map));
        }),
      );
    },
  };
}
