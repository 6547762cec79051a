/** Touch feedback: the phone's vibrator. */
export interface Haptics {
  /**
   * One short vibration, felt rather than heard, where the device has a vibrator and lets the app use it.
   * Not awaited and never fails: a phone that cannot vibrate simply stays still.
   */
  tick(): void;
}

/** How long a tick lasts: long enough for a cheap phone's motor to be felt, short enough not to buzz. */
export const tickMs = 50;
