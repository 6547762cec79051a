import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { compileHint, compileHintsPlugin } from './compile_hints_plugin.mjs';

const chunk = (fileName, fields = {}) => ({
  type: 'chunk',
  fileName,
  isEntry: false,
  isDynamicEntry: false,
  facadeModuleId: null,
  imports: [],
  dynamicImports: [],
  ...fields,
});

// The app's entry and a page of its own share a chunk of library code; a crash-reporting SDK, loaded late by
// itself, has a chunk of shared code of its own.
const bundle = {
  'index.js': chunk('index.js', {
    isEntry: true,
    facadeModuleId: '/app/src/main.tsx',
    imports: ['Button.js'],
    dynamicImports: ['page.js', 'sdk.js'],
  }),
  'index.js.map': { type: 'asset', fileName: 'index.js.map' },
  'page.js': chunk('page.js', {
    isDynamicEntry: true,
    facadeModuleId: '/app/src/page.tsx',
    imports: ['Button.js'],
  }),
  'Button.js': chunk('Button.js'),
  'sdk.js': chunk('sdk.js', {
    isDynamicEntry: true,
    facadeModuleId: '/app/node_modules/sdk/index.js',
    imports: ['sdk-core.js'],
  }),
  'sdk-core.js': chunk('sdk-core.js'),
};

let dir;
afterEach(async () => {
  if (dir) await rm(dir, { recursive: true, force: true });
  dir = undefined;
});

describe('compile hints', () => {
  it("mark the app's scripts on their first line, leave a late SDK's alone, and keep source maps in step", async () => {
    dir = await mkdtemp(join(tmpdir(), 'compile-hints-'));
    const files = Object.keys(bundle).filter((name) => !name.endsWith('.map'));
    for (const name of files)
      await writeFile(join(dir, name), `const x=1;\n//# sourceMappingURL=${name}.map\n`);
    await writeFile(join(dir, 'index.js.map'), JSON.stringify({ version: 3, mappings: 'AAAA;AACA' }));

    // The hook as the bundler calls it once the files are written.
    await /** @type {any} */ (compileHintsPlugin()).writeBundle({ dir }, bundle);

    const firstLines = {};
    for (const name of files) firstLines[name] = (await readFile(join(dir, name), 'utf8')).split('\n')[0];
    expect(firstLines).toEqual({
      'index.js': compileHint,
      'page.js': compileHint,
      'Button.js': compileHint,
      'sdk.js': 'const x=1;',
      'sdk-core.js': 'const x=1;',
    });
    const map = JSON.parse(await readFile(join(dir, 'index.js.map'), 'utf8'));
    expect(map.mappings).toBe(';AAAA;AACA');
  });
});
