import type { AppModel } from '../records/app_model';
import type { RateAppConfig } from '../records/rate_app_config';

/** The rate-app prompt's settings, consulted after every screen is drawn. */
export class RateApp {
  #config: RateAppConfig | undefined;
  /** How many after-frame checks ran (a prompt would count launches and views here). */
  checks = 0;

  /** Set once, by the application shell; a second set is a programming error. */
  setConfig(appModel: AppModel): void {
    if (this.#config) throw new Error('RateApp configuration is already set');
    this.#config = appModel.rateAppConfig;
  }

  get config(): RateAppConfig {
    if (!this.#config) throw new Error('RateApp configuration read before it was set');
    return this.#config;
  }

  /**
   * Runs once after a screen's frame. With both switches off, as in this app, it prompts for nothing and
   * stores nothing.
   */
  afterFrameCheck(): void {
    const config = this.config;
    this.checks += 1;
    if (!config.enabledOnAndroid && !config.enabledOnIos) return;
  }
}
