import type { Breadcrumb, CrashEvent, CrashReporter, CrashReportingOptions } from './types';
import { whenIdle } from '../when_idle';

type SentrySdk = typeof import('./sentry_sdk');

const hintKey = '__tamvorilHint';

interface Pending {
  readonly error: unknown;
  readonly hint: Readonly<Record<string, string>> | undefined;
}

/**
 * Crash reporting on the Sentry browser SDK. The SDK is loaded after the first screen is up, so it never
 * delays it: until then a small set of handlers keeps every uncaught error, unhandled rejection, capture,
 * breadcrumb, user and tag, and hands them to the SDK once it runs. From then on the SDK's own handlers
 * catch uncaught errors. Hint entries travel with the event as its "hint" context.
 */
export class SentryCrashReporter implements CrashReporter {
  #sdk: SentrySdk | null = null;
  #loading: Promise<SentrySdk | null> | null = null;
  #options: CrashReportingOptions = {};
  readonly #pending: Pending[] = [];
  readonly #breadcrumbs: Breadcrumb[] = [];
  readonly #tags = new Map<string, string>();
  #user: string | undefined;
  #removeEarlyHandlers: (() => void) | null = null;

  /**
   * `tunnel`: where envelopes are posted instead of the DSN's host (the local harness in development).
   * `loadWhen`: when to load the SDK; by default once the page has loaded and the browser is idle.
   */
  constructor(
    private readonly tunnel?: string,
    private readonly loadWhen: () => Promise<void> = afterFirstPaint,
    private readonly importSdk: () => Promise<SentrySdk> = () => import('./sentry_sdk'),
  ) {}

  async init(configure: (options: CrashReportingOptions) => void, appRunner: () => Promise<void> | void) {
    const options: CrashReportingOptions = {};
    try {
      configure(options);
    } catch {
      // The options operation cannot stop start-up; what it set so far stands.
    }
    this.#options = options;
    this.#installEarlyHandlers();
    await appRunner();
    void this.loadWhen().then(() => this.#load());
  }

  setUser(id: string): void {
    this.#user = id;
    this.#sdk?.setUser({ id });
  }

  setTag(key: string, value: string): void {
    this.#tags.set(key, value);
    this.#sdk?.setTag(key, value);
  }

  async captureException(error: unknown, hint?: Readonly<Record<string, string>>): Promise<void> {
    const sdk = this.#sdk;
    if (!sdk) {
      // Handed over: the report leaves with the SDK, which the caller must not wait for.
      this.#pending.push({ error, hint });
      return;
    }
    sdk.captureException(error, sdkHint(hint));
    await sdk.flush(2000);
  }

  addBreadcrumb(breadcrumb: Breadcrumb): void {
    if (this.#sdk) this.#sdk.addBreadcrumb(sdkBreadcrumb(breadcrumb));
    else this.#breadcrumbs.push(breadcrumb);
  }

  /** Loads and starts the SDK now (tests; the default trigger calls it after the first paint). */
  load(): Promise<SentrySdk | null> {
    return this.#load();
  }

  #load(): Promise<SentrySdk | null> {
    this.#loading ??= this.importSdk().then(
      (sdk) => {
        this.#start(sdk);
        return sdk;
      },
      () => null, // Offline before the SDK was ever cached: errors stay unreported, the app goes on.
    );
    return this.#loading;
  }

  #start(sdk: SentrySdk): void {
    const options = this.#options;
    const appBeforeSend = options.beforeSend;
    sdk.init({
      ...(options.dsn !== undefined ? { dsn: options.dsn } : {}),
      ...(options.release !== undefined ? { release: options.release } : {}),
      ...(options.sampleRate !== undefined ? { sampleRate: options.sampleRate } : {}),
      ...(this.tunnel ? { tunnel: this.tunnel } : {}),
      sendDefaultPii: false,
      beforeSend(event, hint) {
        const entries = (hint.data as Record<string, unknown> | undefined)?.[hintKey] as
          Record<string, string> | undefined;
        if (entries) event.contexts = { ...event.contexts, hint: { ...entries } };
        if (!appBeforeSend) return event;
        const view: CrashEvent = {
          ...(event.tags ? { tags: stringTags(event.tags) } : {}),
          ...(entries ? { hint: entries } : {}),
        };
        const result = appBeforeSend(view);
        if (!result) return null;
        if (result.tags === undefined) delete event.tags;
        else event.tags = { ...result.tags };
        return event;
      },
    });
    this.#removeEarlyHandlers?.();
    this.#removeEarlyHandlers = null;
    this.#sdk = sdk;
    if (this.#user !== undefined) sdk.setUser({ id: this.#user });
    for (const [key, value] of this.#tags) sdk.setTag(key, value);
    for (const breadcrumb of this.#breadcrumbs.splice(0)) sdk.addBreadcrumb(sdkBreadcrumb(breadcrumb));
    for (const { error, hint } of this.#pending.splice(0)) {
      sdk.captureException(error, sdkHint(hint));
    }
  }

  #installEarlyHandlers(): void {
    const onError = (event: ErrorEvent) =>
      this.#pending.push({ error: event.error ?? event.message, hint: undefined });
    const onRejection = (event: PromiseRejectionEvent) =>
      this.#pending.push({ error: event.reason, hint: undefined });
    window.addEventListener('error', onError);
    window.addEventListener('unhandledrejection', onRejection);
    this.#removeEarlyHandlers = () => {
      window.removeEventListener('error', onError);
      window.removeEventListener('unhandledrejection', onRejection);
    };
  }
}

/**
 * Well after the first screen: the page has loaded (pictures included), a few seconds have passed and the
 * browser is idle, so the SDK never competes with what the user is waiting for.
 */
function afterFirstPaint(): Promise<void> {
  return new Promise((resolve) => {
    const idle = () => setTimeout(() => whenIdle(resolve), 3000);
    if (document.readyState === 'complete') idle();
    else window.addEventListener('load', idle, { once: true });
  });
}

/** The app's hint entries ride in the SDK's hint data, where before-send finds them again. */
function sdkHint(hint: Readonly<Record<string, string>> | undefined) {
  return hint ? { data: { [hintKey]: { ...hint } } } : undefined;
}

function sdkBreadcrumb(breadcrumb: Breadcrumb) {
  return { type: 'navigation', ...breadcrumb };
}

function stringTags(tags: Record<string, unknown>): Record<string, string> {
  return Object.fromEntries(Object.entries(tags).map(([key, value]) => [key, String(value)]));
}
