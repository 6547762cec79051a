import type { ShareSheet } from './types';

/** The Web Share API; a browser without it has no share sheet. */
export class WebShareSheet implements ShareSheet {
  canShare(): boolean {
    return typeof navigator.share === 'function';
  }

  async share(text: string, subject: string): Promise<void> {
    try {
      await navigator.share({ title: subject, text });
    } catch (error) {
      // The person closing the sheet is not a failure of the request.
      if (error instanceof DOMException && error.name === 'AbortError') return;
      throw error;
    }
  }
}
