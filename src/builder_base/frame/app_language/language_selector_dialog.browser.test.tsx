/*
 * Boots the app in a real browser page and checks which taps dismiss the language dialog. A small
 * shop page forces the selector into the title slot, the test opens the dialog from there,
 * measures it, then taps at computed points. Real layout is essential, since the points come from
 * bounding boxes and the browser decides which element lies under them.
 */
import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import '../../../builder/app.css';
import { DashboardActivity } from '../../../dashboard_activity/dashboard_activity';
import { QiblaModel } from '../../../qibla_activity/models/qibla_model';
import { bootApp, type AppHarness } from '../../../test_support/app_harness';
import { testAppModel, testDashboardModel, testPageFields } from '../../../test_support/test_config';
import { overrideWithValue } from '../../../toolkit/state/provider_container';
import { ProviderScope } from '../../../toolkit/state/provider_scope';
import { ecommerceApiConfigProvider } from '../../services/app_providers';
import { BaseActivity } from '../activities/base_activity';
import { BaseActivityWidget } from '../activities/base_activity_widget';

let app: AppHarness | undefined;
// Clearing the variable keeps a later test that fails before booting from unmounting the same
// harness again.
afterEach(() => {
  app?.unmount();
  app = undefined;
});

/** A page under a shop configuration that puts the language selector in the title's place. */
class ShopPageActivity extends BaseActivity<QiblaModel> {
  /**
   * The override wraps the page widget from outside, because the title slot reads the shop
   * configuration from the providers above it.
   */
  protected buildScreen(model: QiblaModel) {
    return (
      <ProviderScope
        overrides={[overrideWithValue(ecommerceApiConfigProvider, { showLanguageCurrencySelector: true })]}
      >
        <BaseActivityWidget model={model}>
          <p>Shop page</p>
        </BaseActivityWidget>
      </ProviderScope>
    );
  }
}

/** A tap as a finger makes it, on whatever is drawn at that point. */
function tapAt(x: number, y: number) {
  // Asks the browser for the topmost element at the point, so an overlay covering the dialog would
  // receive the tap, as it would from a finger.
  const target = document.elementFromPoint(x, y)!;
  act(() => {
    // The whole sequence is sent in the order of a real press, so handlers listening to the press,
    // the release or the click all see it.
    for (const type of ['pointerdown', 'mousedown', 'pointerup', 'mouseup', 'click'])
      target.dispatchEvent(
        new (type.startsWith('pointer') ? PointerEvent : MouseEvent)(type, {
          bubbles: true,
          cancelable: true,
          clientX: x,
          clientY: y,
        }),
      );
  });
}

describe('language selector dialog', () => {
  it('stays on a tap inside its outline, and closes on a tap outside it, wherever its content reaches', async () => {
    app = await bootApp({
      appModel: () =>
        testAppModel({
          activityList: [
            new DashboardActivity(testDashboardModel()),
            new ShopPageActivity(new QiblaModel(testPageFields('/shop', { showTitle: true }))),
          ],
        }),
    });
    await act(() => void app!.navigator.pushNamed('/shop'));
    // The selector is loaded lazily, so its appearance marks the moment when the page can be
    // tapped.
    await app.settleUntil(() => app!.page().querySelector('[aria-label="Language and currency"]') !== null);
    await app.settle(350);
    const open = async () => {
      await app!.tap('Language and currency');
      await app!.settleUntil(() => document.querySelector('.language-dialog') !== null);
      await app!.settle(300);
    };
    const shown = () => document.querySelector('.language-dialog') !== null;
    await open();
    const outline = document.querySelector('[data-outline]')!.getBoundingClientRect();
    // The block may show its loaded form or its loading form, so either label will do, as will a
    // button in the dialog; the first match in document order is taken.
    const language = document.querySelector(
      '.language-dialog [aria-label="Language"], .language-dialog [aria-label="Loading languages"], .language-dialog button',
    )!;
    // Measured once and reused, which relies on the dialog reopening at the same place for the
    // later cases.
    const block = language.getBoundingClientRect();
    // Each row holds a description, the point, and whether the dialog should still be there
    // afterwards. With the outline's top at 100, the first point is at 400, above the panel's end
    // at 420, and the last is at 500, below it.
    const cases: [string, number, number, boolean][] = [
      // Inside the panel, below everything it holds: the panel reaches down to 320.
      ['an empty part of the panel', outline.left + outline.width / 2, outline.top + 300, true],
      // Beside the panel (its sides are 32 in), level with the language block.
      ['beside the panel', outline.left + 10, block.top + block.height / 2, false],
      ['below the panel', outline.left + outline.width / 2, outline.top + 400, false],
    ];
    for (const [where, x, y, stays] of cases) {
      // A case that dismisses the dialog leaves nothing to tap, so the next one opens it again;
      // after the first case it is still open and is reused.
      if (!shown()) await open();
      tapAt(x, y);
      // Gives a dismissed dialog time to leave the document, since its presence there is what is
      // tested.
      await app.settle(300);
      expect(shown(), where).toBe(stays);
    }
  });
});
