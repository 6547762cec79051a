/*
 * Builds the contact page's model and activity on first call, combining the page's record, the
 * shared page settings and the owner's details from the build settings. Both ad flags are off
 * here, unlike on the book and Qibla pages.
 */
import { archivePath } from '../../platform/asset_store/asset_address';
import { ContactActivity } from '../../contact_activity/contact_activity';
import { ContactModel } from '../../contact_activity/models/contact_model';
import { cardEntries } from './activity_cards';
import { buildSettings } from './build_settings';
import { lazy } from './lazy';
import { pageSettings } from './page_settings';
import { contactPage } from './pages';

export const contactModel = lazy(
  () =>
    new ContactModel({
      ...pageSettings(contactPage.route, contactPage.title, contactPage.icon, {
        banner: false,
        interstitial: false,
      }),
      phoneNumbers: [],
      socialButtons: [{ image: archivePath(contactPage.route, 'file_1691939174201.jpg'), url: '' }],
      headerImage: archivePath(contactPage.route, 'file_1691939163684.png'),
      headerTitle: '',
      headerSubtitle: '',
      headerCaption: '',
      email: buildSettings.contact.email,
      website: buildSettings.contact.website,
      address: buildSettings.contact.address,
      notes: buildSettings.contact.notes,
    }),
);

/**
 * Both contactModel() calls return the same object, so the activity and its card entries are built
 * from one model.
 */
export const contactActivity = lazy(
  () => new ContactActivity(contactModel(), cardEntries(contactPage, contactModel())),
);
