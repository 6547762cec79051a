/**
 * Spacing on the four sides of a box, in logical pixels. `left` and `right` are the start and the end side
 * as a left-to-right page has them: a right-to-left page mirrors them.
 */
export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const EdgeInsets = {
  fromLTRB: (left: number, top: number, right: number, bottom: number): EdgeInsets => ({
    left,
    top,
    right,
    bottom,
  }),
  zero: { left: 0, top: 0, right: 0, bottom: 0 } as EdgeInsets,
  /** The CSS shorthand (top right bottom left), for boxes that never mirror. */
  css: (insets: EdgeInsets): string =>
    `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px`,
  /** As padding on the start and end sides, so a right-to-left page mirrors it. */
  padding: (insets: EdgeInsets) => ({
    paddingBlockStart: insets.top,
    paddingInlineEnd: insets.right,
    paddingBlockEnd: insets.bottom,
    paddingInlineStart: insets.left,
  }),
};
