import { memo, useEffect, useRef } from 'react';
import type { AppTheme } from '../../builder_base/models/app_theme';
import { cssColor, type Argb } from '../../builder_base/models/colors';
import type { CompassAnimationController } from './compass_animation_controller';
import { pointSize, qiblaAssets } from './qibla_assets';
import { centred, QiblaCompass } from './qibla_compass';
import { TintedSvg } from './tinted_svg';

export const targetRingRed: Argb = 0xfff44336;
export const calibrationMessage = 'Calibration error of your device is more than 15°.';

function turnTransform(turns: number): string {
  return `rotate(${2 * Math.PI * turns}rad)`;
}

/**
 * The compass: a W by W square with the fixed target ring at the top, the dial and Kaaba marker turning
 * together with the controller, the fixed centre pointer and the bottom line. A new heading changes none of
 * its props (the turn runs on the controller), so the stream of headings does not re-render it.
 */
export const CompassView = memo(function CompassView({
  width,
  controller,
  qiblaBearing,
  pointerColor,
  theme,
  showCalibrationMessage,
}: {
  width: number;
  controller: CompassAnimationController;
  /** Radians. */
  qiblaBearing: number;
  pointerColor: Argb;
  theme: AppTheme;
  showCalibrationMessage: boolean;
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
      <div
        data-part="target-ring"
        style={{
          position: 'absolute',
          top: 0,
          left: '50%',
          transform: 'translateX(-50%)',
          width: 40,
          height: 40,
          boxSizing: 'border-box',
          borderRadius: '50%',
          border: `3px solid ${cssColor(targetRingRed)}`,
        }}
      />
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
        <QiblaCompass bearing={qiblaBearing} width={width} theme={theme} />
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
            style={{ width: 40, height: 40, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <img
              src={dark ? qiblaAssets.kaabaWhite : qiblaAssets.kaabaBlack}
              alt="Kaaba"
              width={20}
              height={20}
              draggable={false}
              style={{ objectFit: 'contain', display: 'block' }}
            />
          </div>
        </div>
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
        {showCalibrationMessage ? calibrationMessage : null}
      </div>
    </div>
  );
});
