// Dormant in this app: start-up sets no shop configuration; one with showLanguageCurrencySelector (ecommerceApiConfigProvider) switches it on.
import { useLayoutEffect, useRef, useState } from 'react';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import type { AppTheme } from '../../records/app_theme';
import { FrameTheme } from '../frame_theme';
import { MuiScope } from '../mui_scope';
import { cssColor } from '../../records/colors';
import { usePopup } from '../../../toolkit/navigator/dialog_route';
import { useProviderContainer, useWatch } from '../../../toolkit/state/provider_scope';
import { textStyleCss } from '../helpers/text_style_css';
import { availableLanguageProvider } from '../../services/app_language/app_language_providers';
import { selectorDialogOutline, type AnchorBox } from '../../services/app_language/selector_dialog_outline';
import { SelectorBox } from './selector_box';

/** The selector dialog: a tab around the selector joined to a panel holding the language block. */
export function LanguageSelectorDialog({ anchor, theme }: { anchor: AnchorBox; theme: AppTheme }) {
  const { open, close } = usePopup();
  const surface = useRef<HTMLDivElement>(null);
  const panel = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 360, height: 740 });
  useLayoutEffect(() => {
    const element = surface.current;
    if (element) setSize({ width: element.clientWidth, height: element.clientHeight });
  }, [open]);
  const scheme = theme.colorScheme;
  return (
    <FrameTheme theme={theme}>
      <MuiScope>
        <Dialog
          open={open}
          onClose={() => close()}
          fullScreen
          slotProps={{ paper: { style: { background: 'transparent', boxShadow: 'none' } } }}
        >
          <div
            ref={surface}
            className="language-dialog"
            style={{ position: 'absolute', inset: 0, paddingTop: 'env(safe-area-inset-top, 0px)' }}
            onClick={(event) => {
              // Dismissed by a tap outside the outline, wherever the content's boxes reach; a control inside
              // it answers for itself.
              const panelShape = panel.current;
              if (
                !panelShape ||
                (event.target as Element).closest('button, select, input, a, [role="button"]')
              )
                return;
              const hit = event.currentTarget.ownerDocument.elementsFromPoint(event.clientX, event.clientY);
              if (!hit.includes(panelShape)) close();
            }}
          >
            {/* Clipped to the outline, for taps as for drawing: a point is inside when the shape is hit. */}
            <div
              ref={panel}
              data-outline=""
              style={{
                position: 'absolute',
                inset: 0,
                background: cssColor(scheme.background),
                clipPath: `path("${selectorDialogOutline(anchor, size.width, size.height)}")`,
              }}
            />
            <div style={{ position: 'relative', display: 'flex', flexDirection: 'column' }}>
              <div style={{ marginLeft: anchor.x, marginTop: anchor.y }}>
                <SelectorBox color={scheme.primary} onTap={() => close()} />
              </div>
              <div style={{ margin: '0 32px' }}>
                <LanguageSelectionWidget />
              </div>
            </div>
          </div>
        </Dialog>
      </MuiScope>
    </FrameTheme>
  );
}

/** The language block: "Language:" and the dropdown. */
export function LanguageSelectionWidget() {
  // The 16 of side padding adds to the dialog's 32 margin, so the text starts 48 pixels from the
  // edge.
  return (
    <div
      style={{ padding: '16px 16px 0', display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
    >
      <div style={{ height: 8 }} />
      <span style={textStyleCss({ fontSize: 20, fontWeight: 300 })}>Language:</span>
      <div style={{ height: 8 }} />
      <LanguageDropdownButtonWidget />
    </div>
  );
}

/**
 * Loading and failure return early, so languages.value is read only once the list is there. An
 * empty list gives a select without options.
 */
function LanguageDropdownButtonWidget() {
  // Needed for the retry button alone; the list itself comes through useWatch.
  const container = useProviderContainer();
  const languages = useWatch(availableLanguageProvider);
  if (languages.status === 'loading') {
    return (
      <div style={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'center' }}>
        <CircularProgress aria-label="Loading languages" />
      </div>
    );
  }
  // Retrying refreshes the same provider this component watches, so its next status redraws the
  // block with no state kept here.
  if (languages.status === 'failed') {
    return (
      <div style={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'center' }}>
        <Button variant="contained" onClick={() => container.refresh(availableLanguageProvider)}>
          Try load again
        </Button>
      </div>
    );
  }
  // No language source of this system loads a list; a source that does would list its languages here.
  return (
    <select aria-label="Language" style={{ minWidth: 160 }}>
      {languages.value.map((language) => (
        <option key={language.code} value={language.code}>
          {language.name}
        </option>
      ))}
    </select>
  );
}
