/**
 * The Qibla page's own words beyond the compass's boxes and prompts, in one table so that a translation can
 * stand beside it without touching the widgets. Times and days come formatted (see `sun/sun_texts.ts`).
 */
export const qiblaTexts = {
  useTheSun: 'Use the sun',
  useTheCompass: 'Use the compass',
  pointAtTheSun: 'Point the top of the phone at the sun',
  findingTheSun: 'Finding the sun…',
  // The side is in the wording, so degrees must be an unsigned size, already rounded, since the
  // number is printed as given. With the sun at 124° and the Qibla at 295°, the difference is
  // +171, clockwise, which reads as 171° right.
  qiblaLeftOfSun: (degrees: number) => `The Qibla is ${degrees}° left of the sun`,
  qiblaRightOfSun: (degrees: number) => `The Qibla is ${degrees}° right of the sun`,
  qiblaTowardsSun: 'The Qibla is in the direction of the sun',
  qiblaOppositeSun: 'The Qibla is opposite the sun, behind you',
  sunNow: (azimuth: number, altitude: number) =>
    `The sun is ${azimuth}° from north, ${altitude}° above the horizon.`,
  // Depth is the altitude with its sign dropped: an altitude of -12 is passed as 12, as "below"
  // already says the minus.
  sunNowBelow: (azimuth: number, depth: number) =>
    `The sun is ${azimuth}° from north, ${depth}° below the horizon.`,
  sunBelowHorizon: 'The sun is below the horizon.',
  sunNearlyOverhead:
    "The sun is nearly overhead: hold a pen upright and point the phone's top away from its shadow.",
  sunTooLow: (altitude: number) => `The sun is too low to use: ${altitude}° above the horizon.`,
  // Takes a whole phrase with its own preposition, as tomorrowAt builds it: "tomorrow at 6:07 AM".
  // A bare time would read wrongly.
  usableAgainAt: (when: string) => `It can be used again ${when}.`,
  notUsableSoon: 'It does not rise 5° above the horizon in the next three days.',
  // This and the next two give fragments, without capital or full stop, to be set inside the
  // sentences here.
  atTime: (time: string) => `at ${time}`,
  tomorrowAt: (time: string) => `tomorrow at ${time}`,
  onDayAt: (day: string, time: string) => `on ${day} at ${time}`,
  faceTheSunToday: (times: string) => `Today the sun stands in the Qibla's direction ${times}: face the sun.`,
  shadowToday: (times: string) =>
    `Today the sun stands opposite the Qibla ${times}: the shadow of anything upright points to the Qibla.`,
  notInLineToday: "Today the sun does not stand in the Qibla's direction, or opposite it, while it is up.",
  // Each argument brings its own "on", as from onDayAt: "on May 28 at 4:17 PM".
  kaabaPasses: (first: string, second: string) =>
    `The sun stands straight over the Kaaba ${first} and ${second}: at those moments it is in the Qibla's ` +
    'direction from everywhere it is up.',
  and: (a: string, b: string) => `${a} and ${b}`,
  bearingFromNorth: (degrees: number) => `Qibla ${degrees}° from north`,
  turnLeft: (degrees: number) => `Turn left ${degrees}°`,
  turnRight: (degrees: number) => `Turn right ${degrees}°`,
  facingTheQibla: 'Facing the Qibla',
  compassDial: 'Compass dial, turning with the phone; N marks north',
  sunDial: 'Dial turned to the sun: the sun is at the top, N marks north',
  kaabaMarker: (degrees: number) => `Kaaba: the Qibla, ${degrees}° from north`,
  // The words are a finished text such as qiblaRightOfSun gives, and keep their capital after the
  // colon.
  kaabaMarkerFromSun: (words: string) => `Kaaba: ${words}`,
  sunMarker: 'The sun',
} as const;
