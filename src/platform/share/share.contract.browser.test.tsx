/*
 * Runs the share sheet contract on the web adapter, with navigator.share replaced by a stub that
 * records requests and settles as scripted.
 */
import { afterEach } from 'vitest';
import { restoreNavigator, stubNavigator } from '../../test_support/navigator_stub';
import { describeShareSheetContract, type ShareOutcome } from './share.contract';
import { WebShareSheet } from './web';

afterEach(restoreNavigator);

/** The Web Share API as a phone's browser answers: done, closed by the user (AbortError), or refused. */
function stubWebShare() {
  const requests: { text: string; subject: string }[] = [];
  let outcome: ShareOutcome = 'shared';
  stubNavigator({
    share: (data: ShareData) => {
      requests.push({ text: data.text ?? '', subject: data.title ?? '' });
      // The adapter recognises a closed sheet by the error's name, AbortError; the message plays
      // no part.
      if (outcome === 'cancelled') return Promise.reject(new DOMException('Share canceled', 'AbortError'));
      if (outcome === 'failed') return Promise.reject(new DOMException('Not allowed', 'NotAllowedError'));
      return Promise.resolve();
    },
  });
  // The setter changes the variable the stub reads on each call, so it works after the port is
  // made.
  return { requests, setOutcome: (next: ShareOutcome) => (outcome = next) };
}

describeShareSheetContract(
  'WebShareSheet',
  () => {
    const web = stubWebShare();
    return { port: new WebShareSheet(), nextOutcome: web.setOutcome, requests: () => web.requests };
  },
  {
    makeUnavailable: () => {
      // canShare() tests for a function, so an undefined share reads as no share sheet.
      stubNavigator({ share: undefined });
      return new WebShareSheet();
    },
  },
);
