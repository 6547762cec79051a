/*
 * Draws a contact page as three layers of one measured box: a header image with three lines of
 * text, a scrolling list of contact rows and notes, and a strip of social buttons laid across the
 * seam between them. The screen's measured height sets the header's height, and the strip's
 * position follows from that. Two callbacks made here are handed down to the rows, the notes
 * header and the buttons: one opens a url through the platform, the other copies text and then
 * reports the outcome in a snack bar. The children keep no link to the platform services
 * themselves; they receive ready urls and these callbacks.
 */
import { useRef } from 'react';
import EmailIcon from '@mui/icons-material/Email';
import LocationOn from '@mui/icons-material/LocationOn';
import Phone from '@mui/icons-material/Phone';
import Public from '@mui/icons-material/Public';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import Paper from '@mui/material/Paper';
import { BaseActivityWidget } from '../../builder_base/frame/activities/base_activity_widget';
import { MuiScope } from '../../builder_base/frame/mui_scope';
import { useApp, usePageTheme } from '../../builder_base/frame/app_scope';
import { copyMessage, copyToClipboard } from '../../builder_base/services/copy_to_clipboard';
import { keepLine } from '../../builder_base/frame/helpers/keep_line';
import { launchExternalUrl } from '../../builder_base/services/launch_external_url';
import { themeTextStyle } from '../../builder_base/frame/helpers/theme_text_style';
import { cssColor, withOpacity } from '../../builder_base/records/colors';
import { useSnackBar } from '../../builder_base/frame/snack_bar_area';
import { geoAddress, mailtoAddress, telAddress } from '../models/contact_addresses';
import type { ContactModel } from '../models/contact_model';
import { ContactNotesHeader } from './contact_notes_header';
import { ContactTile, LeftToRight } from './contact_tile';
import { SocialButton } from './social_button';
import { useScreenSize } from './use_screen_size';

/** The publisher's contact page inside the common frame. */
export function ContactActivityWidget({ model }: { model: ContactModel }) {
  // The content is a component of its own so that its hooks run below both wrappers: whatever
  // context they provide can reach it. Calling those hooks up here would read the context from
  // outside the wrappers.
  return (
    <BaseActivityWidget model={model}>
      <MuiScope>
        <ContactContent model={model} />
      </MuiScope>
    </BaseActivityWidget>
  );
}

/**
 * Phone rows follow the array, so an empty one gives no rows, while the email, website and address
 * rows are drawn whatever their text. A phone row passes its own copy callback, which drops the
 * label: with label "Office" and number "123" the row reads "Office: 123" but the clipboard gets
 * "123".
 */
function ContactContent({ model }: { model: ContactModel }) {
  const { ports } = useApp();
  const theme = usePageTheme(model);
  const scheme = theme.colorScheme;
  // Must sit on an element inside the app's screen, because the size hook climbs from it to the
  // enclosing screen element.
  const stack = useRef<HTMLDivElement>(null);
  // Zero by zero on the first render; the hook measures in a layout effect, so the real size
  // replaces it before the browser paints.
  const screen = useScreenSize(stack);
  // A share of the whole screen, not of the content area. At a screen height of 800 the header is
  // 280 high; the social row then starts at 250 and, being 60 high, ends at 310, half over the
  // header and half over the list. The list's top padding of 50 leaves 20 free below that row.
  const headerHeight = 0.35 * screen.height;
  const showSnackBar = useSnackBar();

  // The result is discarded, so a launch that fails shows no message from here.
  const open = (url: string) => void launchExternalUrl(ports.urlLauncher, url);
  // The message waits for the platform's answer, so a refused copy is never reported as copied.
  const copy = (text: string) =>
    void copyToClipboard(ports.clipboard, text).then((result) => showSnackBar(copyMessage(result)));
  // The theme's icon colour is optional at both levels; without it the icons take the colour of
  // text on the background.
  const iconColor = cssColor(theme.iconTheme?.color ?? scheme.onBackground);

  // The outer box is the positioning parent of the social row. That row comes after the column in
  // the tree, so it is painted over both the header and the list, and it stays put while the list
  // scrolls beneath it.
  return (
    <div ref={stack} style={{ position: 'absolute', inset: 0 }}>
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <Paper
          elevation={4}
          square
          style={{
            flex: 'none',
            height: headerHeight,
            backgroundColor: cssColor(scheme.primaryContainer ?? scheme.primary),
            backgroundImage: `url("${ports.assetStore.urlOf(model.headerImage)}")`,
            backgroundSize: 'cover',
            backgroundPosition: 'center',
          }}
        >
          <div
            style={{
              height: '100%',
              boxSizing: 'border-box',
              paddingInlineStart: 24,
              paddingBottom: 36,
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'flex-end',
              alignItems: 'flex-start',
            }}
          >
            <div data-header-line style={themeTextStyle(theme, 'headlineSmall', true)}>
              {keepLine(model.headerTitle)}
            </div>
            <div data-header-line style={themeTextStyle(theme, 'titleMedium', true)}>
              {keepLine(model.headerSubtitle)}
            </div>
            <div data-header-line style={themeTextStyle(theme, 'titleSmall', true)}>
              {keepLine(model.headerCaption)}
            </div>
          </div>
        </Paper>
        <List style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '50px 0 20px' }}>
          {model.phoneNumbers.map((phone, index) => (
            <ContactTile
              key={`phone-${index}`}
              text={phone.label ? `${phone.label}: ${phone.number}` : phone.number}
              shown={
                <>
                  {phone.label ? `${phone.label}: ` : null}
                  <LeftToRight>{phone.number}</LeftToRight>
                </>
              }
              icon={<Phone />}
              url={telAddress(phone.number)}
              iconColor={iconColor}
              onOpen={open}
              onCopy={() => copy(phone.number)}
            />
          ))}
          <ContactTile
            text={model.email}
            shown={<LeftToRight>{model.email}</LeftToRight>}
            icon={<EmailIcon />}
            url={mailtoAddress(model.email)}
            iconColor={iconColor}
            onOpen={open}
            onCopy={copy}
          />
          <ContactTile
            text={model.website}
            shown={<LeftToRight>{model.website}</LeftToRight>}
            icon={<Public />}
            url={model.website}
            iconColor={iconColor}
            onOpen={open}
            onCopy={copy}
          />
          <ContactTile
            text={model.address}
            shown={<LeftToRight>{model.address}</LeftToRight>}
            icon={<LocationOn />}
            url={geoAddress(model.address)}
            iconColor={iconColor}
            onOpen={open}
            onCopy={copy}
          />
          {/* The gap of 8 and the divider line, as one entry: a list holds nothing but its entries. */}
          <li style={{ listStyle: 'none', paddingTop: 8 }}>
            <Divider
              style={{ margin: '0 16px', borderColor: cssColor(withOpacity(scheme.onBackground, 0.88)) }}
            />
          </li>
          <ContactNotesHeader
            notes={model.notes}
            titleStyle={themeTextStyle(theme, 'titleMedium')}
            iconColor={iconColor}
            onCopy={copy}
          />
          <li
            data-notes
            style={{
              ...themeTextStyle(theme, 'bodyLarge'),
              padding: '0 16px',
              whiteSpace: 'pre-wrap',
              userSelect: 'text',
              listStyle: 'none',
            }}
          >
            {model.notes}
          </li>
        </List>
      </div>
      <div
        data-social-row
        style={{
          position: 'absolute',
          top: headerHeight - 30,
          insetInlineStart: 0,
          width: screen.width,
          height: 60,
        }}
      >
        <div
          style={{
            display: 'flex',
            height: '100%',
            overflowX: 'auto',
            padding: '0 12px',
            boxSizing: 'border-box',
          }}
        >
          {model.socialButtons.map((button, index) => (
            <SocialButton
              key={index}
              button={button}
              imageUrl={ports.assetStore.urlOf(button.image)}
              onOpen={open}
            />
          ))}
        </div>
      </div>
    </div>
  );
}
