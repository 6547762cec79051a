/** The system share sheet. */
export interface ShareSheet {
  /** Whether this platform has a share sheet at all (most desktop browsers have none). */
  canShare(): boolean;
  /** Opens the sheet with `text` and `subject`; settles when the platform has taken the request. */
  share(text: string, subject: string): Promise<void>;
}
