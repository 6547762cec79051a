/*
 * Supplies the activity fields that the book, Qibla and contact pages have in common, leaving the
 * caller to choose only identity and ads.
 */
import type { BaseActivityFields } from '../../builder_base/records/base_activity_model';
import { activityTheme } from './themes';

const fontAwesome = (codePoint: number) => ({ codePoint, fontFamily: 'FontAwesome5Solid' as const });

/** The settings every generated page (book, Qibla, contact) shares, for one route, title and icon. */
export function pageSettings(
  route: string,
  title: string,
  icon: number,
  ads: { banner: boolean; interstitial: boolean },
): BaseActivityFields {
  // activityTheme() hands each page the same theme object. The placements are filled in even when
  // both ad flags are false, as on the contact page.
  return {
    route,
    icon: fontAwesome(icon),
    title,
    searchType: 'none',
    navigationType: 'backButton',
    showTitle: true,
    appBarActions: [],
    theme: activityTheme(),
    showBanner: ads.banner,
    showInterstitial: ads.interstitial,
    bannerPlacements: ['adMobBanner'],
    interstitialPlacements: ['adMobInterstitial'],
  };
}

export { fontAwesome };
