// Dormant in this app: start-up sets no shop configuration; one with showLanguageCurrencySelector (ecommerceApiConfigProvider) switches it on.
/** The selector's box on the screen: top-left corner (y below the top inset) and size. */
export interface AnchorBox {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

/**
 * The outline of the language dialog: a tab 8 larger than the selector on every side, joined below to a
 * panel from 32 to W − 32 that reaches down to at most 320. Corners are quadratic curves with the corner
 * as control point and ends 2 from it. Returned as an SVG path in the dialog's frame.
 */
export function selectorDialogOutline({ x, y, w, h }: AnchorBox, width: number, height: number): string {
  const b = y + h;
  const bottom = Math.min(height, 320);
  const right = width - 32;
  const parts = [
    `M 2 ${b + 8}`,
    `L ${x - 8} ${b + 8}`,
    `L ${x - 8} ${y - 8 + 2}`,
    `Q ${x - 8} ${y - 8} ${x - 6} ${y - 8}`,
    `L ${x + w + 6} ${y - 8}`,
    `Q ${x + w + 8} ${y - 8} ${x + w + 8} ${y - 6}`,
    `L ${x + w + 8} ${b + 8}`,
  ];
  if (x + w + 8 < right) {
    parts.push(`L ${right - 2} ${b + 8}`, `Q ${right} ${b + 8} ${right} ${b + 10}`);
  }
  parts.push(
    `L ${right} ${bottom - 2}`,
    `Q ${right} ${bottom} ${right - 2} ${bottom}`,
    `L 34 ${bottom}`,
    `Q 32 ${bottom} 32 ${bottom - 2}`,
    `L 32 ${b + 10}`,
    `Q 32 ${b + 8} 34 ${b + 8}`,
    'Z',
  );
  return parts.join(' ');
}
