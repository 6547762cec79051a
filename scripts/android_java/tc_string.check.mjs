// The consent plug-in's clean-up (android/…/plugins/UmpOutdatePlugin.java), run on the JVM over stored
// strings of known ages: only a string past 13 months (390 days) or one that cannot be read is removed;
// a current one, and the other IAB keys, stay.
// Run by `npm run android:check`: `node --test scripts/android_java/tc_string.check.mjs`.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { compileShellJava, runtimeClassPath } from './java_build.mjs';

const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
const day = 24 * 60 * 60 * 1000;
const now = Date.UTC(2027, 0, 2, 8, 0, 0);

/**
 * A TCF v2 string whose core segment says it was created and last updated at the given times, with the
 * rest of the core fields and a disclosed-vendors segment after it, as the consent SDK stores them.
 */
function tcString({ createdMs, lastUpdatedMs, version = 2 }) {
  const bits = [];
  const int = (value, width) => {
    for (let i = width - 1; i >= 0; i--) bits.push(Math.floor(value / 2 ** i) % 2);
  };
  int(version, 6);
  int(Math.round(createdMs / 100), 36);
  int(Math.round(lastUpdatedMs / 100), 36);
  int(300, 12); // CMP id
  int(2, 12); // CMP version
  int(1, 6);
  int(4, 6); // "EN"
  int(13, 6);
  int(80, 12); // vendor list version
  int(5, 6); // policy version
  for (let i = 0; i < 120; i++) bits.push(i % 3 === 0 ? 1 : 0);
  while (bits.length % 6 !== 0) bits.push(0);
  let out = '';
  for (let i = 0; i < bits.length; i += 6) out += alphabet[parseInt(bits.slice(i, i + 6).join(''), 2)];
  return `${out}.YAAAAAAAAAAA`;
}

const aged = (ms) => tcString({ createdMs: now - 800 * day, lastUpdatedMs: now - ms });

const cases = [
  ['fresh', aged(60 * 1000), 'kept'],
  ['twelve-months', aged(365 * day), 'kept'],
  // The boundary, on both sides: 390 days old is still current, a tenth of a second more is not.
  ['exactly-390-days', aged(390 * day), 'kept'],
  ['390-days-and-a-decisecond', aged(390 * day + 100), 'deleted'],
  ['fourteen-months', aged(426 * day), 'deleted'],
  // Created long ago but updated last week: LastUpdated is what counts.
  ['old-but-updated', tcString({ createdMs: now - 900 * day, lastUpdatedMs: now - 7 * day }), 'kept'],
  // Updated long ago though created recently would be nonsense, but LastUpdated still decides.
  ['updated-long-ago', tcString({ createdMs: now - 1 * day, lastUpdatedMs: now - 500 * day }), 'deleted'],
  ['core-segment-only', aged(30 * day).split('.')[0], 'kept'],
  ['malformed-text', 'not a consent string', 'deleted'],
  ['too-short', 'CQ', 'deleted'],
  ['bad-character-later', `${aged(30 * day).slice(0, 20)}*${aged(30 * day).slice(21)}`, 'deleted'],
  ['version-one', tcString({ createdMs: now - day, lastUpdatedMs: now - day, version: 1 }), 'deleted'],
  ['empty', '', 'deleted'],
];

describe('the stored consent string at launch', () => {
  let results;
  before(() => {
    const probe = fileURLToPath(
      new URL('probes/com/belquist/tamvoril/plugins/TcStringProbe.java', import.meta.url),
    );
    const classes = compileShellJava([probe]);
    const input = [...cases.map(([label, value]) => `${label}\t${value}`), 'absent'].join('\n');
    const result = spawnSync(
      'java',
      ['-cp', runtimeClassPath(classes), 'com.belquist.tamvoril.plugins.TcStringProbe', String(now)],
      { encoding: 'utf8', input },
    );
    assert.equal(result.status, 0, result.stderr);
    results = Object.fromEntries(
      result.stdout
        .trim()
        .split('\n')
        .map((line) => {
          const [label, verdict, after, keys] = line.split(' ');
          return [label, { verdict, after, keys: Number(keys) }];
        }),
    );
  });

  for (const [label, , verdict] of cases) {
    it(`${label}: ${verdict}`, () => {
      assert.deepEqual(results[label], {
        verdict,
        after: verdict === 'kept' ? 'present' : 'absent',
        // The other IAB key is never touched.
        keys: verdict === 'kept' ? 2 : 1,
      });
    });
  }

  it('absent: nothing to remove, and nothing else removed', () => {
    assert.deepEqual(results.absent, { verdict: 'kept', after: 'absent', keys: 1 });
  });
});
