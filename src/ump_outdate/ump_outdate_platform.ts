/** The app side of the small native consent plug-in. */
export interface UmpOutdatePlatform {
  /** Removes the stored consent string; what the answer says is not relied on. */
  deleteTCString(): Promise<boolean | null>;
}
