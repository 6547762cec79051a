import type { CSSProperties } from 'react';

/**
 * A vector picture drawn in one colour where it has paint (a source-in tint): the picture is the mask and
 * the colour fills it. Scaled to fit its box, keeping its proportions, centred.
 */
export function TintedSvg({
  src,
  color,
  width,
  height,
  style,
  label,
}: {
  src: string;
  color: string;
  width: number;
  height: number;
  style?: CSSProperties;
  label?: string;
}) {
  const mask = `url("${src}") center / contain no-repeat`;
  return (
    <div
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      data-svg={src.slice(src.lastIndexOf('/') + 1)}
      style={{
        width,
        height,
        backgroundColor: color,
        mask,
        WebkitMask: mask,
        ...style,
      }}
    />
  );
}
