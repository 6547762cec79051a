/** Firebase core and its analytics client, as far as the app uses them. */
export interface Firebase {
  /**
   * Initialises the default Firebase app from the platform's options (on Android its resources, on the
   * web the build settings) and starts the analytics client's own collection. Fails when there are none.
   */
  initializeApp(): Promise<FirebaseAnalyticsClient>;
  /**
   * The analytics client's consent mode: what it may store and send for each kind of use. On Android it
   * starts denied (the manifest's defaults) until the consent answer is known.
   */
  setConsent(consent: AnalyticsConsent): Promise<void>;
}

/** Consent mode's four kinds: true is granted. */
export interface AnalyticsConsent {
  readonly analyticsStorage: boolean;
  readonly adStorage: boolean;
  readonly adUserData: boolean;
  readonly adPersonalization: boolean;
}

/** The analytics client of the default app; the SDK collects on its own. */
export interface FirebaseAnalyticsClient {
  readonly appName: string;
}
