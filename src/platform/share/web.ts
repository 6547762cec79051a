import type { ShareSheet } from './types';

/**
 * The Web Share API. Where a browser has none (most desktops), the link goes to the clipboard, which is
 * what a person sharing by hand would do; a browser with neither fails the request.
 */
export class WebShareSheet implements ShareSheet {
  async share(text: string, subject: string): Promise<void> {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ title: subject, text });
        return;
      } catch (error) {
        // The person closing the sheet is not a failure of the request.
        if (error instanceof DOMException && error.name === 'AbortError') return;
        throw error;
      }
    }
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text);
      return;
    }
    throw new Error('This browser has no share sheet');
  }
}
