/** Keeps the app's own files on the device so it opens and reads without a network. */
export interface OfflineCache {
  /** Starts keeping the files; failures leave the app working online only. */
  register(): void;
}
