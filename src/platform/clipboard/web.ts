import type { Clipboard } from './types';

/** The Async Clipboard API; where a page may not use it, the older copy command on a hidden text box. */
export class WebClipboard implements Clipboard {
  async setText(text: string): Promise<void> {
    if (navigator.clipboard?.writeText) {
      try {
        await navigator.clipboard.writeText(text);
        return;
      } catch {
        // Permission refused or the document lost focus: the copy command below still works after a gesture.
      }
    }
    copyWithCommand(text);
  }
}

function copyWithCommand(text: string): void {
  const box = document.createElement('textarea');
  box.value = text;
  box.setAttribute('readonly', '');
  box.style.cssText = 'position:fixed;top:0;left:0;width:1px;height:1px;opacity:0;';
  document.body.appendChild(box);
  box.select();
  const copied = document.execCommand('copy');
  box.remove();
  if (!copied) throw new Error('The clipboard refused the text');
}
