/*
 * Turns a configured text style into inline CSS that holds only the parts that are set, so
 * spreading it over other styles overrides nothing else.
 */
import type { CSSProperties } from 'react';
import type { TextStyleSpec } from '../../records/app_theme';
import { cssColor } from '../../records/colors';

const fallbacks: Record<string, string> = {
  Roboto: 'Roboto, sans-serif',
  Lato: 'Lato, Roboto, sans-serif',
};

/** The CSS of a configured text style; unset parts are inherited. */
export function textStyleCss(style: TextStyleSpec | undefined): CSSProperties {
  if (!style) return {};
  const css: CSSProperties = {};
  // A family outside the table, say Open Sans, becomes `"Open Sans", sans-serif`; the quotes keep
  // a name with spaces whole.
  if (style.fontFamily) css.fontFamily = fallbacks[style.fontFamily] ?? `"${style.fontFamily}", sans-serif`;
  if (style.fontSize !== undefined) css.fontSize = style.fontSize;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.fontStyle) css.fontStyle = style.fontStyle;
  if (style.color !== undefined) css.color = cssColor(style.color);
  return css;
}
