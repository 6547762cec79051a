/*
 * Draws the action buttons at the end of the app bar and runs the action the user picks. The
 * actions are split into icons and overflow; an icon calls its action straight from the click,
 * while an overflow action is chosen in a popup menu and runs after the popup's promise resolves.
 * Both ways hand over the same context object, through which an action reaches the navigator,
 * sharing, the snack bar and search.
 */
import { lazy, Suspense, type CSSProperties } from 'react';
import './app_bar_icon_button.css';
import type { ActionContext, AppBarAction } from '../../records/app_bar_action';
import type { IconThemeSpec } from '../../records/app_theme';
import { cssColor, visibleColorOn } from '../../records/colors';
import { layoutActions } from './app_bar_helpers';
import { showPopup } from '../../../toolkit/navigator/dialog_route';
import { useNavigator } from '../../../toolkit/navigator/navigator_view';
import { useApp } from '../app_scope';
import { useSnackBar } from '../snack_bar_area';
import { pressedWhileTouched } from '../helpers/pressed_while_touched';
import { useFrameTheme } from '../frame_theme';
import { appBarColor } from '../helpers/material_colors';
import { useOptionalHolder } from '../../../toolkit/state/holder_provider';
import { OpenSearchBarEvent, SearchBarBloc } from './search_bar_bloc';
import { MaterialIcon } from '../icons/material_icons';

// Only app bars with four actions or more ever open it.
const OverflowMenu = lazy(() => import('./overflow_menu'));

/** An icon control of the app bar, in the app bar's icon colour and size. */
export function AppBarIconButton({
  label,
  icon,
  iconTheme,
  onClick,
}: {
  label: string;
  icon: React.ReactNode;
  /**
   * Colour and size must both be set, as the style below formats them without a fallback.
   */
  iconTheme: Required<IconThemeSpec>;
  /**
   * Gets the click event because the overflow button measures its own element to place the menu.
   */
  onClick: (event: React.MouseEvent<HTMLElement>) => void;
}) {
  // The cast is needed because the CSSProperties type has no custom properties. A size of 20
  // becomes `20px`.
  const style = {
    color: cssColor(iconTheme.color),
    '--app-bar-icon-size': `${iconTheme.size}px`,
  } as CSSProperties;
  return (
    <button
      type="button"
      className="app-bar-icon-button"
      aria-label={label}
      title={label}
      onClick={onClick}
      {...pressedWhileTouched}
      style={style}
    >
      {icon}
    </button>
  );
}

/** The action area: three actions or fewer as icons; with more, two icons and an overflow menu. */
export function AppBarActionRow({
  actions,
  iconTheme,
}: {
  /**
   * Each id serves as a React key, so ids must be unique within the row.
   */
  actions: readonly AppBarAction[];
  iconTheme: Required<IconThemeSpec>;
}) {
  const { appModel, services, locale } = useApp();
  const { labels } = locale;
  const navigator = useNavigator();
  const showSnackBar = useSnackBar();
  const searchBar = useOptionalHolder(SearchBarBloc);
  // Without a search bar in scope `openSearch` is undefined, and the search action, which calls it
  // optionally, does nothing.
  const context: ActionContext = {
    appModel,
    navigator,
    share: (text, subject) => services.shareHelper.share(text, subject),
    showSnackBar,
    openSearch: searchBar ? () => searchBar.add(new OpenSearchBarEvent()) : undefined,
  };
  const theme = useFrameTheme();
  // The menu is a route of its own, drawn outside the page: it takes the page's colours along.
  const menuBackground = theme.colorScheme.background;
  // Only the colour is replaced, and only for actions marked `visibleOnBar`. The others keep the
  // theme's icon colour even if it is fully transparent.
  const visibleIcons = {
    ...iconTheme,
    color: visibleColorOn(appBarColor(theme), [
      iconTheme.color,
      theme.appBarTheme?.titleTextStyle?.color ?? 0,
    ]),
  };
  const { icons, overflow } = layoutActions(actions);
  return (
    <div style={{ display: 'flex', alignItems: 'center', flex: 'none' }}>
      {icons.map((action) => (
        <AppBarIconButton
          key={action.id}
          label={action.button.tooltip}
          icon={action.button.icon}
          iconTheme={action.button.visibleOnBar ? visibleIcons : iconTheme}
          // A failing action (a share sheet that refuses) ends in the crash reporter's uncaught handlers.
          onClick={() => void action.button.onPressed(context)}
        />
      ))}
      {overflow.length > 0 ? (
        <AppBarIconButton
          label={labels.showMenuTooltip}
          icon={<MaterialIcon name="MoreVert" />}
          iconTheme={iconTheme}
          onClick={(event) => {
            // Measured during the click, since React clears `currentTarget` once the handler is
            // over and the menu is drawn later. A button whose top is at 4 puts the menu's anchor
            // at 54.
            const box = event.currentTarget.getBoundingClientRect();
            void showPopup<AppBarAction>(
              navigator,
              () => (
                <Suspense fallback={null}>
                  <OverflowMenu
                    actions={overflow}
                    anchor={{ left: box.left, top: box.top + 50 }}
                    background={menuBackground}
                  />
                </Suspense>
              ),
              { name: 'overflow-menu' },
            ).then((chosen) => {
              // Closing the menu without a choice gives no action, so nothing runs.
              if (chosen) void chosen.menuItem.value(context);
            });
          }}
        />
      ) : null}
    </div>
  );
}
