/*
 * Boots the whole app on fake ports and tests its app bar from the outside, by tapping buttons and
 * reading computed styles. The Share tests set how the share sheet and clipboard behave, tap, then
 * compare what each port received, the message shown and the promise rejections nobody handled.
 * Those rejections are collected by a window listener that each Share test adds and the cleanup
 * removes.
 */
import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { bootApp, type AppHarness } from '../../../test_support/app_harness';

let app: AppHarness | undefined;
const uncaught: unknown[] = [];
/**
 * Kept as one named function because removing the listener needs the same reference. Preventing
 * the default stops the browser from reporting the rejection as an error of its own.
 */
const keep = (event: PromiseRejectionEvent) => {
  uncaught.push(event.reason);
  event.preventDefault();
};
afterEach(() => {
  app?.unmount();
  app = undefined;
  window.removeEventListener('unhandledrejection', keep);
  // Emptied in place, as the listener holds on to this same array.
  uncaught.length = 0;
});

const link = 'https://play.google.com/store/apps/details?id=com.belquist.tamvoril';
const message = (harness: AppHarness) => harness.page().querySelector('[role="alert"]')?.textContent ?? null;

/** A tap on the app bar's Share button, React's updates inside act. */
async function tapShare(harness: AppHarness) {
  const button = harness.page().querySelector<HTMLElement>('[aria-label="Share"]')!;
  await act(async () => button.click());
  await harness.settle();
}

describe('Share', () => {
  // After the platform setup, each row lists the texts given to the share sheet, the texts copied
  // and the message expected.
  it.each([
    ['a share sheet', { sheet: true, refuses: false }, [link], [], null],
    [
      'no share sheet: the link is copied',
      { sheet: false, refuses: false },
      [],
      [link],
      'Copied to Clipboard',
    ],
    [
      'no share sheet and a clipboard that refuses',
      { sheet: false, refuses: true },
      [],
      [],
      'Could not copy to Clipboard',
    ],
  ] as const)('with %s', async (_, platform, shared, copied, shown) => {
    window.addEventListener('unhandledrejection', keep);
    app = await bootApp();
    app.ports.shareSheet.available = platform.sheet;
    if (platform.refuses)
      app.ports.clipboard.failWith = new DOMException('Write permission denied.', 'NotAllowedError');
    await tapShare(app);
    // A rejection may surface late, so the test waits a little longer before it concludes that
    // there was none.
    await app.settle(50);
    expect(app.ports.shareSheet.requests.map((request) => request.text)).toEqual(shared);
    expect(app.ports.clipboard.writes).toEqual(copied);
    expect(message(app)).toBe(shown);
    // A refusing clipboard must come back as a result that picks the message, not as an error.
    expect(uncaught).toEqual([]);
  });

  it('leaves a failing share sheet to the handlers of uncaught errors, with no message', async () => {
    window.addEventListener('unhandledrejection', keep);
    app = await bootApp();
    app.ports.shareSheet.failWith = new Error('The share sheet is gone');
    await tapShare(app);
    await app.settle(50);
    // The share action catches nothing, so the very same error object arrives here, and the throw
    // skips the snack bar.
    expect(uncaught).toEqual([app.ports.shareSheet.failWith]);
    expect(message(app)).toBeNull();
  });
});

describe("the app bar's icon buttons", () => {
  it('are round 48 x 48 controls with the icon theme’s colour and size, shaded while pressed', async () => {
    app = await bootApp();
    const button = app.page().querySelector<HTMLElement>('.app-bar [aria-label="About"]')!;
    const icon = button.querySelector('svg')!;
    const [box, iconBox] = [button.getBoundingClientRect(), icon.getBoundingClientRect()];
    // A function, so that the opacity is read afresh before and after the press.
    const shade = () => getComputedStyle(button, '::after').opacity;
    // The 20 px icon is centred in the 48 px button: (48 - 20) / 2 = 14 on both axes. The colour
    // has zero alpha because About is not marked visible on the bar and takes the theme's colour
    // unchanged.
    expect({
      tag: button.tagName,
      size: [box.width, box.height],
      round: getComputedStyle(button).borderRadius,
      colour: getComputedStyle(button).color,
      icon: [iconBox.width, iconBox.height],
      centred: [iconBox.left - box.left, iconBox.top - box.top],
      title: button.title,
      shade: shade(),
    }).toEqual({
      tag: 'BUTTON',
      size: [48, 48],
      round: '50%',
      colour: 'rgba(255, 255, 255, 0)',
      icon: [20, 20],
      centred: [14, 14],
      title: 'About',
      shade: '0',
    });
    // The event must bubble to reach React's listener at the root. No pointer release follows, so
    // the button is still pressed when the shade is read.
    act(() => {
      button.dispatchEvent(
        new PointerEvent('pointerdown', { bubbles: true, button: 0, pointerType: 'touch' }),
      );
    });
    expect(shade()).toBe('0.2');
  });
});
