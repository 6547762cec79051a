/*
 * Checks that button, menu and overline texts are drawn in the case they are written in. One group
 * renders bare components under each distinct theme of the app model; the other boots the app and
 * opens two calibration dialogs on its navigator. Both leave what they mounted in module
 * variables, which the hook after each test tears down.
 */
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import MenuList from '@mui/material/MenuList';
import { ThemeProvider } from '../theme_provider';
import Typography from '@mui/material/Typography';
import { afterEach, describe, expect, it } from 'vitest';
import { buildAppModel } from '../../../builder/config/app_model_config';
import {
  showBadAccuracyDialog,
  showInitialCalibrationDialog,
} from '../../../qibla_activity/widgets/calibration_dialogs';
import { bootApp, type AppHarness } from '../../../test_support/app_harness';
import type { NavigatorState } from '../../../toolkit/navigator/navigator_state';
import { toMuiTheme } from './mui_theme';

let app: AppHarness | undefined;
let cleanUp: (() => void) | undefined;
afterEach(() => {
  app?.unmount();
  app = undefined;
  cleanUp?.();
  cleanUp = undefined;
});

/**
 * Keyed by JSON text, so equal themes held in separate objects make one case. A Map keeps a
 * repeated key at its first place, so a page equal to the global theme does not move that one from
 * index 0, where it gets its name.
 */
const appModel = buildAppModel();
// Every theme a page of this app is drawn in (the global one is also its dialogs' and menus'), once each.
const themes = [
  ...new Map(
    [appModel.globalTheme, ...appModel.activityList.map((activity) => activity.model.theme)]
      .filter((theme) => theme !== undefined)
      .map((theme) => [JSON.stringify(theme), theme] as const),
  ).values(),
].map((theme, index) => [index === 0 ? 'the global theme' : `page theme ${index}`, theme] as const);

describe('MUI theme', () => {
  it.each(themes)('shows button, menu and overline texts as they are written under %s', async (_, theme) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    // Set before rendering, so a render that throws is still unmounted and its host removed.
    cleanUp = () => {
      act(() => root.unmount());
      host.remove();
    };
    await act(async () =>
      root.render(
        <ThemeProvider theme={toMuiTheme(theme)}>
          <Button>Finish</Button>
          <Button variant="contained">Try load again</Button>
          <Button>TRY AGAIN</Button>
          <MenuList>
            <MenuItem>Share</MenuItem>
          </MenuList>
          <Typography variant="overline">Version</Typography>
        </ThemeProvider>,
      ),
    );
    // innerText is the text as drawn, after any case transform.
    expect([...host.children].map((element) => (element as HTMLElement).innerText)).toEqual([
      'Finish',
      'Try load again',
      'TRY AGAIN',
      'Share',
      'Version',
    ]);
  });

  it.each([
    [
      'Initial calibration',
      ['Finish'],
      (on: NavigatorState) => showInitialCalibrationDialog(on, () => {}, 740),
    ],
    ['Bad accuracy', ['Use the sun', 'OK'], (on: NavigatorState) => showBadAccuracyDialog(on, 740, () => {})],
  ] as const)('labels the buttons of the %s dialog %j in the app', async (title, labels, show) => {
    app = await bootApp();
    // `void` drops what the call returns: handed a promise, `act` would turn asynchronous and need
    // awaiting.
    act(() => void show(app!.navigator));
    await app.settle(300);
    const dialog = [...app.container.querySelectorAll<HTMLElement>('[role="dialog"]')].find((element) =>
      element.textContent?.includes(title),
    )!;
    // `innerText` follows CSS `text-transform`, where `textContent` would read "Finish" even if
    // the button showed FINISH.
    expect([...dialog.querySelectorAll<HTMLElement>('button')].map((button) => button.innerText)).toEqual(
      labels,
    );
  });
});
