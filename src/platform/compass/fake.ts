import type { Compass, CompassEvent, CompassSubscription, GeoPoint } from './types';

/** A compass that tests drive: `push` delivers a reading to every live subscription. */
export class FakeCompass implements Compass {
  /** When set, `subscribe` throws it. */
  subscribeError: Error | null = null;
  /**
   * When true, every new subscription is answered at once (in a microtask) with a reading without heading,
   * as a browser without orientation events, or with motion sensors refused, answers.
   */
  sensorMissing = false;
  accessRequests = 0;
  subscribeCount = 0;
  readonly positions: (GeoPoint | null)[] = [];
  readonly #listeners = new Set<(event: CompassEvent) => void>();

  get activeSubscriptions(): number {
    return this.#listeners.size;
  }

  requestAccess(): void {
    this.accessRequests += 1;
  }

  subscribe(onEvent: (event: CompassEvent) => void, position: GeoPoint | null): CompassSubscription {
    if (this.subscribeError) throw this.subscribeError;
    this.subscribeCount += 1;
    this.positions.push(position);
    // A wrapper per call, so subscribing the same handler twice counts as two listeners.
    const listener = (event: CompassEvent) => onEvent(event);
    this.#listeners.add(listener);
    if (this.sensorMissing) {
      queueMicrotask(() => {
        if (this.#listeners.has(listener))
          listener({ heading: null, headingForCameraMode: null, accuracy: null });
      });
    }
    return { cancel: () => this.#listeners.delete(listener) };
  }

  /** Delivers a reading; `accuracy` defaults to a good one, `heading: null` is a device without a sensor. */
  push(heading: number | null, accuracy: number | null = 5): void {
    const event: CompassEvent = { heading, headingForCameraMode: heading, accuracy };
    for (const listener of [...this.#listeners]) listener(event);
  }
}
