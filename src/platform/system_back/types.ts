/**
 * The system's back control: the hardware back button of a phone, the browser's back button on the web.
 * Each press becomes one back request; the platform never leaves the app by itself on back.
 */
export interface SystemBack {
  /** Starts delivering back requests to `handler`; the returned function stops it. */
  onBackRequest(handler: () => void): () => void;
}
