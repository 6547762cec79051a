/*
 * Plays the book's side of the bridge against a real `FrameWebView`, with no book page behind it.
 * `openView` builds the view on a scripted frame; `report` then feeds messages straight into the
 * view's handler, while `commands` and `errors` collect what comes back. The messages must keep
 * their order, since the view judges each `page` by whether a load is under way.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { webViewSettings } from '../../web_view_activity/helpers/web_view_settings';
import type { BookFrame } from './book_frame';
import type { BookCommand, BookMessage } from './bridge_protocol';
import { FrameWebView } from './frame_view';
import { defaultReadingStyle } from './reading_style';
import type { WebViewController } from './types';

const root = 'https://books.test/';

/**
 * A book frame whose document is played by the test: what it reports is sent to the view as the channel
 * hands it on, and what the view tells it is kept.
 */
function scriptedFrame() {
  const element = document.createElement('iframe');
  const commands: BookCommand[] = [];
  let listener: (message: BookMessage) => void = () => undefined;
  const frame = {
    element,
    loadStarted: () => undefined,
    addLoadListener: () => undefined,
    removeLoadListener: () => undefined,
    moveInto: (container: HTMLElement) => container.append(element),
    // Keeps the message callback alone; the view's hello and lost-bridge callbacks are dropped, so
    // an error here comes from the view's own handling of messages.
    listen: (onMessage: (message: BookMessage) => void) => (listener = onMessage),
    // True means delivered: on false the view would point the iframe at the address itself.
    send: (command: BookCommand) => (commands.push(command), true),
    dispose: () => element.remove(),
  };
  return {
    frame: frame as unknown as BookFrame,
    commands,
    // Looks `listener` up at each call, so it reaches the view although the view starts listening
    // later.
    report: (message: BookMessage) => listener(message),
  };
}

let view: FrameWebView | null = null;
// Disposing also clears the view's timer for a load that never reports.
afterEach(() => view?.dispose());

function openView() {
  const container = document.createElement('div');
  document.body.append(container);
  const { frame, commands, report } = scriptedFrame();
  const errors: string[] = [];
  let controller!: WebViewController;
  view = new FrameWebView(
    container,
    {
      initialFile: 'index.htm',
      settings: webViewSettings,
      pullToRefreshController: null,
      events: {
        // Called within the view's constructor, so `controller` is set before `openView` returns.
        onCreated: (created) => (controller = created),
        onProgressChanged: () => undefined,
        onLoadStop: () => undefined,
        onPageCommitVisible: () => undefined,
        onLoadError: (url, code) => errors.push(`${url} ${code}`),
        onHttpError: () => undefined,
        shouldOverrideUrlLoading: () => 'allow',
      },
    },
    { root, urlOf: (path) => root + path, list: async () => null },
    frame,
    () => defaultReadingStyle,
    () => undefined,
  );
  return { commands, report, errors, controller: () => controller };
}

describe('a book that lost its bridge', () => {
  it('going on to a document the app never asked for: its entry is loaded again, the second time the book is closed', async () => {
    const { commands, report, errors, controller } = openView();
    report({ type: 'page', url: `${root}index.htm`, status: 200 });
    report({ type: 'loaded' });
    // A document the page got to past its bridge: the view's entry stays, and is loaded again.
    report({ type: 'page', url: `${root}elsewhere.htm`, status: 200 });
    expect(commands.at(-1)).toEqual({ type: 'load', url: `${root}index.htm` });
    expect(await controller().getUrl()).toBe('file:///assets/index.htm');
    expect(await controller().canGoBackOrForward(-1)).toBe(false);
    // Answers the load just asked for, so it leaves the count of unasked documents at one.
    report({ type: 'page', url: `${root}index.htm`, status: 200 });
    expect(errors).toEqual([]);

    // A reload the page makes itself is not one.
    report({ type: 'page', url: `${root}index.htm`, status: 200 });
    expect(errors).toEqual([]);

    // The second unasked document: the count reaches two, and the view reports an error instead of
    // loading again.
    report({ type: 'page', url: `${root}elsewhere.htm`, status: 200 });
    expect(errors).toEqual(['file:///assets/index.htm -1']);
  });
});
