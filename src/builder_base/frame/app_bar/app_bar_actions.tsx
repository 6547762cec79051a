import type { ActionContext, AppBarAction } from '../../records/app_bar_action';
import { copyMessage } from '../../services/copy_to_clipboard';
import { playStoreShare } from '../../services/share_helper';
import { MaterialIcon } from '../icons/material_icons';

export const aboutRoute = '/about';

/** Opens the about page directly on the screen's navigator: no navigation pass, no event, no interstitial. */
function openAbout(context: ActionContext): void {
  void context.navigator.pushNamed(aboutRoute);
}

/**
 * Shares the app's store link. Without a share sheet the link is copied, and the snack bar says whether it
 * was; a failing share sheet ends in the crash reporter's uncaught handlers.
 */
async function sharePlayStore(context: ActionContext): Promise<void> {
  const { text, subject } = playStoreShare(context.appModel);
  const result = await context.share(text, subject);
  if (result !== 'shared') context.showSnackBar(copyMessage(result));
}

export const AboutButton: AppBarAction = Object.freeze({
  id: 'about',
  button: { icon: <MaterialIcon name="InfoOutlined" />, tooltip: 'About', onPressed: openAbout },
  menuItem: { label: 'About', value: openAbout },
});

const openSearch = (context: ActionContext) => context.openSearch?.();

/** Opens the page's search field (the dashboard's, for its search of the library). */
export const SearchButton: AppBarAction = Object.freeze({
  id: 'search',
  button: {
    icon: <MaterialIcon name="Search" />,
    tooltip: 'Search',
    onPressed: openSearch,
    visibleOnBar: true,
  },
  menuItem: { label: 'Search', value: openSearch },
});

export const SharePlayStoreButton: AppBarAction = Object.freeze({
  id: 'share',
  button: { icon: <MaterialIcon name="Share" />, tooltip: 'Share', onPressed: sharePlayStore },
  menuItem: { label: 'Share', value: sharePlayStore },
});
