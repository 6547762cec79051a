import type { MobileAds } from '../../../../platform/ads/types';
import { printOut } from '../../log';

export const admobInitializeLimitMs = 3000;

/**
 * Starts the ads SDK, waiting at most 3 seconds: the first frame waits for this, and a phone on a poor
 * network must not sit on a blank screen. The SDK goes on initialising in the background.
 */
export class AdmobInitializerImpl {
  constructor(
    private readonly mobileAds: MobileAds,
    private readonly limitMs = admobInitializeLimitMs,
  ) {}

  async init(): Promise<boolean> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      const timeout = new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error('Ads SDK initialisation timed out')), this.limitMs);
      });
      const status = await Promise.race([this.mobileAds.initialize(), timeout]);
      for (const [name, adapter] of status.adapterStatuses) {
        printOut(':::Admob adapters:::');
        printOut(`${name}::${adapter.description}`);
      }
    } catch {
      printOut(':::Admob initialize timeout:::');
    } finally {
      clearTimeout(timer);
    }
    return true;
  }
}
