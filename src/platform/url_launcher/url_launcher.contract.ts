import { describe, expect, it } from 'vitest';
import type { UrlLauncher } from './types';

export interface UrlLauncherRig {
  readonly port: UrlLauncher;
  /** The addresses handed to other apps, oldest first. */
  launched(): readonly string[];
  /** Makes the platform turn down the next launch (no app took it); absent where nothing can refuse. */
  refuseNextLaunch?(): void;
}

/** Addresses of every kind the link policy hands to another app. */
const launchable = [
  'https://example.org/buku?judul=doa&x=1#bab-2',
  'http://example.org/',
  'mailto:penerbit@example.org?subject=Tamvoril%20saran',
  'tel:+62215550100',
  'sms:+62215550100',
  'geo:-6.2,106.8166',
  'market://details?id=org.example.app',
];

export function describeUrlLauncherContract(
  name: string,
  makeRig: () => UrlLauncherRig | Promise<UrlLauncherRig>,
): void {
  describe(`${name}: the url launcher contract`, () => {
    it.each(launchable)('a phone has an app for %s', async (url) => {
      const { port } = await makeRig();
      expect(await port.canLaunch(url)).toBe(true);
    });

    it.each([
      ['no scheme at all', 'example.org/buku'],
      ['a scheme no app takes', 'tamvoril-unknown-scheme://x'],
    ])('no app takes an address with %s', async (_name, url) => {
      const { port } = await makeRig();
      expect(await port.canLaunch(url)).toBe(false);
    });

    it('launch hands the exact address to another app, one launch per call, in order', async () => {
      const rig = await makeRig();
      for (const url of launchable.slice(0, 3)) expect(await rig.port.launch(url)).toBe(true);
      expect(rig.launched()).toEqual(launchable.slice(0, 3));
    });

    it('a launch no app took answers false rather than true', async () => {
      const rig = await makeRig();
      if (!rig.refuseNextLaunch) return;
      rig.refuseNextLaunch();
      expect(await rig.port.launch('https://example.org/')).toBe(false);
    });
  });
}
