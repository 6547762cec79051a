// Fails when any two modules of src/ import each other, however long the way round: the layers run one
// way only if no module can reach itself. Type-only imports count too, since a type that points up the
// layers ties them together just as a value does.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import madge from 'madge';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const typeImportsCounted = { skipTypeImports: false, skipAsyncImports: false };

const result = await madge(path.join(root, 'src'), {
  fileExtensions: ['ts', 'tsx'],
  tsConfig: path.join(root, 'tsconfig.app.json'),
  detectiveOptions: { ts: typeImportsCounted, tsx: typeImportsCounted, es6: typeImportsCounted },
});
const cycles = result.circular();
if (cycles.length > 0) {
  console.error(`${cycles.length} import cycle(s) in src/ (each list runs round to its first file):`);
  for (const cycle of cycles) console.error(`  ${[...cycle, cycle[0]].join(' -> ')}`);
  process.exit(1);
}
console.log(`No import cycles among the ${Object.keys(result.obj()).length} modules of src/.`);
