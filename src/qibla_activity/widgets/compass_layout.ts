/** How the compass page shares its body between the dial and what goes with it (a button, the sun's words). */
export interface CompassLayout {
  /** The dial's square side. */
  readonly side: number;
  /** The panel below the dial (a tall body) or beside it (a short, wide one: a phone held sideways). */
  readonly direction: 'column' | 'row';
}

/** Room the panel needs below the dial, and beside it. */
const panelRoom = {
  compass: { below: 56, beside: 150 },
  sun: { below: 200, beside: 240 },
} as const;

/**
 * The largest dial that leaves its panel room, with the panel below it or beside it, whichever gives the
 * larger dial. A phone's portrait body keeps the dial the screen's width; a landscape one fits it between
 * the app bar and the banner. `text` is a page of words alone, without a dial.
 */
export function compassLayout(
  width: number,
  height: number,
  content: 'compass' | 'sun' | 'text',
): CompassLayout {
  if (content === 'text') return { side: 0, direction: 'column' };
  const room = panelRoom[content];
  const below = Math.min(width, height - room.below);
  const beside = Math.min(height, width - room.beside);
  return below >= beside
    ? { side: Math.max(0, Math.floor(below)), direction: 'column' }
    : { side: Math.max(0, Math.floor(beside)), direction: 'row' };
}
