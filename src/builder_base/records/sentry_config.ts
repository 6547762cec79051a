/** Crash-reporting user id and DSN. The DSN is a secret of the configuration: never shown or logged. */
export class SentryConfig {
  constructor(
    readonly userId: string,
    readonly dsn: string,
  ) {}

  toString(): string {
    return `SentryConfig(userId: ${this.userId})`;
  }
}
