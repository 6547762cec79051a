/** Keeping the screen on while a page needs it. Failures are the platform's and are not reported. */
export interface WakeLock {
  enable(): Promise<void>;
  disable(): Promise<void>;
}
