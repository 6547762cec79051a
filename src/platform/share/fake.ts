/*
 * Keeps share requests in memory and settles each one as its public fields say, with no real
 * sheet.
 */
import type { ShareSheet } from './types';

export class FakeShareSheet implements ShareSheet {
  readonly requests: { text: string; subject: string }[] = [];
  /** False for a platform without a share sheet. */
  available = true;
  failWith: Error | null = null;

  canShare(): boolean {
    return this.available;
  }

  share(text: string, subject: string): Promise<void> {
    // Recorded before the outcome is chosen, so a rejected share is listed too.
    this.requests.push({ text, subject });
    return this.failWith ? Promise.reject(this.failWith) : Promise.resolve();
  }
}
