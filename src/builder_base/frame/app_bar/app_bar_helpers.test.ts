/*
 * Checks how the app bar decides what to show: which actions a page gets and in what order, how
 * they split between icons and the overflow menu, which leading control applies, and when the bar
 * loses its shadow. The cases call the pure helpers with small models and themes, so nothing is
 * rendered. Actions are compared in order, because position in the array decides what becomes an
 * icon.
 */
import { describe, expect, it } from 'vitest';
import type { AppBarAction } from '../../records/app_bar_action';
import { testDashboardModel } from '../../../test_support/test_config';
import { AboutButton, SharePlayStoreButton } from './app_bar_actions';
import { appBarElevation } from '../helpers/material_colors';
import { dashboardActions, frameActions, layoutActions, leadingKind } from './app_bar_helpers';
import { globalColorScheme } from '../../../builder/config/color_schemes';

/**
 * The id doubles as tooltip and label, so a failed comparison names the action; the handlers do
 * nothing because these cases test placement alone.
 */
const action = (id: string): AppBarAction => ({
  id,
  button: { icon: null, tooltip: id, onPressed: () => undefined },
  menuItem: { label: id, value: () => undefined },
});

describe('app-bar actions', () => {
  it.each([
    [0, 0, 0],
    [3, 3, 0],
    [4, 2, 2],
    [6, 2, 4],
  ])('%i actions: %i icons, %i in the overflow menu', (count, icons, overflow) => {
    const actions = Array.from({ length: count }, (_, i) => action(`a${i}`));
    const layout = layoutActions(actions);
    expect([layout.icons.length, layout.overflow.length]).toEqual([icons, overflow]);
    // Joining both parts must give back the input, so no action is lost, doubled or moved: with
    // four, a0 and a1 are icons, a2 and a3 go to the menu.
    expect([...layout.icons, ...layout.overflow]).toEqual(actions);
  });

  it('appends About to every page but the about page, and never changes the model', () => {
    const own = [action('mine')];
    const page = testDashboardModel({ route: '/htmlarchive_1_a', appBarActions: own });
    expect(frameActions(page)).toEqual([own[0], AboutButton]);
    expect(frameActions(testDashboardModel({ route: '/about' }))).toEqual([]);
    // The route is searched for the about route anywhere in it, so a path that merely contains it
    // drops the button too.
    expect(frameActions(testDashboardModel({ route: '/x/about/y' }))).toEqual([]);
    expect(page.appBarActions).toEqual(own);
  });

  it('gives the dashboard its own actions, then Share, then About, even on "/about"', () => {
    const own = [action('mine')];
    // No search action is expected here, which holds as long as the test model's search type is
    // 'none'.
    expect(dashboardActions(testDashboardModel({ route: '/about', appBarActions: own }))).toEqual([
      own[0],
      SharePlayStoreButton,
      AboutButton,
    ]);
  });

  it.each([
    ['none', 'none'],
    ['drawer', 'drawer'],
    ['backButton', 'automatic'],
    ['null', 'automatic'],
  ])('navigation type "%s" gives the %s leading control', (navigationType, kind) => {
    // 'null' is a plain string here: whatever is neither 'none' nor 'drawer' falls through to
    // 'automatic'.
    expect(leadingKind(testDashboardModel({ navigationType }))).toBe(kind);
  });

  it.each([
    [0xff50301d, undefined],
    [0xfe50301d, 0],
    [0x0050301d, 0],
  ])('an app bar of colour %s has elevation %s', (backgroundColor, elevation) => {
    // The top byte is alpha. At 0xff the result is undefined, which the toolbar turns into its
    // default of 4; at 0xfe, one step less, it is 0, which `??` keeps as no shadow.
    expect(appBarElevation({ colorScheme: globalColorScheme, appBarTheme: { backgroundColor } })).toBe(
      elevation,
    );
  });

  it('takes the primary colour when the app-bar theme sets none', () => {
    // Alpha 0x80 makes the primary colour translucent, so the fallback gives 0 just as a
    // translucent theme colour does.
    expect(appBarElevation({ colorScheme: { ...globalColorScheme, primary: 0x80206150 } })).toBe(0);
  });
});
