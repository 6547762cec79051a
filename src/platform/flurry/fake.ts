import { RecordingFlurryAgent } from './recording_agent';
import type { FlurryEventRecordStatus } from './types';

export class FakeFlurryAgent extends RecordingFlurryAgent {
  /** Makes every event fail the way a broken agent would, to show nothing depends on it. */
  failWith: Error | null = null;

  override logEvent(
    name: string,
    parameters: Readonly<Record<string, string>>,
  ): Promise<FlurryEventRecordStatus> {
    const status = super.logEvent(name, parameters);
    return this.failWith ? Promise.reject(this.failWith) : status;
  }
}
