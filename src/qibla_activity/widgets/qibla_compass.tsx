import { memo, type CSSProperties } from 'react';
import type { AppTheme } from '../../builder_base/records/app_theme';
import { cssColor, withOpacity } from '../../builder_base/records/colors';
import { qiblaAssets } from './qibla_assets';
import { TintedSvg } from './tinted_svg';

/** Centres a box on its positioned parent; the dial's rings, pointer and marker all hang on this point. */
export const centred: CSSProperties = {
  position: 'absolute',
  left: '50%',
  top: '50%',
  transform: 'translate(-50%, -50%)',
};

const letters = [
  { letter: 'N', angle: 0, place: { top: 0, left: '50%', translate: '-50% 0' } },
  { letter: 'E', angle: 1.5707963267948966, place: { right: 0, top: '50%', translate: '0 -50%' } },
  { letter: 'S', angle: 3.141592653589793, place: { bottom: 0, left: '50%', translate: '-50% 0' } },
  { letter: 'W', angle: 4.71238898038469, place: { left: 0, top: '50%', translate: '0 -50%' } },
] as const;

/** The face's disc without its tab: the circle of "compass_bgr.svg" (radius 88 of 200) at its drawn size. */
const faceDiscOfBackground = 176 / 200;

/** The dial: face turned to the bearing, degree rings and the cardinal letters. */
export const QiblaCompass = memo(function QiblaCompass({
  bearing,
  width,
  theme,
  label,
}: {
  /**
   * Radians, clockwise from true north; null while unknown, when the face is drawn without its tab, which
   * would otherwise point at the target ring as if the phone faced the Qibla.
   */
  bearing: number | null;
  /** Width of the screen; the dial is three quarters of it. */
  width: number;
  theme: AppTheme;
  /** What the dial shows, for those who cannot see it; its letters are then part of the picture. */
  label: string;
}) {
  const size = 0.75 * width;
  const scheme = theme.colorScheme;
  const onSurface = cssColor(scheme.onSurface);
  const titleMedium = theme.textTheme?.titleMedium;
  const letterStyle: CSSProperties = {
    position: 'absolute',
    fontFamily: titleMedium?.fontFamily
      ? `${titleMedium.fontFamily}, Roboto, sans-serif`
      : 'Roboto, sans-serif',
    fontSize: titleMedium?.fontSize ?? 16,
    lineHeight: 1.5,
    fontWeight: 700,
    color: onSurface,
  };
  return (
    <div data-part="dial" role="img" aria-label={label} style={{ ...centred, width: size, height: size }}>
      <div
        style={{
          ...centred,
          width: 0.8 * size,
          height: 0.8 * size,
          borderRadius: '50%',
          boxShadow: '0 0 14px 4px rgba(0, 0, 0, 0.2)',
        }}
      />
      {bearing === null ? (
        <div
          data-part="plain-face"
          style={{
            ...centred,
            width: faceDiscOfBackground * 1.03 * size,
            height: faceDiscOfBackground * 1.03 * size,
            borderRadius: '50%',
            backgroundColor: cssColor(scheme.surface),
          }}
        />
      ) : (
        <TintedSvg
          src={qiblaAssets.compassBackground}
          color={cssColor(scheme.surface)}
          width={1.03 * size}
          height={1.03 * size}
          style={{ ...centred, transform: `translate(-50%, -50%) rotate(${bearing}rad)` }}
        />
      )}
      <TintedSvg
        src={qiblaAssets.greenDashes}
        color={cssColor(scheme.secondary)}
        width={0.72 * size}
        height={0.72 * size}
        style={centred}
      />
      <TintedSvg
        src={qiblaAssets.grayDashes}
        color={cssColor(withOpacity(scheme.onSurface, 0.5))}
        width={0.35 * size}
        height={0.35 * size}
        style={centred}
      />
      <div style={{ ...centred, width: 0.55 * size, height: 0.55 * size }}>
        {letters.map(({ letter, angle, place }) => (
          <span key={letter} style={{ ...letterStyle, ...place, rotate: `${angle}rad` }}>
            {letter}
          </span>
        ))}
      </div>
    </div>
  );
});
