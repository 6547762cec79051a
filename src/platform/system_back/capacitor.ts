import { App } from '@capacitor/app';
import type { SystemBack } from './types';

type AppBack = Pick<typeof App, 'addListener' | 'exitApp'>;

/**
 * The phone's back button, as the App plugin's `backButton` events. The listener is added as soon as the
 * adapter exists and stays: while the plugin has one, it never goes back in the web view's history or
 * closes the activity by itself, and a press the plugin kept from before (it retains unheard presses) is
 * taken here. A press while nobody listens is dropped, as on the web.
 */
export class CapacitorSystemBack implements SystemBack {
  readonly #handlers = new Set<() => void>();

  constructor(private readonly app: AppBack = App) {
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

  /** Closes the app: the activity finishes, as the platform's own back would on the last screen. */
  async exit(): Promise<void> {
    await this.app.exitApp();
  }
}
