import type { UrlLauncher } from '../../platform/url_launcher/types';

/**
 * Hands `address` to another app of the device. Fails with "Could not launch " + the address when it does
 * not parse as an address or no app can open it. Callers start it and move on: a failure is never shown,
 * it ends with the crash reporter's handlers for uncaught errors.
 */
export async function launchExternalUrl(launcher: UrlLauncher, address: string): Promise<void> {
  if (!parses(address) || !(await launcher.canLaunch(address)))
    throw new Error(`Could not launch ${address}`);
  await launcher.launch(address);
}

function parses(address: string): boolean {
  try {
    new URL(address);
    return true;
  } catch {
    // Text without a scheme ("www.example.com") is a relative reference: nothing an app could open.
    return false;
  }
}
