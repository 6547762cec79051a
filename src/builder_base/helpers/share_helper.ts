import type { ShareSheet } from '../../platform/share/types';
import type { AppModel } from '../models/app_model';

/** Hands a text and a subject to the platform's share sheet. */
export class ShareHelper {
  constructor(private readonly sheet: ShareSheet) {}

  share(text: string, subject: string): Promise<void> {
    return this.sheet.share(text, subject);
  }
}

/** The app's Google Play page and the subject it is shared under. */
export function playStoreShare(appModel: AppModel): { text: string; subject: string } {
  const link = new URL('https://play.google.com/store/apps/details');
  link.searchParams.set('id', appModel.packageName);
  return { text: link.toString(), subject: `Check out ${appModel.appName} on Google Play!` };
}
