/** Where the page's pictures are served, relative to the app. */
function asset(path: string): string {
  return import.meta.env.BASE_URL + path;
}

export const qiblaAssets = {
  compassBackground: asset('qibla_svg/compass_bgr.svg'),
  greenDashes: asset('qibla_svg/green_dashes.svg'),
  grayDashes: asset('qibla_svg/gray_dashes.svg'),
  kaabaWhite: asset('qibla_svg/kaaba-white.svg'),
  kaabaBlack: asset('qibla_svg/kaaba-black.svg'),
  point: asset('qibla_svg/point.svg'),
  calibrationPicture: asset('packages/qibla_activity/assets/blue_2.png'),
} as const;

/** The centre pointer's own size, as its file declares it (it is drawn at that size). */
export const pointSize = { width: 28, height: 120 } as const;
