/** An error event on its way out, as the before-send hook sees it. */
export interface CrashEvent {
  tags?: Record<string, string>;
  /** Entries of the hint the event was captured with. */
  readonly hint?: Readonly<Record<string, string>>;
}

/** The options the app fills in before crash reporting starts; unset ones keep the client's defaults. */
export interface CrashReportingOptions {
  dsn?: string;
  release?: string;
  /** Share of error events sent, 0..1. */
  sampleRate?: number;
  /** Last look at every event that sampling lets through; returning null drops it. */
  beforeSend?: (event: CrashEvent) => CrashEvent | null;
}

export interface Breadcrumb {
  readonly category: string;
  readonly message?: string;
  readonly data?: Readonly<Record<string, string | undefined>>;
}

export interface CrashReporter {
  /**
   * Starts crash reporting with the options `configure` fills in (an error it raises is discarded and the
   * options stay as far as they were set), installs the handlers for uncaught errors and unhandled
   * rejections, then runs `appRunner` and settles when it has returned.
   */
  init(
    configure: (options: CrashReportingOptions) => void,
    appRunner: () => Promise<void> | void,
  ): Promise<void>;
  setUser(id: string): void;
  setTag(key: string, value: string): void;
  /** Captures an error with its stack and a hint; settles when the report has been handed over. */
  captureException(error: unknown, hint?: Readonly<Record<string, string>>): Promise<void>;
  addBreadcrumb(breadcrumb: Breadcrumb): void;
}
