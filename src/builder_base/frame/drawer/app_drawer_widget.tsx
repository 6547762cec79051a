// Dormant in this app: no page's navigation type is "drawer" (src/builder/config); a page model with that type switches it on.
import { useEffect, useMemo, useState } from 'react';
import Drawer from '@mui/material/Drawer';
import ButtonBase from '@mui/material/ButtonBase';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import type { BaseActivityModel } from '../../records/base_activity_model';
import { assetPictureUrl, namesPicture } from '../helpers/asset_picture';
import { materialColors } from '../helpers/material_colors';
import { FrameTheme, useFrameTheme } from '../frame_theme';
import { MuiScope } from '../mui_scope';
import { textStyleCss } from '../helpers/text_style_css';
import type { AppDrawer, DrawerEntry } from '../../records/app_drawer';
import type { AppTheme } from '../../records/app_theme';
import { cssColor } from '../../records/colors';
import { useNavigator } from '../../../toolkit/navigator/navigator_view';
import { aboutRoute } from '../app_bar/app_bar_actions';
import { IconGlyphView } from '../icons/icon_glyph_view';
import { drawerTheme, type DrawerDividerTheme } from './drawer_theme';
import './app_drawer_widget.css';
import { useApp } from '../app_scope';

/**
 * The application drawer: header, the configured entries in a list whose scrollbar thumb is always shown,
 * and the fixed About entry. A tile first closes the drawer (a pop of the page's navigator, which undoes
 * the open drawer), then opens its activity.
 */
export default function AppDrawerWidget({
  drawer,
  pageTheme,
  open,
  onClose,
}: {
  /**
   * Drawn until the whole library has been read, and for good if that read fails.
   */
  drawer: AppDrawer;
  pageTheme: AppTheme;
  /**
   * Held by the parent: nothing here sets it, so closing goes through the navigator or onClose.
   */
  open: boolean;
  /**
   * Called only when a dismissal finds nothing on the navigator to pop.
   */
  onClose: () => void;
}) {
  // The divider colour is handed down as a prop; the rest reaches the content through FrameTheme,
  // so useFrameTheme below gives the drawer's theme and not the page's.
  const { theme, divider } = useMemo(() => drawerTheme(pageTheme), [pageTheme]);
  const navigator = useNavigator();
  // Open, it lists the whole library: a large one's rest is read for it, and its drawer shown then.
  const { appModel } = useApp();
  // Null until a read succeeds. Once set it takes precedence over the drawer prop for as long as
  // this component stays mounted.
  const [wholeDrawer, setWholeDrawer] = useState<AppDrawer | null>(null);
  // A closed drawer starts no read. A failed one is swallowed and leaves the entries as they were;
  // the next opening runs the effect again and retries while the model is still not whole. Closing
  // does not cancel a read under way, so its result is kept for the next opening.
  useEffect(() => {
    if (open && !appModel.isWhole)
      void appModel.readRest().then(
        () => setWholeDrawer(appModel.appDrawer),
        () => undefined,
      );
  }, [open, appModel]);
  return (
    <FrameTheme theme={theme}>
      <MuiScope>
        <Drawer
          open={open}
          // A tap outside or the back gesture: the drawer's own local history entry is popped.
          onClose={() => (navigator.canPop() ? navigator.pop() : onClose())}
          // Kept inside the page, so it is hidden and inert with it.
          disablePortal
          slotProps={{
            paper: {
              style: {
                width: 304,
                display: 'flex',
                flexDirection: 'column',
                background: cssColor(theme.colorScheme.background),
              },
            },
          }}
        >
          <DrawerContent drawer={wholeDrawer ?? drawer} divider={divider} />
        </Drawer>
      </MuiScope>
    </FrameTheme>
  );
}

/**
 * Only the entries scroll: the header and the rule keep their height, while the list takes what is
 * left, and its zero minimum height lets it shrink below its content. The header's picture lies
 * over the primary colour, which shows when no picture is named or it does not load. Entries are
 * keyed by position, so a row must keep no state of its own: the whole drawer may put another
 * entry at the same index.
 */
function DrawerContent({ drawer, divider }: { drawer: AppDrawer; divider: DrawerDividerTheme }) {
  const theme = useFrameTheme();
  const scheme = theme.colorScheme;
  const { labels } = useApp().locale;
  return (
    <>
      <header
        className="drawer-header"
        style={{
          flex: 'none',
          height: 160,
          boxSizing: 'border-box',
          padding: '16px 16px 8px',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          backgroundColor: cssColor(materialColors(scheme).primary),
          ...(namesPicture(drawer.headerImage)
            ? {
                backgroundImage: `url("${assetPictureUrl(drawer.headerImage)}")`,
                backgroundSize: 'cover',
                backgroundPosition: 'center',
              }
            : {}),
        }}
      >
        <h2
          style={{
            margin: 0,
            ...textStyleCss(
              theme.primaryTextTheme?.headlineSmall ?? { fontSize: 24, color: scheme.onPrimary },
            ),
          }}
        >
          {drawer.headerTitle}
        </h2>
        {drawer.headerSubtitle ? (
          <p
            style={{
              margin: 0,
              ...textStyleCss(
                theme.primaryTextTheme?.titleMedium ?? { fontSize: 16, color: scheme.onPrimary },
              ),
            }}
          >
            {drawer.headerSubtitle}
          </p>
        ) : null}
      </header>
      <nav
        className="drawer-entries"
        aria-label={labels.drawerLabel}
        style={{ flex: 1, minHeight: 0, overflowY: 'scroll' }}
      >
        {drawer.entries.map((entry, index) => (
          <DrawerEntryView key={index} entry={entry} divider={divider} />
        ))}
      </nav>
      <hr
        style={{
          margin: 0,
          border: 'none',
          borderTop: `0.4px solid ${cssColor(scheme.onBackground)}`,
          flex: 'none',
        }}
      />
      <AboutTile />
    </>
  );
}

/**
 * Picks the row by the entry's kind. There is no default case, so a new kind needs its own here.
 */
function DrawerEntryView({ entry, divider }: { entry: DrawerEntry; divider: DrawerDividerTheme }) {
  const theme = useFrameTheme();
  switch (entry.kind) {
    case 'activity':
      return <DrawerTile model={entry.model} />;
    // A plain label with no tap handler, at least as high as the tappable rows.
    case 'heading':
      return (
        <div
          role="heading"
          aria-level={3}
          style={{
            minHeight: 48,
            display: 'flex',
            alignItems: 'center',
            padding: '0 16px',
            ...textStyleCss(theme.textTheme?.titleSmall),
          }}
        >
          {entry.title}
        </div>
      );
    // The height is the whole space taken, with the line centred in it: height 16 and thickness 1
    // leave 7.5 px above and below. The indent is on the start side, so it follows the text
    // direction.
    case 'divider':
      return (
        <div
          role="separator"
          style={{
            height: entry.height,
            display: 'flex',
            alignItems: 'center',
            paddingInlineStart: entry.indent,
          }}
        >
          <div style={{ flex: 1, borderTop: `${entry.thickness}px solid ${cssColor(divider.color)}` }} />
        </div>
      );
  }
}

function EntryRow({ leading, title, onTap }: { leading: React.ReactNode; title: string; onTap: () => void }) {
  const theme = useFrameTheme();
  // The icon column is at least 5 px wider than the icon. At the default 24 it is 29, so titles
  // start at 16 + 29 + 16 = 61 px. Both callers size their icons from the same theme value, which
  // keeps the titles in one line.
  const iconSize = theme.iconTheme?.size ?? 24;
  return (
    <ButtonBase
      onClick={onTap}
      style={{
        display: 'flex',
        justifyContent: 'flex-start',
        width: '100%',
        minHeight: 48,
        padding: '0 16px',
        gap: 16,
        textAlign: 'start',
      }}
    >
      <span style={{ minWidth: iconSize + 5, display: 'flex', justifyContent: 'center' }}>{leading}</span>
      <span style={{ flex: 1, fontSize: 16, ...textStyleCss(theme.textTheme?.titleMedium) }}>{title}</span>
    </ButtonBase>
  );
}

function DrawerTile({ model }: { model: BaseActivityModel }) {
  const theme = useFrameTheme();
  const { services } = useApp();
  const navigator = useNavigator();
  // Size and colour fall back separately, so a theme may set just one of them.
  const icon = theme.iconTheme;
  return (
    <EntryRow
      leading={
        <IconGlyphView
          glyph={model.icon}
          size={icon?.size ?? 24}
          color={cssColor(icon?.color ?? theme.colorScheme.onBackground)}
        />
      }
      title={model.title}
      onTap={() => {
        // Must come before the navigation: a pop takes the topmost entry, which after it could be
        // the new page instead of the open drawer.
        navigator.pop();
        void services.navigationController.navigateTo(model, navigator);
      }}
    />
  );
}

/**
 * Shares the row layout with the configured entries but colours its icon from the scheme, not from
 * the icon theme.
 */
function AboutTile() {
  const theme = useFrameTheme();
  const navigator = useNavigator();
  const scheme = theme.colorScheme;
  return (
    <EntryRow
      leading={
        <InfoOutlined
          style={{
            color: cssColor(scheme.primaryContainer ?? scheme.primary),
            fontSize: theme.iconTheme?.size ?? 24,
          }}
        />
      }
      title="About"
      onTap={() => {
        navigator.pop();
        // Opened by route name on the navigator itself, since there is no activity model to give
        // the navigation controller. The pop comes first here for the same reason as in the other
        // tiles.
        void navigator.pushNamed(aboutRoute);
      }}
    />
  );
}
