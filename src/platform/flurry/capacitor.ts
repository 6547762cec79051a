import { registerPlugin } from '@capacitor/core';
import { flurryEventRecordStatuses, type FlurryAgent, type FlurryEventRecordStatus } from './types';

/** The shell's local `Flurry` plugin (android/…/plugins/FlurryPlugin.java): one method per agent call. */
export interface FlurryPlugin {
  createBuilder(): Promise<void>;
  build(options: { androidApiKey: string; iosApiKey: string }): Promise<void>;
  setReportLocation(options: { enabled: boolean }): Promise<void>;
  setIncludeBackgroundSessionsInMetrics(options: { include: boolean }): Promise<void>;
  setDataSaleOptOut(options: { optOut: boolean }): Promise<void>;
  setUserId(options: { id: string }): Promise<void>;
  setVersionName(options: { name: string }): Promise<void>;
  logEvent(options: { name: string; parameters: Record<string, string> }): Promise<{ status: string }>;
}

const statuses: ReadonlySet<string> = new Set<FlurryEventRecordStatus>(flurryEventRecordStatuses);

let registered: FlurryPlugin | undefined;
// Capacitor takes one registration per plugin name; every agent shares it.
const flurryPlugin = (): FlurryPlugin => (registered ??= registerPlugin<FlurryPlugin>('Flurry'));

const isStatus = (value: unknown): value is FlurryEventRecordStatus =>
  typeof value === 'string' && statuses.has(value);

/**
 * The Flurry SDK of the Android shell. The keys go to the plugin and nowhere else (nothing here keeps or
 * prints them). An event the plugin could not take is reported as Flurry reports it, "failed", as the
 * web agent does: callers never see a rejected event.
 */
export class CapacitorFlurryAgent implements FlurryAgent {
  constructor(private readonly plugin: FlurryPlugin = flurryPlugin()) {}

  createBuilder(): Promise<void> {
    return this.plugin.createBuilder();
  }

  build(keys: { androidApiKey: string; iosApiKey: string }): Promise<void> {
    return this.plugin.build({ androidApiKey: keys.androidApiKey, iosApiKey: keys.iosApiKey });
  }

  setReportLocation(enabled: boolean): Promise<void> {
    return this.plugin.setReportLocation({ enabled });
  }

  setIncludeBackgroundSessionsInMetrics(include: boolean): Promise<void> {
    return this.plugin.setIncludeBackgroundSessionsInMetrics({ include });
  }

  setDataSaleOptOut(optOut: boolean): Promise<void> {
    return this.plugin.setDataSaleOptOut({ optOut });
  }

  setUserId(id: string): Promise<void> {
    return this.plugin.setUserId({ id });
  }

  setVersionName(name: string): Promise<void> {
    return this.plugin.setVersionName({ name });
  }

  async logEvent(
    name: string,
    parameters: Readonly<Record<string, string>>,
  ): Promise<FlurryEventRecordStatus> {
    try {
      const { status } = await this.plugin.logEvent({ name, parameters: { ...parameters } });
      return isStatus(status) ? status : 'failed';
    } catch {
      return 'failed';
    }
  }
}
