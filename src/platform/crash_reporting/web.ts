import * as Sentry from '@sentry/browser';
import type { CrashEvent, CrashReporter, CrashReportingOptions } from './types';

const hintKey = '__tamvorilHint';

/**
 * Crash reporting on the Sentry browser SDK. Its default integrations install the handlers for uncaught
 * errors and unhandled rejections. Hint entries travel with the event as its "hint" context, so whoever
 * reads the report sees them.
 */
export class SentryCrashReporter implements CrashReporter {
  /** `tunnel`: where envelopes are posted instead of the DSN's host (the local harness in development). */
  constructor(private readonly tunnel?: string) {}

  async init(configure: (options: CrashReportingOptions) => void, appRunner: () => Promise<void> | void) {
    const options: CrashReportingOptions = {};
    try {
      configure(options);
    } catch {
      // The options operation cannot stop start-up; what it set so far stands.
    }
    const appBeforeSend = options.beforeSend;
    Sentry.init({
      ...(options.dsn !== undefined ? { dsn: options.dsn } : {}),
      ...(options.release !== undefined ? { release: options.release } : {}),
      ...(options.sampleRate !== undefined ? { sampleRate: options.sampleRate } : {}),
      ...(this.tunnel ? { tunnel: this.tunnel } : {}),
      sendDefaultPii: false,
      beforeSend(event, hint) {
        const entries = (hint.data as Record<string, unknown> | undefined)?.[hintKey] as
          | Record<string, string>
          | undefined;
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
    await appRunner();
  }

  setUser(id: string): void {
    Sentry.setUser({ id });
  }

  setTag(key: string, value: string): void {
    Sentry.setTag(key, value);
  }

  async captureException(error: unknown, hint?: Readonly<Record<string, string>>): Promise<void> {
    Sentry.captureException(error, hint ? { data: { [hintKey]: { ...hint } } } : undefined);
    await Sentry.flush(2000);
  }

  addBreadcrumb(breadcrumb: { category: string; message?: string; data?: Record<string, string | undefined> }) {
    Sentry.addBreadcrumb({ type: 'navigation', ...breadcrumb });
  }
}

function stringTags(tags: Record<string, unknown>): Record<string, string> {
  return Object.fromEntries(Object.entries(tags).map(([key, value]) => [key, String(value)]));
}
