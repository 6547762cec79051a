import { whenIdle } from '../when_idle';
import { RecordingFlurryAgent } from './recording_agent';
import type { FlurryEventRecordStatus } from './types';

/**
 * Flurry has no web SDK: the agent keeps every call, and when a sink is configured (the local harness in
 * development) posts each event there so a person can watch them. Keys never leave the app.
 */
export class WebFlurryAgent extends RecordingFlurryAgent {
  constructor(private readonly sinkUrl: string | null) {
    super();
  }

  override async logEvent(
    name: string,
    parameters: Readonly<Record<string, string>>,
  ): Promise<FlurryEventRecordStatus> {
    const status = await super.logEvent(name, parameters);
    // Only what the agent kept: one not set up drops its events, as the device's does.
    if (this.sinkUrl && status === 'recorded') {
      try {
        // Posted once the browser is idle: an event logged by a tap never holds up the page it opens.
        await new Promise<void>((resolve) => whenIdle(resolve, 1000));
        await fetch(this.sinkUrl, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ event: name, parameters }),
          keepalive: true,
        });
      } catch {
        return 'failed';
      }
    }
    return status;
  }
}
