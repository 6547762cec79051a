/*
 * Tries the cycle check on small module trees written to a temporary folder, so the results do not
 * depend on what src/ holds. Each case passes its files to `tree`, gives the folder to
 * `importCycles` and looks at the cycles found. The folder's path is shared with the clean-up,
 * which removes only the latest one, so a test should call `tree` once.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { importCycles } from './check_cycles.mjs';

let dir;
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

/** A folder of modules, name → text. */
function tree(files) {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'cycles-'));
  for (const [name, text] of Object.entries(files)) fs.writeFileSync(path.join(dir, name), text);
  return dir;
}

describe('the cycle check', () => {
  it.each([
    [
      'a value import each way',
      {
        'a.ts': "import { b } from './b';\nexport const a = b;\n",
        'b.ts': "import { a } from './a';\nexport const b = () => a;\n",
      },
    ],
    [
      'a type-only import closing the circle',
      {
        'a.ts': "import type { B } from './b';\nexport type A = B;\n",
        'b.ts': "import { c } from './c';\nexport type B = typeof c;\n",
        'c.ts': "import type { A } from './a';\nexport const c: A | null = null;\n",
      },
    ],
    [
      'a lazy import closing the circle',
      {
        'a.tsx': "export const load = () => import('./b');\n",
        'b.ts': "import { load } from './a';\nexport const b = load;\n",
      },
    ],
  ])('finds %s', async (_name, files) => {
    const { cycles } = await importCycles(tree(files));
    // A circle counts once however many files it runs through: a, b, c and back to a is one cycle.
    expect(cycles).toHaveLength(1);
  });

  it('finds none where the imports run one way', async () => {
    const { cycles, modules } = await importCycles(
      tree({
        'low.ts': 'export const low = 1;\n',
        'mid.ts':
          "import type { Low } from './types';\nimport { low } from './low';\nexport const mid: Low = low;\n",
        'types.ts': 'export type Low = number;\n',
        'top.tsx':
          "import { mid } from './mid';\nexport const top = () => import('./low').then(() => mid);\n",
      }),
    );
    expect(cycles).toEqual([]);
    // Shows that all four files were read, so the empty list above is a real result.
    expect(modules).toBe(4);
  });
});
