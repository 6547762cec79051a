// Dormant in this app: start-up sets no shop configuration; one with showLanguageCurrencySelector (ecommerceApiConfigProvider) switches it on.
import { useRef } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Language from '@mui/icons-material/Language';
import { useTheme } from '@mui/material/styles';
import { cssColor, type Argb } from '../../models/colors';
import { useNavigator } from '../../../toolkit/navigator/navigator_view';
import { showPopup } from '../../../toolkit/navigator/dialog_route';
import { useProviderContainer, useWatch, ProviderScope } from '../../../toolkit/state/provider_scope';
import { loadSelectedLanguageProvider, selectedAppLanguageProvider } from './app_language_providers';
import { LanguageSelectorDialog } from './language_selector_dialog';

/** The language and currency selector in the app bar's title slot (part of the dormant shop). */
export default function LanguageCurrencySelectionAppBarWidget() {
  const box = useRef<HTMLButtonElement>(null);
  const navigator = useNavigator();
  const container = useProviderContainer();
  const theme = useTheme();
  const scheme = theme.appTheme.colorScheme;
  return (
    <SelectorBox
      ref={box}
      color={scheme.background}
      onTap={() => {
        const rect = box.current!.getBoundingClientRect();
        const root = box.current!.closest('.app-root')?.getBoundingClientRect();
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
  );
}

/** The 60 x 40 selector: language indicator, " / ", currency indicator. */
export function SelectorBox({
  color,
  onTap,
  ref,
}: {
  color: Argb;
  onTap: () => void;
  ref?: React.Ref<HTMLButtonElement>;
}) {
  return (
    <ButtonBase
      ref={ref}
      aria-label="Language and currency"
      onClick={onTap}
      style={{
        width: 60,
        height: 40,
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        color: cssColor(color),
      }}
    >
      <LanguageIndicator color={color} />
      <span> / </span>
      <span className="currency-indicator" />
    </ButtonBase>
  );
}

function LanguageIndicator({ color }: { color: Argb }) {
  const stored = useWatch(loadSelectedLanguageProvider);
  if (stored.status === 'loading') {
    return (
      <span style={{ width: 16, height: 16, display: 'flex', justifyContent: 'center' }}>
        <CircularProgress size={16} style={{ color: cssColor(color) }} aria-label="Loading language" />
      </span>
    );
  }
  if (stored.status === 'loaded') return <SelectedLanguageIcon color={color} />;
  return <Language style={{ fontSize: 18, color: cssColor(color) }} />;
}

/** After a successful load the indicator also follows the selection, so a new choice redraws it. */
function SelectedLanguageIcon({ color }: { color: Argb }) {
  useWatch(selectedAppLanguageProvider);
  return <Language style={{ fontSize: 18, color: cssColor(color) }} />;
}
