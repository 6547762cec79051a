/** The fallback consent step for when the consent platform offers no form; this app needs none. */
export class GdprConsent {
  async request(): Promise<boolean> {
    return false;
  }
}
