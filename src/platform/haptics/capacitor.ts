import { Haptics as HapticsPlugin } from '@capacitor/haptics';
import { tickMs, type Haptics } from './types';

type VibratePlugin = Pick<typeof HapticsPlugin, 'vibrate'>;

/** The Haptics plugin: a one-shot vibration of the device's default vibrator, at its default strength. */
export class CapacitorHaptics implements Haptics {
  constructor(private readonly plugin: VibratePlugin = HapticsPlugin) {}

  tick(): void {
    // A device without a vibrator, or a plugin that fails, is a phone that stays still.
    this.plugin.vibrate({ duration: tickMs }).catch(() => undefined);
  }
}
