/*
 * Checks that components inside `MuiScope` take their colours from the nearest `FrameTheme` and
 * their direction from the app's locale, and that drawing fails when no frame theme is above. Each
 * test mounts its tree through one helper, which leaves the teardown for the hook that runs after
 * it.
 */
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import { afterEach, describe, expect, it } from 'vitest';
import { globalColorScheme } from '../../builder/config/color_schemes';
import { TestAppScope, testAppScope } from '../../test_support/app_scope';
import { AppScope } from './app_scope';
import { englishFrameLabels } from '../records/app_locale';
import type { AppTheme } from '../records/app_theme';
import { FrameTheme } from './frame_theme';
import { MuiScope } from './mui_scope';

let cleanUp: (() => void) | undefined;
afterEach(() => {
  cleanUp?.();
  cleanUp = undefined;
});

function Direction() {
  return <output>{useTheme().direction}</output>;
}

/**
 * The two themes differ only in `primary`, so a contained button's background tells which one
 * reached it: 0xff50301d is rgb(80, 48, 29), 0xff15473a is rgb(21, 71, 58). This relies on the
 * global scheme not being dark, as a dark one would give `surface` as MUI's primary.
 */
const appTheme: AppTheme = { colorScheme: { ...globalColorScheme, primary: 0xff50301d } };
const pageTheme: AppTheme = { colorScheme: { ...globalColorScheme, primary: 0xff15473a } };

async function draw(node: React.ReactNode) {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  cleanUp = () => {
    act(() => root.unmount());
    host.remove();
  };
  await act(async () => root.render(node));
  return host;
}

describe('the component library inside the frame', () => {
  it("draws in the theme of where it is: the app's, a page's inside it, in the app's direction", async () => {
    const host = await draw(
      <TestAppScope locale={{ tag: 'ar', direction: 'rtl', muiLocales: [], labels: englishFrameLabels }}>
        <FrameTheme theme={appTheme}>
          <MuiScope>
            <Button variant="contained">Outer</Button>
          </MuiScope>
          <FrameTheme theme={pageTheme}>
            <MuiScope>
              <Button variant="contained">Inner</Button>
              <Direction />
            </MuiScope>
          </FrameTheme>
        </FrameTheme>
      </TestAppScope>,
    );
    const background = (label: string) =>
      getComputedStyle([...host.querySelectorAll('button')].find((b) => b.textContent === label)!)
        .backgroundColor;
    expect([background('Outer'), background('Inner')]).toEqual(['rgb(80, 48, 29)', 'rgb(21, 71, 58)']);
    expect(host.querySelector('output')!.textContent).toBe('rtl');
  });

  it('refuses to draw where no frame theme is above it', async () => {
    // A render error can arrive as a window event or as a rejected `draw`; both are gathered here,
    // so the test does not depend on which way React reports it.
    const errors: unknown[] = [];
    const keep = (event: ErrorEvent) => {
      errors.push(event.error);
      event.preventDefault();
    };
    window.addEventListener('error', keep);
    try {
      await draw(
        <AppScope value={testAppScope()}>
          <MuiScope>
            <Button>Nowhere</Button>
          </MuiScope>
        </AppScope>,
      ).catch((error: unknown) => errors.push(error));
    } finally {
      // Left in place, the listener would go on suppressing the error reports of later tests.
      window.removeEventListener('error', keep);
    }
    expect(errors.map((error) => (error as Error).message)).toContain('No frame theme above this component');
  });
});
