import type { FlurryAgent, FlurryEventRecordStatus } from '../../../platform/flurry/types';

/** The app's analytics sink: every event goes to Flurry; callers never wait for its status. */
export class EventLog {
  constructor(private readonly flurry: FlurryAgent) {}

  logEvent(name: string, parameters: Record<string, string>): Promise<FlurryEventRecordStatus> {
    return this.flurry.logEvent(name, parameters);
  }

  /** Fire and forget: a failing agent never reaches the caller. */
  send(name: string, parameters: Record<string, string>): void {
    this.logEvent(name, parameters).catch(() => undefined);
  }
}
