import type { SystemBack } from '../system_back/types';

/** The part of an ads SDK that may take a back press while its own screen covers the app. */
export interface BackConsumer {
  consumeBack(): boolean;
}

/**
 * The system back control with the ads SDK first in line: while a full-screen ad or the consent form is
 * up, back belongs to it and never reaches the pages beneath (which would pop a page or close the app).
 */
export class AdsAwareSystemBack implements SystemBack {
  constructor(
    private readonly inner: SystemBack,
    private readonly ads: BackConsumer,
  ) {}

  onBackRequest(handler: () => void): () => void {
    return this.inner.onBackRequest(() => {
      if (!this.ads.consumeBack()) handler();
    });
  }

  setBackWanted(wanted: boolean): void {
    this.inner.setBackWanted(wanted);
  }
}
