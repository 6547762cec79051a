import { afterEach, vi } from 'vitest';
import { restoreNavigator, stubNavigator } from '../../test_support/navigator_stub';
import { describeClipboardContract } from './clipboard.contract';
import { WebClipboard } from './web';

afterEach(() => {
  restoreNavigator();
  vi.restoreAllMocks();
});

/**
 * The system clipboard behind both ways a page writes to it: the Async Clipboard API and the copy command
 * on a selected text box. A refusal refuses both, as a page without focus and without a gesture meets.
 */
function stubSystemClipboard() {
  let text: string | undefined;
  let refused = false;
  stubNavigator({
    clipboard: {
      writeText: (value: string) => {
        if (refused) return Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError'));
        text = value;
        return Promise.resolve();
      },
    },
  });
  vi.spyOn(document, 'execCommand').mockImplementation((command) => {
    if (command !== 'copy' || refused) return false;
    text = [...document.querySelectorAll('textarea')].at(-1)?.value;
    return true;
  });
  return { text: () => text, refuse: () => (refused = true) };
}

describeClipboardContract('WebClipboard', () => {
  const system = stubSystemClipboard();
  return { port: new WebClipboard(), ...system };
});

describeClipboardContract('WebClipboard where only the copy command works', () => {
  const system = stubSystemClipboard();
  // An insecure page or an old web view: the Async Clipboard API is missing.
  stubNavigator({ clipboard: undefined });
  return { port: new WebClipboard(), ...system };
});
