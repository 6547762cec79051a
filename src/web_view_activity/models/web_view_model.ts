import { BaseActivityModel, type BaseActivityFields } from '../../builder_base/records/base_activity_model';
import type { AppBarAction } from '../../builder_base/records/app_bar_action';

/** The five display switches every page of this app has, in order. */
export const defaultDisplaySwitches = [true, true, true, false, true] as const;
export type DisplaySwitches = readonly [boolean, boolean, boolean, boolean, boolean];

export interface WebViewFields extends BaseActivityFields {
  /** Asset path of the HTML file the page opens with. */
  readonly initialUrl: string;
  readonly displaySwitches: DisplaySwitches;
}

/** A book page: one HTML archive from the app's assets in an embedded web view. */
export class WebViewModel extends BaseActivityModel {
  readonly kind = 'WebViewModel' as const;
  readonly pageLabel = 'Web view page';
  readonly initialUrl: string;
  readonly displaySwitches: DisplaySwitches;

  constructor(fields: WebViewFields) {
    super(fields);
    this.initialUrl = fields.initialUrl;
    this.displaySwitches = fields.displaySwitches;
  }

  /** A copy with the given values; the switches and search type take the values every page has. */
  copyWith(changes: { appBarActions?: readonly AppBarAction[]; initialUrl?: string } = {}): WebViewModel {
    return new WebViewModel({
      ...this,
      appBarActions: changes.appBarActions ?? this.appBarActions,
      initialUrl: changes.initialUrl ?? this.initialUrl,
      displaySwitches: defaultDisplaySwitches,
      searchType: 'none',
    });
  }
}
