import type { Breadcrumb, CrashEvent, CrashReporter, CrashReportingOptions } from './types';

export interface CapturedReport {
  readonly error: unknown;
  readonly hint: Readonly<Record<string, string>> | undefined;
  /** The event after the app's before-send hook (null when the hook dropped it). */
  readonly event: CrashEvent | null;
  readonly user: string | undefined;
  readonly scopeTags: Readonly<Record<string, string>>;
}

/**
 * Keeps reports in memory. Sampling is left out (every event is kept) so tests see each capture; the
 * before-send hook runs as in the real client. `uncaught` stands for the client's global handlers.
 */
export class FakeCrashReporter implements CrashReporter {
  options: CrashReportingOptions | null = null;
  readonly reports: CapturedReport[] = [];
  readonly breadcrumbs: Breadcrumb[] = [];
  readonly tags: Record<string, string> = {};
  readonly events: string[] = [];
  user: string | undefined;
  initialised = false;

  async init(configure: (options: CrashReportingOptions) => void, appRunner: () => Promise<void> | void) {
    const options: CrashReportingOptions = {};
    try {
      configure(options);
    } catch {
      // as the real client: what was set stands
    }
    this.options = options;
    this.initialised = true;
    this.events.push('init');
    await appRunner();
    this.events.push('runner returned');
  }

  setUser(id: string): void {
    this.user = id;
    this.events.push(`user ${id}`);
  }

  setTag(key: string, value: string): void {
    this.tags[key] = value;
    this.events.push(`tag ${key}`);
  }

  captureException(error: unknown, hint?: Readonly<Record<string, string>>): Promise<void> {
    // As the real client: the scope's tags are on the event by the time the hook sees it.
    const event: CrashEvent = {
      ...(Object.keys(this.tags).length > 0 ? { tags: { ...this.tags } } : {}),
      ...(hint ? { hint } : {}),
    };
    const sent = this.options?.beforeSend ? this.options.beforeSend(event) : event;
    this.reports.push({ error, hint, event: sent, user: this.user, scopeTags: { ...this.tags } });
    return Promise.resolve();
  }

  /** What the client's handlers for uncaught errors do with an error that escaped. */
  uncaught(error: unknown): void {
    void this.captureException(error);
  }

  addBreadcrumb(breadcrumb: Breadcrumb): void {
    this.breadcrumbs.push(breadcrumb);
  }
}
