/**
 * The change of the dial's value (in turns) that brings its north to geographic north for a phone heading
 * in degrees, the shorter way round. The value is unbounded: it keeps counting turns as the phone keeps
 * turning one way, so a step never jumps by a whole turn at the 0/360 seam.
 */
export function compassTurnDelta(value: number, heading: number): number {
  // A whole or zero value counts as a full turn's fraction, 1, not 0.
  const frac = value > 0 ? value % 1 : 1 - (Math.abs(value) % 1);
  let delta = 1 - frac - heading / 360;
  if (delta > 0.5) delta -= 1;
  if (delta < -0.5) delta += 1;
  return delta;
}
