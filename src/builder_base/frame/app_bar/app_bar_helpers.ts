import type { BaseActivityModel } from '../../records/base_activity_model';
import type { AppBarAction } from '../../records/app_bar_action';
import type { AppTheme, IconThemeSpec, TextStyleSpec } from '../../records/app_theme';
import { AboutButton, SearchButton, SharePlayStoreButton, aboutRoute } from './app_bar_actions';

/** An ordinary page's actions: a copy of its own, then About unless the page is (under) "/about". */
export function frameActions(model: BaseActivityModel): AppBarAction[] {
  const actions = [...model.appBarActions];
  if (!model.route.includes(aboutRoute)) actions.push(AboutButton);
  return actions;
}

/** The dashboard's actions: search where its search type asks for it, its own, then Share, then About (always). */
export function dashboardActions(model: BaseActivityModel): AppBarAction[] {
  const search = model.searchType === 'none' ? [] : [SearchButton];
  return [...search, ...model.appBarActions, SharePlayStoreButton, AboutButton];
}

/** Three actions or fewer all show as icons; with more, two icons and the rest in an overflow menu. */
export function layoutActions(actions: readonly AppBarAction[]): {
  icons: AppBarAction[];
  overflow: AppBarAction[];
} {
  if (actions.length <= 3) return { icons: [...actions], overflow: [] };
  return { icons: actions.slice(0, 2), overflow: actions.slice(2) };
}

/** The leading control a page's navigation type asks for. */
export function leadingKind(model: BaseActivityModel): 'drawer' | 'automatic' | 'none' {
  if (model.navigationType === 'none') return 'none';
  return model.navigationType === 'drawer' ? 'drawer' : 'automatic';
}

/** Colours and sizes of the app bar's contents, from the app-bar theme, else Material 2's defaults. */
export function appBarLook(theme: AppTheme): {
  title: TextStyleSpec;
  icons: Required<IconThemeSpec>;
  actionIcons: Required<IconThemeSpec>;
} {
  const bar = theme.appBarTheme;
  const foreground = theme.colorScheme.onPrimary;
  const fallbackIcons = { size: 24, color: foreground, ...theme.primaryIconTheme };
  const icons = { ...fallbackIcons, ...bar?.iconTheme };
  return {
    title: bar?.titleTextStyle ?? {
      fontSize: 20,
      fontWeight: 500,
      color: foreground,
      ...theme.primaryTextTheme?.titleLarge,
    },
    icons,
    actionIcons: { ...icons, ...bar?.actionsIconTheme },
  };
}
