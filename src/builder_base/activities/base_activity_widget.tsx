import { useEffect, useMemo, type ReactNode } from 'react';
import ArrowBack from '@mui/icons-material/ArrowBack';
import IconButton from '@mui/material/IconButton';
import { ThemeProvider } from '@mui/material/styles';
import { useImpliesAppBarDismissal, useNavigator } from '../../toolkit/navigator/navigator_view';
import { useAppLocale } from '../helpers/app_locale';
import { useAppModel } from '../helpers/app_model_context';
import { toMuiTheme } from '../helpers/mui_theme';
import { useAppServices, useScreenContext } from '../helpers/screen_context';
import { cssColor } from '../models/colors';
import { AboutButton } from '../widgets/app_bar/app_bar_actions';
import { BottomBanner } from '../widgets/bottom_banner';
import type { BaseActivityModel } from './base_activity_model';

/**
 * The frame every activity page is shown in: theme, background, app bar, content and bottom banner slot.
 * (Provisional frame: the app bar with search, drawer and cross-fade grow in their own modules.)
 */
export function BaseActivityWidget({ model, children }: { model: BaseActivityModel; children: ReactNode }) {
  const appModel = useAppModel();
  const services = useAppServices();
  const locale = useAppLocale();
  const theme = model.theme ?? appModel.globalTheme;
  const muiTheme = useMemo(
    () => toMuiTheme(theme, locale.direction, ...locale.toolkitTexts),
    [theme, locale],
  );
  useEffect(() => {
    const frame = requestAnimationFrame(() => services.rateApp.afterFrameCheck());
    return () => cancelAnimationFrame(frame);
  });
  const actions = model.route.includes('/about') ? model.appBarActions : [...model.appBarActions, AboutButton];
  return (
    <ThemeProvider theme={muiTheme}>
      <section
        aria-label={model.pageLabel}
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          background: cssColor(theme.colorScheme.background),
        }}
      >
        <header
          style={{
            height: 56,
            flex: 'none',
            display: 'flex',
            alignItems: 'center',
            background: cssColor(theme.appBarTheme?.backgroundColor ?? theme.colorScheme.primary),
            color: cssColor(theme.colorScheme.onPrimary),
          }}
        >
          <BackControl show={model.navigationType !== 'none'} />
          <h1 style={{ flex: 1, margin: '0 16px', fontSize: 20, fontWeight: 300 }}>
            {model.showTitle ? model.title : null}
          </h1>
          <ActionButtons actions={actions} />
        </header>
        <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>{children}</div>
        <div style={{ flex: 'none' }}>
          {model.showBanner ? <BottomBanner model={model} /> : <div style={{ width: 0, height: 0 }} />}
        </div>
      </section>
    </ThemeProvider>
  );
}

function BackControl({ show }: { show: boolean }) {
  const navigator = useNavigator();
  const canPop = useImpliesAppBarDismissal();
  if (!show || !canPop) return null;
  return (
    <IconButton aria-label="Back" color="inherit" onClick={() => void navigator.maybePop()}>
      <ArrowBack />
    </IconButton>
  );
}

function ActionButtons({ actions }: { actions: readonly import('../models/app_bar_action').AppBarAction[] }) {
  const context = useScreenContext();
  return actions.map((action) => (
    <IconButton
      key={action.id}
      aria-label={action.button.tooltip}
      color="inherit"
      onClick={() => void action.button.onPressed(context)}
    >
      {action.button.icon}
    </IconButton>
  ));
}
