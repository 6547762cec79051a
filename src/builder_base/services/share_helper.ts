import type { Clipboard } from '../../platform/clipboard/types';
import type { ShareSheet } from '../../platform/share/types';
import type { AppModel } from '../records/app_model';
import { copyToClipboard, type CopyResult } from './copy_to_clipboard';

/** How a share request went: handed to the share sheet, or, with no sheet, the text copied or refused. */
export type ShareResult = 'shared' | CopyResult;

/**
 * Hands a text and a subject to the platform's share sheet. Where there is none (most desktop browsers),
 * the text goes to the clipboard instead, which is what a person sharing by hand would do.
 */
export class ShareHelper {
  constructor(
    private readonly sheet: ShareSheet,
    private readonly clipboard: Clipboard,
  ) {}

  /** Settles once the platform has taken the request; a failing share sheet rejects. */
  async share(text: string, subject: string): Promise<ShareResult> {
    if (!this.sheet.canShare()) return copyToClipboard(this.clipboard, text);
    await this.sheet.share(text, subject);
    return 'shared';
  }
}

/** The app's Google Play page and the subject it is shared under. */
export function playStoreShare(appModel: Pick<AppModel, 'appName' | 'packageName'>): {
  text: string;
  subject: string;
} {
  const link = new URL('https://play.google.com/store/apps/details');
  link.searchParams.set('id', appModel.packageName);
  return { text: link.toString(), subject: `Check out ${appModel.appName} on Google Play!` };
}
