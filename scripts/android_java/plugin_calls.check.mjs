// The local plugins (android/…/plugins/) driven on the JVM through Capacitor's real PluginCall, JSObject
// and PluginResult (compiled from node_modules/@capacitor/android with Debian's org.json): the options
// as the page sends them, the answers as the bridge sends them back.
// Run by `npm run android:check`: `node --test scripts/android_java/plugin_calls.check.mjs`.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { compileShellJava, runtimeClassPath } from './java_build.mjs';

const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
const day = 24 * 60 * 60 * 1000;

/** A TCF v2 core segment last updated `ageMs` ago (the plugin judges against the real clock). */
function tcString(ageMs) {
  const bits = [];
  const int = (value, width) => {
    for (let i = width - 1; i >= 0; i--) bits.push(Math.floor(value / 2 ** i) % 2);
  };
  const updated = Math.round((Date.now() - ageMs) / 100);
  int(2, 6);
  int(updated, 36);
  int(updated, 36);
  for (let i = 0; i < 96; i++) bits.push(0);
  while (bits.length % 6 !== 0) bits.push(0);
  let out = '';
  for (let i = 0; i < bits.length; i += 6) out += alphabet[parseInt(bits.slice(i, i + 6).join(''), 2)];
  return out;
}

describe('the local plugins through real plugin calls', () => {
  let answers;
  before(() => {
    const probe = fileURLToPath(
      new URL('probes/com/belquist/tamvoril/plugins/PluginCallsProbe.java', import.meta.url),
    );
    const tcProbe = fileURLToPath(
      new URL('probes/com/belquist/tamvoril/plugins/TcStringProbe.java', import.meta.url),
    );
    const classes = compileShellJava([probe, tcProbe]);
    const result = spawnSync(
      'java',
      [
        '-cp',
        runtimeClassPath(classes),
        'com.belquist.tamvoril.plugins.PluginCallsProbe',
        tcString(30 * day),
        tcString(500 * day),
        'not a consent string',
        '-',
      ],
      { encoding: 'utf8' },
    );
    assert.equal(result.status, 0, result.stderr);
    answers = Object.fromEntries(
      result.stdout
        .trim()
        .split('\n')
        .map((line) => [line.slice(0, line.indexOf(' ')), line.slice(line.indexOf(' ') + 1)]),
    );
  });

  it('UmpOutdate.deleteTCString answers whether it removed the string, and keeps a current one', () => {
    assert.deepEqual(
      [0, 1, 2, 3].map((i) => [answers[`ump-${i}`], answers[`ump-${i}-stored`]]),
      [
        ['ok {"deleted":false}', 'true'],
        ['ok {"deleted":true}', 'false'],
        ['ok {"deleted":true}', 'false'],
        ['ok {"deleted":false}', 'false'],
      ],
    );
    // Only the default preferences are opened: the file the consent SDK writes its keys to.
    assert.equal(answers['ump-0-files'], 'com.belquist.tamvoril_preferences');
  });

  it('Flurry answers each call as the adapter expects, and rejects what lacks its option', () => {
    assert.deepEqual(
      Object.fromEntries(Object.entries(answers).filter(([label]) => label.startsWith('flurry-'))),
      {
        'flurry-event-before-build': 'ok {"status":"analyticsDisabled"}',
        'flurry-event-without-name': 'error name is required',
        'flurry-report-location': 'ok none',
        'flurry-report-location-missing': 'error enabled is required',
        // The page sends booleans; a text is no boolean to the real PluginCall.
        'flurry-report-location-as-text': 'error enabled is required',
        'flurry-user-id': 'ok none',
        'flurry-build-without-key': 'ok none',
        'flurry-event-without-key': 'ok {"status":"analyticsDisabled"}',
      },
    );
  });
});
