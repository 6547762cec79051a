// Dormant in this app: start-up sets no shop configuration; one with showLanguageCurrencySelector (ecommerceApiConfigProvider) switches it on.
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Language from '@mui/icons-material/Language';
import { cssColor, type Argb } from '../../records/colors';
import { useWatch } from '../../../toolkit/state/provider_scope';
import {
  loadSelectedLanguageProvider,
  selectedAppLanguageProvider,
} from '../../services/app_language/app_language_providers';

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
