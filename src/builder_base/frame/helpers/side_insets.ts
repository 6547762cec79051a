import type { CSSProperties } from 'react';

/**
 * Keeps a box's content clear of the left and right system insets: in landscape, a camera cutout on one
 * side and a three-button navigation bar on the other, where the page lays out under them (Android 15 and
 * later). The box's own colour still reaches the edges. Zero wherever there are no such insets.
 */
export const sideInsets: CSSProperties = {
  paddingLeft: 'env(safe-area-inset-left, 0px)',
  paddingRight: 'env(safe-area-inset-right, 0px)',
};

/** The same clearance for a box placed by its edges (`position: absolute`, a `left` and a `right` of 0). */
export const sideInsetEdges: CSSProperties = {
  left: 'env(safe-area-inset-left, 0px)',
  right: 'env(safe-area-inset-right, 0px)',
};
