import type { AppLifecycle, AppLifecycleState } from '../../../platform/app_lifecycle/types';
import type { Crypto } from '../../../platform/crypto/types';
import type { HttpClient } from '../../../platform/http/types';
import { printOut } from '../log';
import type { AdReporterModel } from '../../records/ad_reporter_model';
import { impressionMessage, signImpression } from './report_signature';
import { reporterOrigin } from './reporter_origin';

/** What the reporter changes on the interstitial manager. */
export interface InterstitialIntervalTarget {
  setServiceInterval(ms: number): void;
}

export interface AdReporterDeps {
  readonly httpClient: HttpClient;
  readonly crypto: Crypto;
  readonly appLifecycle: AppLifecycle;
  readonly now: () => number;
}

export const pingIntervalMs = 30 * 60 * 1000;
/** A request the service has not answered by then is given up, so the next ping is still scheduled. */
export const requestTimeoutMs = 30 * 1000;
/** The most of a ping answer that is read: the members it may carry take well under a hundred bytes. */
export const maxPingAnswerBytes = 4096;
/** How much of an answer (or a value in an error) is printed. */
const printedLength = 200;

/**
 * The link to the builder's ad reporting service: pings at start, every 30 minutes in the foreground and
 * on every return to it (the answer can switch interstitials off and change their interval), and one
 * signed event per interstitial impression. Failures are printed and otherwise ignored.
 */
export class AdReporter {
  readonly pingPath = '/v3/ping/';
  readonly eventPath = '/v3/event/';
  launchPending = true;
  resumePending = false;
  adsEnabled = true;
  #pingTimer: ReturnType<typeof setTimeout> | null = null;
  #inBackground = false;
  #interstitialManager: InterstitialIntervalTarget | null = null;
  #model: AdReporterModel | null = null;

  constructor(private readonly deps: AdReporterDeps) {}

  get httpClient(): HttpClient {
    return this.deps.httpClient;
  }

  get hasScheduledPing(): boolean {
    return this.#pingTimer !== null;
  }

  /** Starts reporting; with reporting enabled the first ping goes out now (not awaited). */
  init(interstitialManager: InterstitialIntervalTarget, model: AdReporterModel): void {
    this.#interstitialManager = interstitialManager;
    this.#model = model;
    this.deps.appLifecycle.onStateChange((state) => this.#onLifecycle(state));
    if (model.enabled) void this.#pingRoutine();
  }

  /** Whether interstitials may be shown: always with reporting off, else as the last answer said. */
  get adsAllowed(): boolean {
    if (!this.#model?.enabled) return true;
    return this.adsEnabled;
  }

  async reportImpression(): Promise<void> {
    const model = this.#model;
    if (!model?.enabled) return;
    try {
      const t = String(this.deps.now());
      const signature = await signImpression(
        this.deps.crypto,
        model.signingKey,
        impressionMessage(model.reporterAppId, t),
      );
      const query = new URLSearchParams([
        ['_v', '3'],
        ['a', model.reporterAppId],
        ['n', 'admob'],
        ['e', 'i'],
        ['t', t],
        ['_s', signature],
      ]);
      const url = `${reporterOrigin(model.endpoint)}${this.eventPath}?${query.toString()}`;
      printOut(`Report url -> ${url}`);
      // The answer is not read: none of it is fetched.
      await this.httpClient.get(url, { maxBodyBytes: 0, timeoutMs: requestTimeoutMs });
    } catch (error) {
      printOut(String(error));
    }
  }

  #onLifecycle(state: AppLifecycleState): void {
    if (!this.#model?.enabled) return;
    if (state === 'paused') {
      this.#inBackground = true;
      this.resumePending = true;
      this.#cancelPing();
    } else if (state === 'resumed') {
      this.#inBackground = false;
      void this.#pingRoutine();
    }
  }

  async #pingRoutine(): Promise<void> {
    const model = this.#model!;
    try {
      const query = new URLSearchParams([
        ['_v', '3'],
        ['a', model.reporterAppId],
        ['l', this.#takeLaunchPending() ? '1' : '0'],
        ['f', this.#takeResumePending() ? '1' : '0'],
        ['_cb', String(this.deps.now())],
      ]);
      const url = `${reporterOrigin(model.endpoint)}${this.pingPath}?${query.toString()}`;
      printOut(`Ping url -> ${url}`);
      const response = await this.httpClient.get(url, {
        maxBodyBytes: maxPingAnswerBytes,
        timeoutMs: requestTimeoutMs,
      });
      if (response.truncated) {
        throw new Error(
          `The ping answer is longer than ${maxPingAnswerBytes} bytes and was not read: ${shortened(response.body)}`,
        );
      }
      const answer: unknown = JSON.parse(response.body);
      printOut(shortened(JSON.stringify(answer)));
      this.#apply(answer);
    } catch (error) {
      printOut(String(error));
    }
    // A ping that was under way when the app went to the background schedules nothing: the return to the
    // foreground pings at once, and no ping is due while the app is not seen.
    if (!this.#inBackground) this.#schedulePing();
  }

  /** Reads the answer's members in order; the first one of a wrong type ends the reading. */
  #apply(answer: unknown): void {
    if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
      throw new TypeError(`The ping answer is not a JSON object: ${shortened(JSON.stringify(answer))}`);
    }
    const members = answer as Record<string, unknown>;
    const isEnabled = members.isEnabled;
    if (isEnabled !== undefined && isEnabled !== null) {
      if (typeof isEnabled !== 'boolean') throw memberTypeError('isEnabled', 'a truth value', isEnabled);
      this.adsEnabled = isEnabled;
    }
    const interstitialDelay = members.interstitialDelay;
    if (interstitialDelay !== undefined && interstitialDelay !== null) {
      if (typeof interstitialDelay === 'number' && !withinDelayBounds(interstitialDelay)) {
        // A negative interval would show an ad on every navigation: the one in force stays, and the
        // answer's other members are still read.
        printOut(
          `interstitialDelay ${String(interstitialDelay)} is outside 0 to ${maxInterstitialDelayMs} ms and is ignored`,
        );
      } else if (!Number.isInteger(interstitialDelay)) {
        throw memberTypeError('interstitialDelay', 'a whole number', interstitialDelay);
      } else {
        this.#interstitialManager!.setServiceInterval(interstitialDelay as number);
      }
    }
    const { splashDelayMin, splashDelayMax } = members;
    if (splashDelayMin != null && splashDelayMax != null) {
      // Read for their type only: no splash screen of this app waits on them.
      if (!Number.isInteger(splashDelayMin))
        throw memberTypeError('splashDelayMin', 'a whole number', splashDelayMin);
      if (!Number.isInteger(splashDelayMax))
        throw memberTypeError('splashDelayMax', 'a whole number', splashDelayMax);
    }
  }

  #takeLaunchPending(): boolean {
    const value = this.launchPending;
    this.launchPending = false;
    return value;
  }

  #takeResumePending(): boolean {
    const value = this.resumePending;
    this.resumePending = false;
    return value;
  }

  #schedulePing(): void {
    this.#cancelPing();
    this.#pingTimer = setTimeout(() => {
      this.#pingTimer = null;
      void this.#pingRoutine();
    }, pingIntervalMs);
  }

  #cancelPing(): void {
    if (this.#pingTimer !== null) clearTimeout(this.#pingTimer);
    this.#pingTimer = null;
  }
}

function memberTypeError(name: string, expected: string, value: unknown): TypeError {
  return new TypeError(
    `Ping answer member "${name}" is not ${expected}: ${shortened(JSON.stringify(value))}`,
  );
}

/** A text as it is printed: its start, and how much was left out. */
export function shortened(text: string): string {
  if (text.length <= printedLength) return text;
  return `${text.slice(0, printedLength)}… (${text.length - printedLength} more characters)`;
}

/** The longest interval between interstitials the service may set: a day. */
const maxInterstitialDelayMs = 24 * 60 * 60 * 1000;

function withinDelayBounds(ms: number): boolean {
  return Number.isFinite(ms) && ms >= 0 && ms <= maxInterstitialDelayMs;
}
