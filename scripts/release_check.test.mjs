import { describe, expect, it } from 'vitest';
import { releaseProblems, sampleAdmobAppId } from './release_check.mjs';

const storeFiles = new Map([
  ['index.html', '<!doctype html><script type="module" src="/assets/index-AbCd1234.js"></script>'],
  [
    'assets/index-AbCd1234.js',
    'const u="ca-app-pub-1234567890123456/1234567890";fetch("https://ads.example.org/v3/ping/")',
  ],
]);
const store = { admobAppId: 'ca-app-pub-1234567890123456~1234567890', signing: true, files: storeFiles };
const withFile = (path, text) => new Map([...storeFiles, [path, text]]);

describe('a release build', () => {
  it('goes ahead with the store’s id, signing and web settings', () => {
    expect(releaseProblems(store)).toEqual([]);
  });

  it.each([
    ['the sample ads application id', { admobAppId: sampleAdmobAppId }, /sample/],
    ['no ads application id', { admobAppId: '' }, /sample/],
    ['a malformed ads application id', { admobAppId: 'ca-app-pub-123~456' }, /form/],
    ['no signing', { signing: false }, /signing/],
    ['no packaged web files', { files: new Map() }, /android:sync/],
    [
      'the test banner unit',
      { files: withFile('assets/a-X1.js', 'u="ca-app-pub-3940256099942544/6300978111"') },
      /test ad units \(assets\/a-X1\.js\)/,
    ],
    [
      'the harness address',
      { files: withFile('assets/b-X2.js', 'e="http://127.0.0.1:5180"') },
      /harness’s address/,
    ],
    [
      'the harness’s crash tunnel',
      { files: withFile('assets/c-X3.js', 'tunnel:"/harness/crash"') },
      /harness’s endpoints/,
    ],
  ])('stops on %s', (_name, change, problem) => {
    const problems = releaseProblems({ ...store, ...change });
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(problem);
  });

  it('names every problem at once', () => {
    expect(releaseProblems({ admobAppId: sampleAdmobAppId, signing: false, files: storeFiles })).toHaveLength(
      2,
    );
  });
});
