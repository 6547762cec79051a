import type { Firebase, FirebaseAnalyticsClient } from './types';

export interface FirebaseWebOptions {
  apiKey: string;
  appId: string;
  projectId: string;
  measurementId?: string;
}

/**
 * The Firebase JS SDK, loaded only when web options are configured, so a build without them never pays for
 * the SDK and fails initialisation as a device without the platform's Firebase resources does.
 */
export class WebFirebase implements Firebase {
  constructor(private readonly options: FirebaseWebOptions | null) {}

  async initializeApp(): Promise<FirebaseAnalyticsClient> {
    const options = this.options;
    if (!options) {
      throw new Error('Firebase is not configured: no web options were given in the build settings');
    }
    const { initializeApp } = await import('@firebase/app');
    const app = initializeApp(options);
    const { getAnalytics, isSupported } = await import('@firebase/analytics');
    if (await isSupported()) getAnalytics(app);
    return { appName: app.name };
  }
}
