/** Below this the sun is too near the horizon to point at, and shadows are too long and faint. */
export const minUsableAltitude = 5;
/** Above this the sun's direction is hard to point at: a short shadow shows it better. */
export const nearlyOverheadAltitude = 80;
