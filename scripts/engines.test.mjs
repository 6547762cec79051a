// A clean install must not warn that a package needs another Node than the one the project declares:
// each locked package's own Node range has to admit every version the project's range allows.
import { readFile } from 'node:fs/promises';
import semver from 'semver';
import { describe, expect, it } from 'vitest';

// Code the project's Node never runs: the ads plugin's script runs inside the phone's web view, its Node
// range speaks only for the plugin's own build.
const runsOutsideNode = new Set(['@capacitor-community/admob']);

const read = async (file) => JSON.parse(await readFile(new URL(`../${file}`, import.meta.url), 'utf8'));

describe('the locked packages', () => {
  it('run on every Node version the project declares', async () => {
    const project = (await read('package.json')).engines.node;
    const lock = await read('package-lock.json');
    expect(lock.packages[''].engines?.node).toBe(project);
    expect(semver.validRange(project)).not.toBeNull();
    const misfits = Object.entries(lock.packages)
      .filter(([path, entry]) => path !== '' && entry.engines?.node)
      .filter(([path]) => !runsOutsideNode.has(path.replace(/^.*node_modules\//, '')))
      .filter(([, entry]) => !semver.subset(project, entry.engines.node))
      .map(
        ([path, entry]) => `${path.replace(/^.*node_modules\//, '')}@${entry.version}: ${entry.engines.node}`,
      );
    expect(misfits).toEqual([]);
  });
});

describe('the install scripts of the locked packages', () => {
  it('are each allowed or denied in package.json, with the reason beside them', async () => {
    const project = await read('package.json');
    const lock = await read('package-lock.json');
    const withScripts = Object.entries(lock.packages)
      .filter(([path, entry]) => path !== '' && entry.hasInstallScript)
      .map(([path]) => path.replace(/^.*node_modules\//, ''));
    expect(withScripts.length).toBeGreaterThan(0);
    // A pinned entry (name@version) answers for that version only; a bare name for every version.
    const answered = new Set(
      Object.keys(project.allowScripts ?? {}).map((key) => key.replace(/(.)@.*$/, '$1')),
    );
    expect(withScripts.filter((name) => !answered.has(name))).toEqual([]);
    for (const name of answered) expect(project['//']).toContain(name);
  });
});
