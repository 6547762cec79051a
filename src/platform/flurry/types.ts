/** Every answer the agent gives a logged event, in the SDK's own names. */
export const flurryEventRecordStatuses = [
  'recorded',
  'failed',
  'uniqueCountExceeded',
  'paramsCountExceeded',
  'logCountExceeded',
  'loggingDelayed',
  'analyticsDisabled',
  'paramsMismatched',
] as const;

export type FlurryEventRecordStatus = (typeof flurryEventRecordStatuses)[number];

/** The Flurry agent's calls, in the order the app makes them at set-up. */
export interface FlurryAgent {
  createBuilder(): Promise<void>;
  /** The Android key starts the agent there; the iOS key is offered alongside. */
  build(keys: { androidApiKey: string; iosApiKey: string }): Promise<void>;
  setReportLocation(enabled: boolean): Promise<void>;
  setIncludeBackgroundSessionsInMetrics(include: boolean): Promise<void>;
  setDataSaleOptOut(optOut: boolean): Promise<void>;
  setUserId(id: string): Promise<void>;
  setVersionName(name: string): Promise<void>;
  logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<FlurryEventRecordStatus>;
}

/** One call as an agent keeps it; the API keys are never kept in the clear. */
export interface FlurryCall {
  readonly method: keyof FlurryAgent;
  readonly args: readonly unknown[];
}
