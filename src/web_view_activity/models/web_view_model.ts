import { BaseActivityModel, type BaseActivityFields } from '../../builder_base/records/base_activity_model';
import type { AppBarAction } from '../../builder_base/records/app_bar_action';

/** The five display switches every page of this app has, in order. */
export const defaultDisplaySwitches = [true, true, true, false, true] as const;
export type DisplaySwitches = readonly [boolean, boolean, boolean, boolean, boolean];

export interface WebViewFields extends BaseActivityFields {
  /** Asset path of the HTML file the page opens with. */
  readonly initialUrl: string;
  readonly displaySwitches: DisplaySwitches;
  /** Words to find, show and mark in the first file (a search hit's passage); none: the file opens at its top. */
  readonly find?: readonly string[];
}

/** A book page: one HTML archive from the app's assets in an embedded web view. */
export class WebViewModel extends BaseActivityModel {
  readonly kind = 'WebViewModel' as const;
  readonly pageLabel = 'Web view page';
  readonly initialUrl: string;
  readonly displaySwitches: DisplaySwitches;
  readonly find: readonly string[];

  constructor(fields: WebViewFields) {
    super(fields);
    this.initialUrl = fields.initialUrl;
    this.displaySwitches = fields.displaySwitches;
    this.find = fields.find ?? [];
  }

  /** A copy with the given values; the switches and search type take the values every page has. */
  copyWith(
    changes: { appBarActions?: readonly AppBarAction[]; initialUrl?: string; find?: readonly string[] } = {},
  ): WebViewModel {
    return new WebViewModel({
      ...this,
      appBarActions: changes.appBarActions ?? this.appBarActions,
      initialUrl: changes.initialUrl ?? this.initialUrl,
      find: changes.find ?? this.find,
      displaySwitches: defaultDisplaySwitches,
      searchType: 'none',
    });
  }
}
