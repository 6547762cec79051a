import { App } from '@capacitor/app';
import type { SystemBack } from './types';

type AppBack = Pick<typeof App, 'addListener' | 'minimizeApp' | 'toggleBackButtonHandler'>;

/** Android 12: back at the root of a launcher's task moves the task to the back instead of finishing it. */
const rootBackKeepsTask = 31;

/**
 * The phone's back button, as the App plugin's `backButton` events. The listener is added as soon as the
 * adapter exists and stays: while the plugin has one, it never goes back in the web view's history or
 * closes the activity by itself, and a press the plugin kept from before (it retains unheard presses) is
 * taken here. A press while nobody listens is dropped, as on the web.
 */
export class CapacitorSystemBack implements SystemBack {
  readonly #handlers = new Set<() => void>();
  /** Whether the plugin's back callback is on: the plugin starts with it on. */
  #enabled = true;

  constructor(
    private readonly app: AppBack = App,
    private readonly sdkLevel: () => number = () => rootBackKeepsTask,
  ) {
    void app.addListener('backButton', () => {
      for (const handler of [...this.#handlers]) handler();
    });
  }

  onBackRequest(handler: () => void): () => void {
    this.#handlers.add(handler);
    return () => {
      this.#handlers.delete(handler);
    };
  }

  /**
   * The plugin's back callback (AppPlugin's OnBackPressedCallback) on only while the app has somewhere to
   * go back to: off, the system takes the press, with Android 16's predictive back-to-home. Before
   * Android 12 the system's back would finish the activity at the root, so there the app keeps it and
   * moves the task to the back itself (exit).
   */
  setBackWanted(wanted: boolean): void {
    const enabled = wanted || this.sdkLevel() < rootBackKeepsTask;
    if (enabled === this.#enabled) return;
    this.#enabled = enabled;
    void this.app.toggleBackButtonHandler({ enabled }).catch(() => undefined);
  }

  /**
   * Leaves the app as the platform's back at the root does from Android 12: the task moves to the back,
   * the activity and its state kept, so the next open is a warm start, not a cold one (App.exitApp would
   * finish the activity).
   */
  async exit(): Promise<void> {
    await this.app.minimizeApp();
  }
}
