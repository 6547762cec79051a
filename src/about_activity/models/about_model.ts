/*
 * Holds the about page's data: the constructor passes the shared fields to the base model and
 * keeps its own as given, so `entries` remains the caller's array.
 */
import { BaseActivityModel, type BaseActivityFields } from '../../builder_base/records/base_activity_model';

export interface AboutFields extends BaseActivityFields {
  readonly developerName: string;
  readonly developerPageUrl: string;
  /**
   * May be omitted or passed as undefined; the model then holds undefined.
   */
  readonly aboutText?: string | undefined;
  readonly entries: readonly unknown[];
}

/** The about page, at the fixed route "/about". */
export class AboutModel extends BaseActivityModel {
  readonly kind = 'AboutModel' as const;
  readonly pageLabel = 'About page';
  readonly developerName: string;
  readonly developerPageUrl: string;
  readonly aboutText: string | undefined;
  readonly entries: readonly unknown[];

  constructor(fields: AboutFields) {
    super(fields);
    this.developerName = fields.developerName;
    this.developerPageUrl = fields.developerPageUrl;
    this.aboutText = fields.aboutText;
    this.entries = fields.entries;
  }
}
