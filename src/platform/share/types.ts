/** The system share sheet. */
export interface ShareSheet {
  /** Opens the sheet with `text` and `subject`; settles when the platform has taken the request. */
  share(text: string, subject: string): Promise<void>;
}
