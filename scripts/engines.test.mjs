// A clean install must not warn that a package needs another Node than the one the project declares:
// each locked package's own Node range has to admit every version the project's range allows.
import { readFile } from 'node:fs/promises';
import semver from 'semver';
import { describe, expect, it } from 'vitest';

const read = async (file) => JSON.parse(await readFile(new URL(`../${file}`, import.meta.url), 'utf8'));

describe('the locked packages', () => {
  it('run on every Node version the project declares', async () => {
    const project = (await read('package.json')).engines.node;
    const lock = await read('package-lock.json');
    expect(lock.packages[''].engines?.node).toBe(project);
    expect(semver.validRange(project)).not.toBeNull();
    const misfits = Object.entries(lock.packages)
      .filter(([path, entry]) => path !== '' && entry.engines?.node)
      .filter(([, entry]) => !semver.subset(project, entry.engines.node))
      .map(
        ([path, entry]) => `${path.replace(/^.*node_modules\//, '')}@${entry.version}: ${entry.engines.node}`,
      );
    expect(misfits).toEqual([]);
  });
});
