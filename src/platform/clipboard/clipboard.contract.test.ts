/*
 * Runs the clipboard contract against FakeClipboard; setting failWith makes later writes reject
 * without being recorded.
 */
import { describeClipboardContract } from './clipboard.contract';
import { FakeClipboard } from './fake';

describeClipboardContract('FakeClipboard', () => {
  const port = new FakeClipboard();
  return {
    port,
    text: () => port.text,
    refuse: () => (port.failWith = new Error('The clipboard refused the text')),
  };
});
