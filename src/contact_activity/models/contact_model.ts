/*
 * Carries the configured content of a contact page to the screen that draws it. The constructor
 * hands the whole field object to the base model, then takes over the page's own values unchecked
 * and without defaults, so an empty string stays empty. A finished model has the same properties
 * as `ContactFields`, which lets it be spread into a new one to make a changed copy.
 */
import { BaseActivityModel, type BaseActivityFields } from '../../builder_base/records/base_activity_model';

export interface PhoneNumber {
  readonly number: string;
  /**
   * When given, it precedes the number in the tile's text, as in "Kantor: +62 21 555 0100".
   */
  readonly label?: string;
}

export interface SocialButtonModel {
  /** Asset path of the button's picture. */
  readonly image: string;
  /** Opened on tap; may be empty. */
  readonly url: string;
}

export interface ContactFields extends BaseActivityFields {
  readonly phoneNumbers: readonly PhoneNumber[];
  readonly socialButtons: readonly SocialButtonModel[];
  readonly headerImage: string;
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly headerCaption: string;
  readonly email: string;
  readonly website: string;
  readonly address: string;
  readonly notes: string;
}

/** The publisher's contact page. */
export class ContactModel extends BaseActivityModel {
  /**
   * The navigation controller logs this value as the destination.
   */
  readonly kind = 'ContactModel' as const;
  readonly pageLabel = 'Contact page';
  readonly phoneNumbers: readonly PhoneNumber[];
  readonly socialButtons: readonly SocialButtonModel[];
  readonly headerImage: string;
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly headerCaption: string;
  readonly email: string;
  readonly website: string;
  readonly address: string;
  readonly notes: string;

  constructor(fields: ContactFields) {
    super(fields);
    // Arrays are kept by reference, so changing the caller's array later changes the model too.
    this.phoneNumbers = fields.phoneNumbers;
    this.socialButtons = fields.socialButtons;
    this.headerImage = fields.headerImage;
    this.headerTitle = fields.headerTitle;
    this.headerSubtitle = fields.headerSubtitle;
    this.headerCaption = fields.headerCaption;
    this.email = fields.email;
    this.website = fields.website;
    this.address = fields.address;
    this.notes = fields.notes;
  }
}
