import type { CSSProperties, ReactNode } from 'react';
import type { AppBarAction } from '../../records/app_bar_action';
import type { IconThemeSpec } from '../../records/app_theme';
import { cssColor } from '../../records/colors';
import { appBarColor } from '../helpers/material_colors';
import { elevationShadow } from '../helpers/elevation_shadows';
import { useFrameTheme } from '../frame_theme';
import { MaterialIcon } from '../icons/material_icons';
import { appBarLook } from './app_bar_helpers';
import { textStyleCss } from '../helpers/text_style_css';
import { useImpliesAppBarDismissal, useNavigator } from '../../../toolkit/navigator/navigator_view';
import { AppBarActionRow, AppBarIconButton } from './app_bar_action_row';
import { useApp } from '../app_scope';
import { sideInsets } from '../helpers/side_insets';

export const toolbarHeight = 56;
/** The top system inset (a notch, a status bar drawn over the page), as CSS. */
export const topInset = 'env(safe-area-inset-top, 0px)';

export interface AppBarToolbarProps {
  /** Whether the leading corner may hold a control (a drawer button or the automatic back arrow). */
  readonly leading: boolean;
  /** Opens the page's drawer; present only on pages that have one. */
  readonly onOpenDrawer?: (() => void) | undefined;
  readonly title: ReactNode;
  readonly actions: readonly AppBarAction[];
  /** Shadow depth; absent is the default for app bars (4). */
  readonly elevation?: number | undefined;
  /** Opacity of the toolbar's contents (leading, title, actions); the bar's colour stays. */
  readonly toolbarOpacity?: number;
}

/** The toolbar row of both app-bar forms: colour, shadow, leading control, title (spacing 16) and actions. */
export function AppBarToolbar({
  leading,
  onOpenDrawer,
  title,
  actions,
  elevation,
  toolbarOpacity = 1,
}: AppBarToolbarProps) {
  const look = appBarLook(useFrameTheme());
  return (
    <div className="app-bar" data-elevation={elevation ?? 4} style={useAppBarSurfaceStyle(elevation)}>
      <div
        className="app-bar-toolbar"
        data-opacity={toolbarOpacity}
        style={{
          height: toolbarHeight,
          display: 'flex',
          alignItems: 'center',
          opacity: toolbarOpacity,
          ...sideInsets,
        }}
      >
        {leading ? <LeadingControl onOpenDrawer={onOpenDrawer} iconTheme={look.icons} /> : null}
        {/* Title spacing 16 after the leading control's 56-wide box, or from the start edge. */}
        <div
          className="app-bar-title"
          style={{
            flex: 1,
            minWidth: 0,
            paddingInlineStart: 16,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            ...textStyleCss(look.title),
          }}
        >
          {title}
        </div>
        <AppBarActionRow actions={actions} iconTheme={look.actionIcons} />
      </div>
    </div>
  );
}

/** The bar's colour and shadow over its full height, with nothing on it yet. */
export function AppBarSurface({ elevation }: { elevation?: number | undefined }) {
  return (
    <div
      className="app-bar app-bar-surface"
      aria-hidden="true"
      style={{ ...useAppBarSurfaceStyle(elevation), height: toolbarHeight }}
    />
  );
}

function useAppBarSurfaceStyle(elevation: number | undefined): CSSProperties {
  const theme = useFrameTheme();
  return {
    position: 'relative',
    paddingTop: topInset,
    background: cssColor(appBarColor(theme)),
    boxShadow: elevationShadow(elevation ?? 4),
    zIndex: 1,
  };
}

/** A drawer button when the page has a drawer, else a back arrow when there is something to go back to. */
function LeadingControl({
  onOpenDrawer,
  iconTheme,
}: {
  onOpenDrawer: (() => void) | undefined;
  iconTheme: Required<IconThemeSpec>;
}) {
  const navigator = useNavigator();
  const canGoBack = useImpliesAppBarDismissal();
  const { labels, direction } = useApp().locale;
  const rtl = direction === 'rtl';
  let control: ReactNode = null;
  if (onOpenDrawer) {
    control = (
      <AppBarIconButton
        label={labels.openAppDrawerTooltip}
        icon={<MaterialIcon name="Menu" />}
        iconTheme={iconTheme}
        onClick={onOpenDrawer}
      />
    );
  } else if (canGoBack) {
    control = (
      <AppBarIconButton
        label={labels.backButtonTooltip}
        icon={<MaterialIcon name="ArrowBack" style={rtl ? { transform: 'scaleX(-1)' } : undefined} />}
        iconTheme={iconTheme}
        onClick={() => void navigator.maybePop()}
      />
    );
  }
  if (!control) return null;
  return <div style={{ width: 56, flex: 'none', display: 'flex', justifyContent: 'center' }}>{control}</div>;
}
