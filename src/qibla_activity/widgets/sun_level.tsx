/*
 * Draws the sun mode in one of three forms, chosen by the guide in `state.sun`: a waiting panel
 * while it is null, words alone while it is not usable, and otherwise a dial with the words.
 * `sunGuideTexts` turns the guide into the words, and the same guide picks the layout. Each form
 * carries the button back to the compass.
 */
import type { CSSProperties } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { AppTheme } from '../../builder_base/records/app_theme';
import { cssColor } from '../../builder_base/records/colors';
import { GeolocationStatus } from '../cubit/geolocation_state';
import { degreesToRadians } from '../cubit/qibla_bearing';
import { materialRed } from '../cubit/qibla_cubit';
import type { QiblaPageCubit } from '../cubit/qibla_page_cubit';
import type { QiblaPageState } from '../cubit/qibla_page_state';
import { qiblaTexts } from '../qibla_texts';
import { sunGuideTexts } from '../sun/sun_texts';
import { compassLayout } from './compass_layout';
import { CompassView, locatingText } from './compass_view';
import { ModeButton, QiblaLayout, type BodySize } from './qibla_layout';

/**
 * The sun mode: the dial with the sun at its top and the Kaaba marker at the Qibla's angle from it, and the
 * sun's words beside or below it; words alone while the sun is too low.
 */
export function SunLevel({
  state,
  cubit,
  theme,
  size,
}: {
  state: QiblaPageState;
  cubit: QiblaPageCubit;
  theme: AppTheme;
  size: BodySize;
}) {
  const guide = state.sun;
  const texts = guide ? sunGuideTexts(guide) : null;
  // A missing guide gives 'text' too, as `guide?.usable` is then undefined. The fit is reckoned
  // from `bodyHeight`, since the app bar and banner take part of the screen's height.
  const layout = compassLayout(size.width, size.bodyHeight, guide?.usable ? 'sun' : 'text');
  // Both panels must hold this button: when the waiting panel goes, `QiblaBody` looks for its
  // `data-part` to take the focus.
  const back = <ModeButton cubit={cubit} to="compass" prominent={false} />;
  // `texts` is null exactly when `guide` is. Failed locations never get here, because `QiblaBody`
  // shows their box instead, so the locating text stands for the initial status alone.
  if (!guide || !texts) {
    return (
      <div role="status" data-part="sun-panel" style={panelStyle(theme)}>
        <span style={{ display: 'inline-flex', alignItems: 'center', gap: 8 }}>
          <CircularProgress size={16} thickness={5} color="inherit" aria-hidden="true" />
          {state.location === GeolocationStatus.loaded ? qiblaTexts.findingTheSun : locatingText}
        </span>
        {back}
      </div>
    );
  }
  // Lines serve as React keys, so those within `headline` or within `today` must differ from one
  // another.
  const panel = (
    <div data-part="sun-panel" style={panelStyle(theme)}>
      {guide.usable ? (
        <Typography component="p" variant="h6" data-part="sun-headline">
          {texts.headline[1]}
        </Typography>
      ) : (
        // Said as it changes: the sun's height decides whether the page can help at all.
        <div role="status" data-part="sun-headline">
          {texts.headline.map((line) => (
            <Typography key={line} component="p" variant="h6">
              {line}
            </Typography>
          ))}
        </div>
      )}
      {texts.caution ? (
        <Typography component="p" variant="body2" data-part="sun-caution" style={{ fontWeight: 500 }}>
          {texts.caution}
        </Typography>
      ) : null}
      <Typography component="p" variant="body2">
        {texts.sunNow}
      </Typography>
      {texts.today.map((line) => (
        <Typography key={line} component="p" variant="body2">
          {line}
        </Typography>
      ))}
      <Typography component="p" variant="body2">
        {texts.kaabaPasses}
      </Typography>
      {back}
    </div>
  );
  if (!guide.usable) return <QiblaLayout layout={layout} dial={null} panel={panel} />;
  // The panel's visible headline again, so the announcement and the marker's label agree with it.
  const words = texts.headline[1] ?? '';
  // The guide's bearing is in degrees and the dial takes radians: 90 becomes about 1.571.
  return (
    <QiblaLayout
      layout={layout}
      dial={
        <CompassView
          width={layout.side}
          controller={cubit.sunDial}
          qiblaBearing={guide.qiblaBearing * degreesToRadians}
          bearingKnown
          pointerColor={materialRed}
          theme={theme}
          showCalibrationMessage={false}
          announcement={words}
          bySun
          markerLabel={qiblaTexts.kaabaMarkerFromSun(words)}
        />
      }
      panel={panel}
    />
  );
}

/**
 * Shared by both panels; the spinner inherits its colour from here.
 */
function panelStyle(theme: AppTheme): CSSProperties {
  return {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    textAlign: 'center',
    gap: 8,
    padding: '8px 16px',
    boxSizing: 'border-box',
    color: cssColor(theme.colorScheme.onBackground),
  };
}
