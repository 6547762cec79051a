/*
 * Checks that a Clipboard keeps text exactly, replaces earlier text and rejects when the platform
 * refuses. Writes go through the port and are read back through the rig's text, since Clipboard
 * itself can only write.
 */
import { describe, expect, it } from 'vitest';
import type { Clipboard } from './types';

export interface ClipboardRig {
  readonly port: Clipboard;
  /** The text on the system clipboard now; undefined while nothing was put there. */
  text(): string | undefined | Promise<string | undefined>;
  /** Makes the platform refuse every later write (no permission, no focus, no clipboard service). */
  refuse(): void;
}

export function describeClipboardContract(
  name: string,
  makeRig: () => ClipboardRig | Promise<ClipboardRig>,
): void {
  describe(`${name}: the clipboard contract`, () => {
    it.each<[string, string]>([
      ['plain text', 'Tamvoril'],
      ['several lines and non-Latin letters', 'Ahad, 1 Ramadhan\nالحمد لله\n☎ +62 21 555'],
      ['an empty text', ''],
    ])('puts %s on the clipboard exactly', async (_name, text) => {
      const rig = await makeRig();
      await rig.port.setText(text);
      // The empty text has to read back as '', not as the undefined a rig gives while nothing was
      // written.
      expect(await rig.text()).toBe(text);
    });

    it('the latest text replaces the one before', async () => {
      const rig = await makeRig();
      await rig.port.setText('first');
      await rig.port.setText('second');
      expect(await rig.text()).toBe('second');
    });

    it('a refusal rejects with an error and leaves the clipboard as it was', async () => {
      const rig = await makeRig();
      await rig.port.setText('before');
      rig.refuse();
      // A write that succeeds maps to null, so a refusal that goes unreported fails the check
      // below; turning the rejection into a value also lets the test go on to read the clipboard.
      const failure = await rig.port.setText('after').then(
        () => null,
        (error: unknown) => error,
      );
      expect(failure).toBeInstanceOf(Error);
      expect(await rig.text()).toBe('before');
    });
  });
}
