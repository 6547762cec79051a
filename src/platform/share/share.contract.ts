import { describe, expect, it } from 'vitest';
import type { ShareSheet } from './types';

export type ShareOutcome = 'shared' | 'cancelled' | 'failed';

/** A share sheet over a platform that has one, as a test scripts it. */
export interface ShareSheetRig {
  readonly port: ShareSheet;
  /** What the sheet does with the next request: the user picks an app, closes the sheet, or it breaks. */
  nextOutcome(outcome: ShareOutcome): void;
  /** What the platform was handed, oldest first. */
  requests(): readonly { readonly text: string; readonly subject: string }[];
}

export interface ShareSheetContractOptions {
  /** A share sheet on a platform that has none (a desktop browser); absent where every device has one. */
  readonly makeUnavailable?: () => ShareSheet | Promise<ShareSheet>;
}

export function describeShareSheetContract(
  name: string,
  makeRig: () => ShareSheetRig | Promise<ShareSheetRig>,
  options: ShareSheetContractOptions = {},
): void {
  describe(`${name}: the share sheet contract`, () => {
    it('hands the platform the text and the subject as given, and settles once it took them', async () => {
      const rig = await makeRig();
      expect(rig.port.canShare()).toBe(true);
      rig.nextOutcome('shared');
      const text = 'Baca "Doa Harian" — https://example.org/app?x=1&y=ü';
      await expect(rig.port.share(text, 'Tamvoril')).resolves.toBeUndefined();
      expect(rig.requests()).toEqual([{ text, subject: 'Tamvoril' }]);
    });

    it('the user closing the sheet is not a failure', async () => {
      const rig = await makeRig();
      rig.nextOutcome('cancelled');
      await expect(rig.port.share('text', 'subject')).resolves.toBeUndefined();
    });

    it('a platform failure rejects with an error', async () => {
      const rig = await makeRig();
      rig.nextOutcome('failed');
      const failure = await rig.port.share('text', 'subject').then(
        () => null,
        (error: unknown) => error,
      );
      expect(failure).toBeInstanceOf(Error);
    });

    it('a platform without a share sheet says so', async () => {
      if (!options.makeUnavailable) return;
      expect((await options.makeUnavailable()).canShare()).toBe(false);
    });
  });
}
