/*
 * Runs the ad reporting route inside a real harness and calls it over HTTP. Before each test a
 * fresh settings file, an empty list of log lines and a new harness are put into the shared
 * variables below. The tests then rewrite the file or send events, and compare the HTTP answers
 * with the printed lines and the entries in `harness.received`. The harness is closed before the
 * temporary folder is removed.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { adReporterRoute, expectedSignature } from './ad_reporter.mjs';
import { createHarness } from './harness.mjs';

const key = '0a1b2c3d';
const appId = '123e4567-e89b-12d3-a456-426614174000';
let lines: string[];
let settingsFile: string;
let base: string;
let harness: ReturnType<typeof createHarness>;

beforeEach(async () => {
  lines = [];
  settingsFile = join(await mkdtemp(join(tmpdir(), 'adreporter-')), 'settings.json');
  await writeFile(settingsFile, '{"isEnabled":true,"interstitialDelay":120000}');
  harness = createHarness({
    distDir: tmpdir(),
    log: (line: string) => lines.push(line),
    routes: [adReporterRoute({ settingsFile, signingKey: key })],
  });
  // Port 0 lets the system pick a free port, so the base address can only be built once listening
  // has begun.
  const address = (await harness.listen(0)) as { port: number };
  base = `http://127.0.0.1:${address.port}`;
});
afterEach(async () => {
  await harness.close();
  await rm(dirname(settingsFile), { recursive: true, force: true });
});

describe('reference ad reporting service', () => {
  it('answers pings from the settings file as it stands at each ping', async () => {
    const first = await fetch(`${base}/v3/ping/?_v=3&a=${appId}&l=1&f=0&_cb=1`);
    expect(await first.json()).toEqual({ isEnabled: true, interstitialDelay: 120000 });
    // The harness keeps running while the file changes, so a settings value remembered from the
    // first ping would fail the second expectation.
    await writeFile(settingsFile, '{"isEnabled":false}');
    const second = await fetch(`${base}/v3/ping/?_v=3&a=${appId}&l=0&f=1&_cb=2`);
    expect(await second.json()).toEqual({ isEnabled: false });
    expect(lines).toEqual([
      `adreporter ping  a=${appId} l=1 f=0 -> {"isEnabled":true,"interstitialDelay":120000}`,
      `adreporter ping  a=${appId} l=0 f=1 -> {"isEnabled":false}`,
    ]);
  });

  it('accepts the test vector and rejects a tampered event, never printing the key', async () => {
    // A fixed expected text catches a change of field order or encoding that signing and checking
    // would otherwise share unnoticed.
    expect(expectedSignature(key, { a: appId, t: '1700000000000', n: 'admob', e: 'i' })).toBe(
      'mjjgl0bxgzxylufqknhgcevems0',
    );
    const event = (t: string, s: string) =>
      fetch(`${base}/v3/event/?_v=3&a=${appId}&n=admob&e=i&t=${t}&_s=${s}`);
    expect((await event('1700000000000', 'mjjgl0bxgzxylufqknhgcevems0')).status).toBe(204);
    expect((await event('1700000000001', 'mjjgl0bxgzxylufqknhgcevems0')).status).toBe(403);
    // Five bytes against the expected 27: the length comparison has to reject this first, because
    // `timingSafeEqual` throws on buffers of different lengths.
    expect((await event('1700000000000', 'short')).status).toBe(403);
    expect(lines.map((line) => line.split(' signature ')[1])).toEqual(['valid', 'INVALID', 'INVALID']);
    expect(lines.join('\n')).not.toContain(key);
    const recorded = harness.received.filter((entry) => entry.kind === 'ad-event');
    expect(recorded.map((entry) => entry.valid)).toEqual([true, false, false]);
  });
});
