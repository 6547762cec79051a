/**
 * The system's back control: the hardware back button of a phone, the browser's back button on the web.
 * Each press becomes one back request; the platform never leaves the app by itself on back.
 */
export interface SystemBack {
  /** Starts delivering back requests to `handler`; the returned function stops it. */
  onBackRequest(handler: () => void): () => void;
  /**
   * Whether the app has somewhere to go back to now (a page beneath, a dialog, an open drawer). Where it
   * has none, a phone leaves back to the system, which shows its predictive back-to-home and keeps the
   * app's task; the browser's back always comes to the app.
   */
  setBackWanted(wanted: boolean): void;
}
