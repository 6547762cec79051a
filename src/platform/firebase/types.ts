/** Firebase core and its analytics client, as far as the app uses them. */
export interface Firebase {
  /**
   * Initialises the default Firebase app from the platform's options (on Android its resources, on the
   * web the build settings) and starts the analytics client's own collection. Fails when there are none.
   */
  initializeApp(): Promise<FirebaseAnalyticsClient>;
}

/** The analytics client of the default app; the SDK collects on its own. */
export interface FirebaseAnalyticsClient {
  readonly appName: string;
}
