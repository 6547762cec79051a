/** Hands addresses to other apps of the device (browser, mail, phone, maps, store). */
export interface UrlLauncher {
  /** Whether some app can open `url`. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens `url` in an external app (never inside this one); true once the platform has accepted it. */
  launch(url: string): Promise<boolean>;
}

/** Schemes a phone always has an app for; anything else (or no scheme) has none. */
export const phoneLaunchableSchemes: ReadonlySet<string> = new Set([
  'http',
  'https',
  'mailto',
  'tel',
  'sms',
  'geo',
  'market',
]);

/** The address's scheme in lower case, or null when it has none. */
export function schemeOf(url: string): string | null {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url);
  return match ? match[1]!.toLowerCase() : null;
}
