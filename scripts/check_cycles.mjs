// Fails when any two modules of src/ import each other, however long the way round: the layers run one
// way only if no module can reach itself. Type-only imports count too, since a type that points up the
// layers ties them together just as a value does.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import madge from 'madge';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const everyImport = { skipTypeImports: false, skipAsyncImports: false };

/** The import cycles among the TypeScript modules under `dir`, each as the list of its files. */
export async function importCycles(dir, tsConfig = path.join(root, 'tsconfig.app.json')) {
  const result = await madge(dir, {
    fileExtensions: ['ts', 'tsx'],
    tsConfig,
    detectiveOptions: { ts: everyImport, tsx: everyImport, es6: everyImport },
  });
  return { cycles: result.circular(), modules: Object.keys(result.obj()).length };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { cycles, modules } = await importCycles(path.join(root, 'src'));
  if (cycles.length > 0) {
    console.error(`${cycles.length} import cycle(s) in src/ (each list runs round to its first file):`);
    for (const cycle of cycles) console.error(`  ${[...cycle, cycle[0]].join(' -> ')}`);
    process.exit(1);
  }
  console.log(`No import cycles among the ${modules} modules of src/.`);
}
