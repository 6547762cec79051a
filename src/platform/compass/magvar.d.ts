declare module 'magvar' {
  /** Magnetic declination in degrees (east positive) by the World Magnetic Model 2025. */
  export function magvar(
    latitude: number,
    longitude: number,
    altitude?: number,
    when?: number | Date,
  ): number;
}
