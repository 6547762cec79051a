import { valueEquals } from '../../toolkit/state/equality';
import type { AppBarAction } from './app_bar_action';
import type { AppTheme } from './app_theme';
import type { SearchType } from './search_type';

/** An icon glyph: a code point of an icon font. */
export interface IconGlyph {
  readonly codePoint: number;
  readonly fontFamily: 'FontAwesome5Solid' | 'MaterialIcons';
}

export interface NativeAdSettings {
  readonly values?: Readonly<Record<string, unknown>>;
}

/** The fields every activity model has, as the configuration sets them. */
export interface BaseActivityFields {
  readonly route: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly searchType: SearchType;
  /** "drawer", "none", or anything else for the automatic back control ("backButton", "null"). */
  readonly navigationType: string;
  readonly showTitle: boolean;
  readonly appBarActions: readonly AppBarAction[];
  readonly theme?: AppTheme | undefined;
  /** Asset path of the page's background picture. */
  readonly backgroundImage?: string | undefined;
  readonly showBanner: boolean;
  readonly showInterstitial: boolean;
  readonly bannerPlacements: readonly string[];
  readonly interstitialPlacements: readonly string[];
  readonly nativeAdSettings?: NativeAdSettings | undefined;
}

/** The model kinds' names, as analytics and crash reports name them. */
export type ModelKind = 'DashboardModel' | 'WebViewModel' | 'QiblaModel' | 'ContactModel' | 'AboutModel';

/**
 * The settings of one activity. Records are immutable and compare by value: two models are equal when they
 * are of the same kind and all their fields are equal.
 */
export abstract class BaseActivityModel implements BaseActivityFields {
  abstract readonly kind: ModelKind;
  /** The page's accessibility label, fixed per kind. */
  abstract readonly pageLabel: string;

  readonly route: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly searchType: SearchType;
  readonly navigationType: string;
  readonly showTitle: boolean;
  readonly appBarActions: readonly AppBarAction[];
  readonly theme: AppTheme | undefined;
  readonly backgroundImage: string | undefined;
  readonly showBanner: boolean;
  readonly showInterstitial: boolean;
  readonly bannerPlacements: readonly string[];
  readonly interstitialPlacements: readonly string[];
  readonly nativeAdSettings: NativeAdSettings | undefined;

  protected constructor(fields: BaseActivityFields) {
    this.route = fields.route;
    this.icon = fields.icon;
    this.title = fields.title;
    this.searchType = fields.searchType;
    this.navigationType = fields.navigationType;
    this.showTitle = fields.showTitle;
    this.appBarActions = fields.appBarActions;
    this.theme = fields.theme;
    this.backgroundImage = fields.backgroundImage;
    this.showBanner = fields.showBanner;
    this.showInterstitial = fields.showInterstitial;
    this.bannerPlacements = fields.bannerPlacements;
    this.interstitialPlacements = fields.interstitialPlacements;
    this.nativeAdSettings = fields.nativeAdSettings;
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof BaseActivityModel) || other.constructor !== this.constructor) return false;
    const mine = Object.entries(this);
    const theirs = other as unknown as Record<string, unknown>;
    return (
      mine.length === Object.keys(other).length &&
      mine.every(([key, value]) => valueEquals(value, theirs[key]))
    );
  }

  toString(): string {
    return `${this.kind}(route: ${this.route}, title: ${this.title})`;
  }
}
