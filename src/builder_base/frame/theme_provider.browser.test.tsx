/*
 * Nests one theme provider in another and checks that each subtree sees its own primary colour,
 * both through MUI's `useTheme` hook and in the styles MUI's buttons are really drawn with.
 */
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import Button from '@mui/material/Button';
import { createTheme, useTheme } from '@mui/material/styles';
import { afterEach, describe, expect, it } from 'vitest';
import { ThemeProvider } from './theme_provider';

let cleanUp: (() => void) | undefined;
afterEach(() => {
  cleanUp?.();
  cleanUp = undefined;
});

/**
 * Writes out the primary colour the hook finds at this place in the tree, so the test can read it
 * from the DOM.
 */
function ThemeName() {
  return <output>{useTheme().palette.primary.main}</output>;
}

describe('theme provider', () => {
  it("gives each subtree its own theme, a page's inside the app's, and MUI's components draw in it", async () => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    cleanUp = () => {
      // Unmounting inside `act` lets React finish its clean-up before the host leaves the
      // document.
      act(() => root.unmount());
      host.remove();
    };
    const app = createTheme({ palette: { primary: { main: '#50301d' } } });
    const page = createTheme({ palette: { primary: { main: '#15473a' } } });
    await act(async () =>
      root.render(
        <ThemeProvider theme={app}>
          <Button variant="contained">Outer</Button>
          <ThemeName />
          <ThemeProvider theme={page}>
            <Button variant="contained">Inner</Button>
            <ThemeName />
          </ThemeProvider>
        </ThemeProvider>,
      ),
    );
    const background = (label: string) =>
      getComputedStyle([...host.querySelectorAll('button')].find((b) => b.textContent === label)!)
        .backgroundColor;
    // Browsers report computed colours in decimal: #50301d is 80, 48, 29 and #15473a is 21, 71,
    // 58. The hook's values below stay as the hex strings given to `createTheme`.
    expect([background('Outer'), background('Inner')]).toEqual(['rgb(80, 48, 29)', 'rgb(21, 71, 58)']);
    expect([...host.querySelectorAll('output')].map((o) => o.textContent)).toEqual(['#50301d', '#15473a']);
  });
});
