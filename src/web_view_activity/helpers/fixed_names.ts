/** The page shown in place of a load that failed. */
export const errorPageAsset = 'assets/flutter_sys_corvane_error_page.html';

/** Text searched for in the current address to tell the error page is shown. */
export const errorPageMarker = 'flutter_sys_corvane_error_page';

/** Addresses that open other pages of the app. */
export const appLinkPrefixes = ['corvaneV3://', 'corvanev3://'] as const;
