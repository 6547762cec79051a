/** A colour as the configuration writes it: 0xAARRGGBB. */
export type Argb = number;

export function alphaOf(color: Argb): number {
  return (color >>> 24) & 0xff;
}

/** The CSS form of an ARGB colour. */
export function cssColor(color: Argb): string {
  const a = alphaOf(color);
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  if (a === 0xff) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(4))})`;
}

export function withOpacity(color: Argb, opacity: number): Argb {
  return ((Math.round(opacity * 255) & 0xff) << 24) | (color & 0xffffff);
}

function channels(color: Argb): [number, number, number] {
  return [(color >>> 16) & 0xff, (color >>> 8) & 0xff, color & 0xff];
}

/** `color` drawn over the opaque `background`. */
function over(color: Argb, background: Argb): [number, number, number] {
  const a = alphaOf(color) / 255;
  const front = channels(color);
  const back = channels(background);
  return [0, 1, 2].map((i) => front[i]! * a + back[i]! * (1 - a)) as [number, number, number];
}

function luminance([r, g, b]: [number, number, number]): number {
  const linear = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The contrast ratio (1 to 21) of `color` drawn over the opaque `background`. */
export function contrastRatio(color: Argb, background: Argb): number {
  const a = luminance(over(color, background));
  const b = luminance(channels(background));
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/** Contrast a control's icon needs against what is behind it. */
export const iconContrast = 3;

/**
 * The first of `preferred` that stands out from `background` by at least 3:1 as drawn there (a
 * transparent colour does not), else opaque white or black, whichever stands out more.
 */
export function visibleColorOn(background: Argb, preferred: readonly Argb[]): Argb {
  const opaque = (background | 0xff000000) >>> 0;
  const chosen = preferred.find((color) => contrastRatio(color, opaque) >= iconContrast);
  if (chosen !== undefined) return chosen;
  const white = 0xffffffff;
  const black = 0xff000000;
  return contrastRatio(white, opaque) >= contrastRatio(black, opaque) ? white : black;
}
