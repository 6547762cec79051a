/** The device's key-value preference store (truth values by key), loaded once and shared. */
export interface Preferences {
  /** Starts loading the store; later readers get the same loaded instance. */
  load(): Promise<void>;
  getBool(key: string): Promise<boolean | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
}
