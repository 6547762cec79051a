import type { FlurryAgent, FlurryCall, FlurryEventRecordStatus } from './types';

/** An agent that keeps every call in order (keys masked), shared by the web agent and the fake. */
export class RecordingFlurryAgent implements FlurryAgent {
  readonly calls: FlurryCall[] = [];
  readonly #kept: { name: string; parameters: Record<string, string> }[] = [];
  protected started = false;

  createBuilder(): Promise<void> {
    return this.record('createBuilder');
  }

  build(keys: { androidApiKey: string; iosApiKey: string }): Promise<void> {
    this.started = keys.androidApiKey.length > 0;
    // A key is a secret of the configuration: only its presence is kept.
    return this.record('build', { androidApiKey: mask(keys.androidApiKey), iosApiKey: mask(keys.iosApiKey) });
  }

  setReportLocation(enabled: boolean): Promise<void> {
    return this.record('setReportLocation', enabled);
  }

  setIncludeBackgroundSessionsInMetrics(include: boolean): Promise<void> {
    return this.record('setIncludeBackgroundSessionsInMetrics', include);
  }

  setDataSaleOptOut(optOut: boolean): Promise<void> {
    return this.record('setDataSaleOptOut', optOut);
  }

  setUserId(id: string): Promise<void> {
    return this.record('setUserId', id);
  }

  setVersionName(name: string): Promise<void> {
    return this.record('setVersionName', name);
  }

  logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<FlurryEventRecordStatus> {
    this.calls.push({ method: 'logEvent', args: [name, { ...parameters }] });
    if (!this.started) return Promise.resolve('analyticsDisabled');
    this.#kept.push({ name, parameters: { ...parameters } });
    return Promise.resolve('recorded');
  }

  /**
   * The events the agent kept, as name and parameters: as the device's agent does, one not set up with a
   * key drops what it is sent (answering "analyticsDisabled"); `calls` still lists every call.
   */
  get events(): { name: string; parameters: Record<string, string> }[] {
    return this.#kept.map(({ name, parameters }) => ({ name, parameters: { ...parameters } }));
  }

  private record(method: keyof FlurryAgent, ...args: unknown[]): Promise<void> {
    this.calls.push({ method, args });
    return Promise.resolve();
  }
}

function mask(key: string): string {
  return key.length > 0 ? '<set>' : '<empty>';
}
