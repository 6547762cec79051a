/*
 * Checks which addresses reach the launcher, using a fake that records what it was asked to open.
 */
import { describe, expect, it } from 'vitest';
import { FakeUrlLauncher } from '../../platform/url_launcher/fake';
import { launchExternalUrl } from './launch_external_url';

describe('launchExternalUrl', () => {
  it.each([
    'https://example.com/a?b=1',
    'mailto:someone@example.com',
    'geo:0,0?q=Jl.%20Merdeka',
    'tel:+62211234',
  ])('opens %s in an external app', async (address) => {
    const launcher = new FakeUrlLauncher();
    await launchExternalUrl(launcher, address);
    expect(launcher.launched).toEqual([address]);
  });

  // These fail at two different points: the WhatsApp address parses as a URL and is turned down by
  // `canLaunch`, while the other three fail to parse before the launcher is asked.
  it.each(['www.example.com', '', 'whatsapp://send?text=hi', 'not a url'])(
    'fails with "Could not launch" for %j and opens nothing',
    async (address) => {
      const launcher = new FakeUrlLauncher();
      await expect(launchExternalUrl(launcher, address)).rejects.toThrow(`Could not launch ${address}`);
      expect(launcher.launched).toEqual([]);
    },
  );
});
