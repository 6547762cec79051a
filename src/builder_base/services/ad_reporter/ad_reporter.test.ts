/*
 * Drives the ad reporter through its real request building, signing and answer reading, with the
 * network, the app lifecycle, cryptography and the clock replaced by fakes. beforeEach makes a
 * fresh set for each test, and startReporter then sends the first ping. Time moves only when a
 * test advances it, so the thirty-minute schedule and the thirty-second timeout are checked to the
 * millisecond. Results are read from the recorded URLs, the printed lines, the interval on the
 * manager and the reporter's own flags.
 */
import { createHmac, randomBytes } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAppLifecycle } from '../../../platform/app_lifecycle/fake';
import { FakeCrypto } from '../../../platform/crypto/fake';
import { FakeHttpClient } from '../../../platform/http/fake';
import { captureLogs } from '../log';
import { AdReporterModel } from '../../records/ad_reporter_model';
import { AdReporter, pingIntervalMs } from './ad_reporter';
import { base64UrlNoPadding, impressionMessage, signImpression } from './report_signature';

const appId = '123e4567-e89b-12d3-a456-426614174000';
/**
 * The literal signatures below come from this key together with the app id and the time
 * 1700000000000, so changing one of them breaks the expected strings.
 */
const key = '0a1b2c3d';
const model = (overrides: Partial<Record<'endpoint' | 'enabled', string | boolean>> = {}) =>
  new AdReporterModel(
    (overrides.endpoint as string | undefined) ?? 'https://reporter.example.com/some/path',
    appId,
    key,
    (overrides.enabled as boolean | undefined) ?? true,
  );

let logs: ReturnType<typeof captureLogs>;
let http: FakeHttpClient;
let lifecycle: FakeAppLifecycle;
let crypto: FakeCrypto;
let manager: { minIntervalMs: number; setServiceInterval(ms: number): void };
let pingAnswer: string;

beforeEach(() => {
  // The fake clock drives Date.now as well as the timers, so the first ping carries exactly this
  // number as _cb, and an impression reported at once carries it as t.
  vi.useFakeTimers({ now: 1_700_000_000_000 });
  logs = captureLogs();
  http = new FakeHttpClient();
  lifecycle = new FakeAppLifecycle();
  crypto = new FakeCrypto();
  manager = {
    minIntervalMs: 120000,
    setServiceInterval(ms) {
      this.minIntervalMs = ms;
    },
  };
  pingAnswer = '{"isEnabled":true}';
  // pingAnswer is read when a request arrives, so a test can change the answer between two pings;
  // requests to other paths get an empty body.
  http.respond = (url) => ({ status: 200, body: url.includes('/v3/ping/') ? pingAnswer : '' });
});
afterEach(() => {
  logs.restore();
  vi.useRealTimers();
});

async function startReporter(settings = model()) {
  const reporter = new AdReporter({
    httpClient: http,
    crypto,
    appLifecycle: lifecycle,
    now: () => Date.now(),
  });
  reporter.init(manager, settings);
  // init does not wait for its ping. Advancing by zero lets the pending promises run, so an answer
  // that is already there has been applied and the next ping scheduled before a test goes on.
  await vi.advanceTimersByTimeAsync(0);
  return reporter;
}

const pings = () => http.requests.filter((url) => url.includes('/v3/ping/'));
const param = (url: string, name: string) => new URL(url).searchParams.get(name);

describe('report signature', () => {
  it('matches the agreed test vector', async () => {
    const message = impressionMessage(appId, '1700000000000');
    expect(message).toBe('123e4567-e89b-12d3-a456-426614174000:1700000000000:admob:i');
    await expect(signImpression(crypto, key, message)).resolves.toBe('mjjgl0bxgzxylufqknhgcevems0');
  });

  it('encodes like the reference URL-safe Base64 without padding, for every tail length', () => {
    // The lengths cover the three remainders after division by 3: 19 leaves 1, 20 leaves 2 and 21
    // leaves 0. Twenty is the size of a SHA-1 digest.
    for (const length of [0, 1, 2, 3, 4, 5, 19, 20, 21]) {
      const bytes = new Uint8Array(randomBytes(length));
      expect(base64UrlNoPadding(bytes)).toBe(Buffer.from(bytes).toString('base64url'));
    }
  });

  it('gives a service that verifies the same 27 lower-case characters', async () => {
    const message = impressionMessage(appId, '1700000012345');
    const signature = await signImpression(crypto, key, message);
    // Node's own HMAC serves as the second opinion. The 20 digest bytes are 160 bits, which at 6
    // bits a character take 27 characters without padding; the lower-casing comes after the
    // encoding, so both sides must do it.
    const expected = createHmac('sha1', key).update(message).digest('base64url').toLowerCase();
    expect(signature).toBe(expected);
    expect(signature).toMatch(/^[a-z0-9_-]{27}$/);
  });
});

describe('pings', () => {
  // The launch flag is taken when the first ping's query is built and is 0 from then on. One
  // millisecond before 1,800,000 there is still a single ping; at that point the second goes out.
  it('reports the launch on the first ping only, with the parameters in order', async () => {
    await startReporter();
    expect(pings()).toEqual([
      `https://reporter.example.com/v3/ping/?_v=3&a=${appId}&l=1&f=0&_cb=1700000000000`,
    ]);
    expect(logs.out).toContain(`Ping url -> ${pings()[0]}`);
    expect(logs.out).toContain('{"isEnabled":true}');

    const thirtyMinutes = 30 * 60 * 1000;
    await vi.advanceTimersByTimeAsync(thirtyMinutes - 1);
    expect(pings()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(pings()).toHaveLength(2);
    expect([param(pings()[1]!, 'l'), param(pings()[1]!, 'f')]).toEqual(['0', '0']);
  });

  // Pausing cancels the timer and marks a resume, so two full intervals pass in silence. The
  // inactive state on the way back does nothing; resumed sends the ping, with l=0 and f=1.
  it('stops in the background and pings at once on return, flagged as a resume', async () => {
    const reporter = await startReporter();
    lifecycle.emit('paused');
    expect(reporter.hasScheduledPing).toBe(false);
    await vi.advanceTimersByTimeAsync(2 * pingIntervalMs);
    expect(pings()).toHaveLength(1);

    lifecycle.emit('inactive');
    expect(pings()).toHaveLength(1);
    lifecycle.emit('resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect(pings()).toHaveLength(2);
    expect([param(pings()[1]!, 'l'), param(pings()[1]!, 'f')]).toEqual(['0', '1']);
    expect(reporter.hasScheduledPing).toBe(true);
  });

  // Both resumed events ping at once, which makes three with the launch. Each finished ping
  // replaces the timer before it, so one interval later there are four; timers left side by side
  // would give more.
  it('keeps a single schedule when a return to the foreground meets a scheduled ping', async () => {
    await startReporter();
    lifecycle.emit('resumed');
    lifecycle.emit('resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect(pings()).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(pingIntervalMs);
    expect(pings()).toHaveLength(4);
  });

  it('schedules nothing from a ping that was under way when the app went to the background', async () => {
    let answer!: (value: { status: number; body: string }) => void;
    // Keeps the resolve function, so the test can hold the first ping open, pause the app and only
    // then let the answer arrive. Pausing finds no timer to cancel here, so it is the background
    // flag that prevents the schedule.
    http.respond = () => new Promise((resolve) => (answer = resolve));
    const reporter = await startReporter();
    lifecycle.emit('paused');
    answer({ status: 200, body: '{}' });
    await vi.advanceTimersByTimeAsync(0);
    expect(reporter.hasScheduledPing).toBe(false);
  });

  // Members are applied in order, so a false isEnabled stays in force although a text as
  // interstitialDelay then ends the reading. The delay -1 is only skipped: the error printed last
  // is about splashDelayMin, which proves that the reading went on. 1.5 lies within the bounds but
  // is no whole number, while 1e999 is parsed as Infinity and so falls outside them.
  it.each([
    { answer: '{"isEnabled":false}', adsAllowed: false, interval: 120000, error: null },
    {
      answer: '{"isEnabled":false,"interstitialDelay":60000}',
      adsAllowed: false,
      interval: 60000,
      error: null,
    },
    {
      answer: '{"interstitialDelay":60000,"splashDelayMin":1,"splashDelayMax":3}',
      adsAllowed: true,
      interval: 60000,
      error: null,
    },
    {
      answer: '{"isEnabled":null,"interstitialDelay":null,"other":"x"}',
      adsAllowed: true,
      interval: 120000,
      error: null,
    },
    {
      answer: '{"isEnabled":"no","interstitialDelay":60000}',
      adsAllowed: true,
      interval: 120000,
      error: /TypeError.*isEnabled/,
    },
    {
      answer: '{"isEnabled":false,"interstitialDelay":"60000"}',
      adsAllowed: false,
      interval: 120000,
      error: /interstitialDelay/,
    },
    { answer: '{"interstitialDelay":1.5}', adsAllowed: true, interval: 120000, error: /interstitialDelay/ },
    // Outside 0 to 24 hours: ignored, the interval in force stays, and the rest of the answer is read.
    {
      answer: '{"isEnabled":false,"interstitialDelay":-1,"splashDelayMin":"x","splashDelayMax":1}',
      adsAllowed: false,
      interval: 120000,
      error: /splashDelayMin/,
    },
    { answer: '{"interstitialDelay":0}', adsAllowed: true, interval: 0, error: null },
    { answer: '{"interstitialDelay":86400000}', adsAllowed: true, interval: 86400000, error: null },
    {
      answer: '{"interstitialDelay":86400001}',
      adsAllowed: true,
      interval: 120000,
      error: /^interstitialDelay 86400001 is outside .* ignored$/,
    },
    {
      answer: '{"interstitialDelay":1e999}',
      adsAllowed: true,
      interval: 120000,
      error: /^interstitialDelay Infinity is outside .* ignored$/,
    },
    { answer: '[{"isEnabled":false}]', adsAllowed: true, interval: 120000, error: /not a JSON object/ },
    { answer: '<html>Bad gateway</html>', adsAllowed: true, interval: 120000, error: /SyntaxError/ },
  ])(
    'applies $answer only as far as its members are of the right type',
    async ({ answer, adsAllowed, interval, error }) => {
      pingAnswer = answer;
      const reporter = await startReporter();
      expect(reporter.adsAllowed).toBe(adsAllowed);
      expect(manager.minIntervalMs).toBe(interval);
      if (error) expect(logs.out.at(-1)).toMatch(error);
      expect(reporter.hasScheduledPing).toBe(true);
    },
  );

  it('keeps the interval a previous answer set when a later one is out of bounds', async () => {
    // Starts from 60000 and not the manager's initial 120000, so that keeping the value in force
    // can be told from falling back to the initial one.
    pingAnswer = '{"interstitialDelay":60000}';
    await startReporter();
    expect(manager.minIntervalMs).toBe(60000);
    pingAnswer = '{"interstitialDelay":-60000}';
    await vi.advanceTimersByTimeAsync(pingIntervalMs);
    expect(pings()).toHaveLength(2);
    expect(manager.minIntervalMs).toBe(60000);
  });

  it('keeps the last good settings when the service is unreachable, and tries again later', async () => {
    pingAnswer = '{"isEnabled":false,"interstitialDelay":60000}';
    const reporter = await startReporter();
    http.respond = () => {
      throw new Error('Failed to fetch');
    };
    await vi.advanceTimersByTimeAsync(pingIntervalMs);
    expect(logs.out.at(-1)).toBe('Error: Failed to fetch');
    expect([reporter.adsAllowed, manager.minIntervalMs]).toEqual([false, 60000]);
    pingAnswer = '{"isEnabled":true}';
    http.respond = () => ({ status: 200, body: pingAnswer });
    await vi.advanceTimersByTimeAsync(pingIntervalMs);
    expect(reporter.adsAllowed).toBe(true);
  });

  it('gives up on an answer that does not come within 30 seconds, and still schedules the next ping', async () => {
    http.respond = () =>
      pings().length === 1 ? new Promise(() => undefined) : { status: 200, body: '{"isEnabled":false}' };
    const reporter = await startReporter();
    await vi.advanceTimersByTimeAsync(29_999);
    expect(reporter.hasScheduledPing).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(logs.out.at(-1)).toBe('TimeoutError: signal timed out');
    expect(reporter.hasScheduledPing).toBe(true);
    // The interval counts from the moment the ping was given up, not from when it was sent,
    // because scheduling is the routine's last step.
    await vi.advanceTimersByTimeAsync(pingIntervalMs);
    expect(pings()).toHaveLength(2);
    expect(reporter.adsAllowed).toBe(false);
  });

  it.each([
    { padding: 4096 - '{"isEnabled":false}'.length, adsAllowed: false },
    { padding: 4097 - '{"isEnabled":false}'.length, adsAllowed: true },
    { padding: 1024 * 1024, adsAllowed: true },
  ])(
    'reads an answer only up to 4096 bytes ($padding spaces of padding)',
    async ({ padding, adsAllowed }) => {
      // The JSON text has 19 characters, so 4077 spaces make exactly 4096 bytes and 4078 make one
      // too many. Trailing spaces are valid JSON, so only the length decides; ads staying allowed
      // shows that the false was not applied.
      pingAnswer = '{"isEnabled":false}' + ' '.repeat(padding);
      const reporter = await startReporter();
      expect(reporter.adsAllowed).toBe(adsAllowed);
      const printed = logs.out.at(-1)!;
      if (adsAllowed) expect(printed).toMatch(/^Error: The ping answer is longer than 4096 bytes/);
      expect(printed.length).toBeLessThan(400);
      expect(reporter.hasScheduledPing).toBe(true);
    },
  );

  it('prints a long answer shortened', async () => {
    pingAnswer = JSON.stringify({ isEnabled: false, note: 'n'.repeat(3000) });
    const reporter = await startReporter();
    expect(reporter.adsAllowed).toBe(false);
    // The answer has 3029 characters, so 200 are printed and 2829 are given as left out.
    expect(logs.out.at(-1)).toBe(`${pingAnswer.slice(0, 200)}… (${pingAnswer.length - 200} more characters)`);
  });

  it.each([
    ['http://reporter.example.com', null],
    ['ftp://reporter.example.com', null],
    ['/v3', null],
    ['http://127.0.0.1:5180/', 'http://127.0.0.1:5180/v3/ping/'],
    ['http://localhost:4334', 'http://localhost:4334/v3/ping/'],
  ])('sends to %s only over https or to a loopback host', async (endpoint, sentTo) => {
    const reporter = await startReporter(model({ endpoint }));
    if (sentTo) expect(pings()[0]).toMatch(new RegExp(`^${sentTo.replace(/[.?]/g, '\\$&')}\\?`));
    else {
      expect(http.requests).toEqual([]);
      expect(logs.out.at(-1)).toMatch(/must use https|not an absolute address/);
    }
    // An endpoint that is refused counts as a failed ping: the error is printed, and the schedule
    // goes on.
    expect(reporter.hasScheduledPing).toBe(true);
  });
});

describe('impression reports', () => {
  it('sends one signed event and never the key', async () => {
    const reporter = await startReporter();
    await reporter.reportImpression();
    const events = http.requests.filter((url) => url.includes('/v3/event/'));
    // The clock has not moved since the start, so t and the signature are those of the test vector
    // above.
    expect(events).toEqual([
      `https://reporter.example.com/v3/event/?_v=3&a=${appId}&n=admob&e=i&t=1700000000000&_s=mjjgl0bxgzxylufqknhgcevems0`,
    ]);
    expect(logs.out).toContain(`Report url -> ${events[0]}`);
    for (const line of [...logs.out, ...logs.developer, ...http.requests]) expect(line).not.toContain(key);
  });

  it('reads none of the answer and gives up on one that does not come within 30 seconds', async () => {
    const reporter = await startReporter();
    http.respond = () => new Promise(() => undefined);
    // Signed at once, so the clock below starts with the request.
    crypto.hmacSha1 = async () => new Uint8Array(20);
    let done = false;
    void reporter.reportImpression().then(() => (done = true));
    await vi.advanceTimersByTimeAsync(29_999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect([done, logs.out.at(-1)]).toEqual([true, 'TimeoutError: signal timed out']);
    expect(http.options.at(-1)).toEqual({ maxBodyBytes: 0, timeoutMs: 30_000 });
  });

  it('prints a failure and goes no further', async () => {
    const reporter = await startReporter();
    // Signing comes before the URL is built, so a failure there leaves no event request;
    // reportImpression catches it and resolves.
    crypto.failWith = new Error('signing unavailable');
    await expect(reporter.reportImpression()).resolves.toBeUndefined();
    expect(logs.out.at(-1)).toBe('Error: signing unavailable');
    expect(http.requests.some((url) => url.includes('/v3/event/'))).toBe(false);
  });
});

describe('with reporting switched off', () => {
  it('sends nothing, ignores the lifecycle and always allows ads', async () => {
    const reporter = await startReporter(model({ enabled: false }));
    // With the model disabled, init has sent no ping, and both events return before they touch the
    // timer or the flags.
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    await reporter.reportImpression();
    await vi.advanceTimersByTimeAsync(pingIntervalMs);
    expect(http.requests).toEqual([]);
    expect(reporter.adsAllowed).toBe(true);
    // Whatever the service's flag says: switched off, it is not asked.
    reporter.adsEnabled = false;
    expect(reporter.adsAllowed).toBe(true);
  });
});
