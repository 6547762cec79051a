/** The difference a - b of two directions in degrees, brought into (-180, 180]: positive is clockwise. */
export function angleBetween(a: number, b: number): number {
  const d = (((a - b) % 360) + 360) % 360;
  return d > 180 ? d - 360 : d;
}

/** Whole degrees in [0, 360): 359.6 is north, 0. */
export function wholeDegrees(degrees: number): number {
  return Math.round(degrees) % 360;
}
