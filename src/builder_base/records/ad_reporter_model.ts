/** Settings of the ad event reporter. The signing key is used only as an HMAC key: never sent or shown. */
export class AdReporterModel {
  constructor(
    readonly endpoint: string,
    readonly reporterAppId: string,
    readonly signingKey: string,
    readonly enabled: boolean,
  ) {}

  toString(): string {
    return `AdReporterModel(endpoint: ${this.endpoint}, enabled: ${this.enabled})`;
  }
}
