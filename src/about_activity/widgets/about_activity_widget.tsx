/*
 * Lays out the about page as one scrollable, centred column over an optional page picture. The
 * model supplies the texts and the link, while the app scope supplies the version, the ads port
 * and the services. The scrolling element is handed to the shared scroll controller through a ref,
 * and the scroll bar drawn beside it reads its sizes from there. The consent status is read after
 * mounting and decides whether the privacy button is rendered. That button opens the consent form,
 * and a form that closes without an error makes consent mode follow the new answer.
 */
import { useCallback, useEffect, useState, type CSSProperties } from 'react';
import Button from '@mui/material/Button';
import { BaseActivityWidget } from '../../builder_base/frame/activities/base_activity_widget';
import { MuiScope } from '../../builder_base/frame/mui_scope';
import { keepLine } from '../../builder_base/frame/helpers/keep_line';
import { launchExternalUrl } from '../../builder_base/services/launch_external_url';
import { themeTextStyle } from '../../builder_base/frame/helpers/theme_text_style';
import { cssColor, withOpacity } from '../../builder_base/records/colors';
import type { AboutModel } from '../models/about_model';
import { ScrollBar } from './scroll_bar';
import type { ScrollController } from './scroll_controller';
import { useApp, usePageTheme } from '../../builder_base/frame/app_scope';
import type { MobileAds } from '../../platform/ads/types';

/**
 * Whether the consent platform requires an entry to its privacy options (the store's consent policy):
 * read once the consent update in progress, if any, has answered.
 */
function usePrivacyOptionsRequired(ads: MobileAds): boolean {
  // Starts false, so the button stays hidden while the status is unknown and also when reading it
  // fails.
  const [required, setRequired] = useState(false);
  useEffect(() => {
    // Cleared by the cleanup below, so an answer that arrives after unmounting, or for an earlier
    // `ads` object, sets no state.
    let live = true;
    const consent = ads.consentInformation;
    // The result of `canRequestAds` is thrown away: the call is there for its timing, so that the
    // status is read after it settles. The last handler swallows a rejection from either call,
    // which would otherwise surface as an unhandled rejection.
    void consent
      .canRequestAds()
      .then(() => consent.getPrivacyOptionsRequirementStatus())
      .then(
        (status) => live && setRequired(status === 'required'),
        () => undefined,
      );
    return () => {
      live = false;
    };
  }, [ads]);
  return required;
}

/**
 * `flex: none` keeps a fixed gap at its full height; as an ordinary flex item it could be squeezed
 * when the column runs short of room.
 */
const gap = (height: number): CSSProperties => ({ height, flex: 'none' });
// Flexible gaps share the height the content leaves over, and shrink to nothing when there is none.
const flexible = (weight: number): CSSProperties => ({ flex: `${weight} 0 0px` });

/** The about page: versions, names and the developer's page button. */
export function AboutActivityWidget({
  model,
  scrollController,
}: {
  model: AboutModel;
  /**
   * Comes from the caller and holds one element at a time, so two mounted views must not share it.
   */
  scrollController: ScrollController;
}) {
  const { appModel, ports, services } = useApp();
  const theme = usePageTheme(model);
  const scheme = theme.colorScheme;
  // A CSS string for text and border. The translucent fills below start from `scheme.secondary`
  // instead, because `withOpacity` is applied before the conversion to CSS.
  const secondary = cssColor(scheme.secondary);
  // The callback must keep its identity between renders. React calls a changed ref with null and
  // then with the element again, so an inline function would make the controller notify the scroll
  // bar twice on each render.
  const attach = useCallback(
    (element: HTMLDivElement | null) => scrollController.attach(element),
    [scrollController],
  );
  const privacyOptionsRequired = usePrivacyOptionsRequired(ports.ads);
  // A form that cannot be shown is reported, not shown as a text: no page shows the SDK's errors.
  const openPrivacyOptions = () => {
    ports.ads.showPrivacyOptionsForm((error) => {
      if (error) {
        // The platform's error is wrapped in an `Error` carrying its message, and its code travels
        // beside it as text.
        void services.captureException(new Error(`The privacy options form failed: ${error.message}`), {
          'Exception in privacy options: ': String(error.errorCode),
        });
        // Without a completed form there is no new answer, so consent mode is left as it was.
        return;
      }
      // The answer may have changed: analytics follow it.
      void services.ads.consentMode.follow().catch(() => undefined);
    });
  };

  // The column is at least as tall as the view, and the flexible gaps weigh 1, 3 and 1: with 100px
  // to spare, 20px go above the button and 80px below the texts. Taller content reduces them to
  // nothing and the middle div scrolls. The scroll bar is a sibling of that div, not a child, so
  // it stays in place while the content moves. The shade over a picture has an opacity of 0x73 /
  // 0xff, about 0.45.
  return (
    <BaseActivityWidget model={model}>
      <MuiScope>
        <div
          style={{
            position: 'absolute',
            inset: 0,
            // Keeps the text readable over a page picture.
            background: model.backgroundImage ? `rgba(0, 0, 0, ${0x73 / 0xff})` : 'transparent',
          }}
        >
          <div
            ref={attach}
            data-about-scroll
            style={{ height: '100%', overflowY: 'auto', scrollbarWidth: 'none' }}
          >
            <div
              style={{
                minHeight: '100%',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                textAlign: 'center',
              }}
            >
              <div style={gap(32)} />
              <div style={themeTextStyle(theme, 'labelSmall')}>
                {`VERSION ${appModel.builderVersion} / ${appModel.appVersion}`}
              </div>
              <div style={gap(24)} />
              <div
                style={{
                  ...themeTextStyle(theme, 'headlineMedium'),
                  color: cssColor(scheme.onBackground),
                  padding: '0 16px 16px',
                  overflowWrap: 'anywhere',
                }}
              >
                {appModel.appName}
              </div>
              <div style={gap(4)} />
              <div
                style={{
                  ...themeTextStyle(theme, 'headlineSmall'),
                  padding: '0 16px 16px',
                  overflowWrap: 'anywhere',
                }}
              >
                {model.developerName}
              </div>
              <div data-flexible-gap style={flexible(1)} />
              <div style={gap(8)} />
              <Button
                variant="text"
                onClick={() => void launchExternalUrl(ports.urlLauncher, model.developerPageUrl)}
                sx={{
                  flex: 'none',
                  color: secondary,
                  backgroundColor: cssColor(withOpacity(scheme.secondary, 0.25)),
                  padding: '20px 40px',
                  borderRadius: '999px',
                  border: `1px solid ${secondary}`,
                  '&:hover': { backgroundColor: cssColor(withOpacity(scheme.secondary, 0.35)) },
                }}
              >
                DEVELOPER&apos;S PAGE (AD)
              </Button>
              <div style={gap(16)} />
              <div data-about-text style={{ ...themeTextStyle(theme, 'bodyMedium'), padding: '0 16px' }}>
                {keepLine(model.aboutText ?? '')}
              </div>
              {privacyOptionsRequired ? (
                <>
                  <div style={gap(16)} />
                  <Button
                    variant="text"
                    data-privacy-options
                    onClick={openPrivacyOptions}
                    sx={{ flex: 'none', color: secondary, padding: '12px 24px', minHeight: 48 }}
                  >
                    PRIVACY OPTIONS
                  </Button>
                </>
              ) : null}
              <div style={gap(32)} />
              <div data-flexible-gap style={flexible(3)} />
              <div data-flexible-gap style={flexible(1)} />
              <div style={gap(8)} />
              <div style={gap(10)} />
            </div>
          </div>
          <ScrollBar controller={scrollController} color={cssColor(withOpacity(scheme.onBackground, 0.45))} />
        </div>
      </MuiScope>
    </BaseActivityWidget>
  );
}
