/** The app's place on screen as the platform reports it. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'hidden' | 'detached';

export interface AppLifecycle {
  /** Delivers every later change of state; the returned function stops it. */
  onStateChange(listener: (state: AppLifecycleState) => void): () => void;
}
