/*
 * Passes each geolocation call on to an adapter obtained through one shared DeferredCode. If the
 * adapter cannot be obtained, the call that needed it rejects.
 */
import { DeferredCode } from '../deferred_code';
import type { Geolocation, LocationPermission, Position } from './types';

/** Geolocation whose adapter's code is fetched on first use: only the Qibla page asks for a position. */
export class DeferredGeolocation implements Geolocation {
  readonly #adapter: DeferredCode<Geolocation>;

  constructor(load: () => Promise<Geolocation>) {
    this.#adapter = new DeferredCode(load);
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    return (await this.#adapter.get()).isLocationServiceEnabled();
  }

  async checkPermission(): Promise<LocationPermission> {
    return (await this.#adapter.get()).checkPermission();
  }

  async requestPermission(): Promise<LocationPermission> {
    return (await this.#adapter.get()).requestPermission();
  }

  async getCurrentPosition(): Promise<Position> {
    return (await this.#adapter.get()).getCurrentPosition();
  }

  /**
   * The adapter decides between true and false. A failure to obtain the adapter rejects instead of
   * answering false, so callers need to handle both.
   */
  async openAppSettings(): Promise<boolean> {
    return (await this.#adapter.get()).openAppSettings();
  }
}
