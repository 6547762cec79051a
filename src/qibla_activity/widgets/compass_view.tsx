import { memo, useEffect, useRef, type CSSProperties } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import type { AppTheme } from '../../builder_base/records/app_theme';
import { cssColor, type Argb } from '../../builder_base/records/colors';
import type { CompassAnimationController } from '../cubit/compass_animation_controller';
import { materialRed } from '../cubit/qibla_cubit';
import { radiansToDegrees } from '../cubit/qibla_bearing';
import { wholeDegrees } from '../sun/angles';
import { pointSize, qiblaAssets } from './qibla_assets';
import { centred, QiblaCompass } from './qibla_compass';
import { TintedSvg } from './tinted_svg';
import { SunMark } from './sun_mark';
import { qiblaTexts } from '../qibla_texts';

export const calibrationMessage = 'Calibration error of your device is more than 15°.';
export const locatingText = 'Finding your location…';

/** Read out, not drawn: what the status region says for those who cannot see the dial. */
const visuallyHidden: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  margin: -1,
  padding: 0,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
  border: 0,
};

function turnTransform(turns: number): string {
  return `rotate(${2 * Math.PI * turns}rad)`;
}

/**
 * The compass: a W by W square with the fixed target ring at the top, the dial and Kaaba marker turning
 * together with the controller, the fixed centre pointer and the bottom line. A new heading changes none of
 * its props (the turn runs on the controller), so the stream of headings does not re-render it. Until the
 * bearing is known nothing points at the target ring (no Kaaba marker, a face without its tab: at rest
 * they would stand in the ring, as if the phone faced the Qibla) and the bottom line says the position is
 * being found.
 */
export const CompassView = memo(function CompassView({
  width,
  controller,
  qiblaBearing,
  bearingKnown,
  pointerColor,
  theme,
  showCalibrationMessage,
  announcement = '',
  bySun = false,
  markerLabel,
}: {
  width: number;
  controller: CompassAnimationController;
  /** Radians. */
  qiblaBearing: number;
  bearingKnown: boolean;
  pointerColor: Argb;
  theme: AppTheme;
  showCalibrationMessage: boolean;
  /** The status region's latest words, read out and not drawn. */
  announcement?: string;
  /**
   * The sun mode: the sun stands at the top where the target ring is, the dial turned by the sun's azimuth
   * (the controller's), and the bottom line says to point the phone at it.
   */
  bySun?: boolean;
  /** The Kaaba marker's text alternative; by default its bearing from north. */
  markerLabel?: string;
}) {
  const turning = useRef<HTMLDivElement>(null);
  // Every animation step turns the group directly; the page itself re-renders only for new states.
  useEffect(() => {
    const apply = (turns: number) => {
      if (turning.current) turning.current.style.transform = turnTransform(turns);
    };
    apply(controller.value);
    return controller.addListener(apply);
  }, [controller]);

  const dark = theme.colorScheme.brightness === 'dark';
  return (
    <div data-part="compass" style={{ position: 'relative', width, height: width, flex: 'none' }}>
      {bySun ? (
        <SunMark />
      ) : (
        <div
          data-part="target-ring"
          aria-hidden="true"
          style={{
            position: 'absolute',
            top: 0,
            left: '50%',
            transform: 'translateX(-50%)',
            width: 40,
            height: 40,
            boxSizing: 'border-box',
            borderRadius: '50%',
            border: `3px solid ${cssColor(materialRed)}`,
          }}
        />
      )}
      <div
        ref={turning}
        data-part="turning-group"
        style={{
          position: 'absolute',
          inset: 0,
          transform: turnTransform(controller.value),
          willChange: 'transform',
        }}
      >
        <QiblaCompass
          bearing={bearingKnown ? qiblaBearing : null}
          width={width}
          theme={theme}
          label={bySun ? qiblaTexts.sunDial : qiblaTexts.compassDial}
        />
        {bearingKnown ? (
          <div
            data-part="kaaba-marker"
            style={{
              ...centred,
              width: 40,
              height: width,
              transform: `translate(-50%, -50%) rotate(${qiblaBearing}rad)`,
            }}
          >
            <div
              style={{
                width: 40,
                height: 40,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <img
                src={dark ? qiblaAssets.kaabaWhite : qiblaAssets.kaabaBlack}
                alt={markerLabel ?? qiblaTexts.kaabaMarker(wholeDegrees(qiblaBearing * radiansToDegrees))}
                width={20}
                height={20}
                draggable={false}
                style={{ objectFit: 'contain', display: 'block' }}
              />
            </div>
          </div>
        ) : null}
      </div>
      <TintedSvg
        src={qiblaAssets.point}
        color={cssColor(pointerColor)}
        width={pointSize.width}
        height={pointSize.height}
        style={centred}
      />
      <div
        data-part="bottom-line"
        role="status"
        style={{
          position: 'absolute',
          bottom: 0,
          left: 0,
          right: 0,
          textAlign: 'center',
          fontSize: 14,
          color: cssColor(theme.colorScheme.onBackground),
        }}
      >
        <span data-part="line">
          {showCalibrationMessage ? (
            calibrationMessage
          ) : bySun ? (
            qiblaTexts.pointAtTheSun
          ) : bearingKnown ? null : (
            <span
              data-part="locating"
              style={{ display: 'inline-flex', alignItems: 'center', gap: 8, lineHeight: '20px' }}
            >
              <CircularProgress size={16} thickness={5} color="inherit" aria-hidden="true" />
              {locatingText}
            </span>
          )}
        </span>
        <span data-part="announcement" style={visuallyHidden}>
          {announcement}
        </span>
      </div>
    </div>
  );
});
