/** The device's clock: what time it is, and in which time zone its user lives. */
export interface Clock {
  /** Milliseconds since 1970-01-01 UTC. */
  now(): number;
  /** The IANA name of the zone the device's clock is set to ("Asia/Jakarta"). */
  timeZone(): string;
}
