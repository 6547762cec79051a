/*
 * Shows a selector box in the title slot and opens the language dialog at its position when
 * tapped. The popup is built through the navigator, so the box's position, the theme and the
 * provider container are taken here and handed to it.
 */
import { useRef } from 'react';
import { useNavigator } from '../../../toolkit/navigator/navigator_view';
import { showPopup } from '../../../toolkit/navigator/dialog_route';
import { useProviderContainer, ProviderScope } from '../../../toolkit/state/provider_scope';
import { LanguageSelectorDialog } from './language_selector_dialog';
import { SelectorBox } from './selector_box';
import { useFrameTheme } from '../frame_theme';
import { MuiScope } from '../mui_scope';

/** The language and currency selector in the app bar's title slot (part of the dormant shop). */
export default function LanguageCurrencySelectionAppBarWidget() {
  const box = useRef<HTMLButtonElement>(null);
  const navigator = useNavigator();
  const container = useProviderContainer();
  const theme = useFrameTheme();
  const scheme = theme.colorScheme;
  return (
    <MuiScope>
      <SelectorBox
        ref={box}
        color={scheme.background}
        onTap={() => {
          const rect = box.current!.getBoundingClientRect();
          const root = box.current!.closest('.app-root')?.getBoundingClientRect();
          // The position is relative to the app's root element, not the viewport: a box at 130 in
          // a root starting at 100 gets x 30. With no root found, viewport coordinates are used as
          // they are.
          const anchor = {
            x: rect.left - (root?.left ?? 0),
            y: rect.top - (root?.top ?? 0),
            w: rect.width,
            h: rect.height,
          };
          void showPopup(navigator, () => (
            // The dialog sees the same providers as the page that opened it.
            <ProviderScope container={container}>
              <LanguageSelectorDialog anchor={anchor} theme={theme} />
            </ProviderScope>
          ));
        }}
      />
    </MuiScope>
  );
}
