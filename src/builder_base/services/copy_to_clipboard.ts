import type { Clipboard } from '../../platform/clipboard/types';

/** What became of a copy: on the clipboard, or refused by the platform (a withheld permission). */
export type CopyResult = 'copied' | 'refused';

export const copiedMessage = 'Copied to Clipboard';
export const copyRefusedMessage = 'Could not copy to Clipboard';

/** Puts `text` on the clipboard; a refusal is an answer, not an error. */
export async function copyToClipboard(clipboard: Clipboard, text: string): Promise<CopyResult> {
  try {
    await clipboard.setText(text);
    return 'copied';
  } catch {
    return 'refused';
  }
}

/** The snack-bar text that tells the person how a copy went. */
export function copyMessage(result: CopyResult): string {
  return result === 'copied' ? copiedMessage : copyRefusedMessage;
}
