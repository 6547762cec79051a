import type { FlurryAgent, FlurryEventRecordStatus } from '../../../platform/flurry/types';

interface QueuedEvent {
  readonly name: string;
  readonly parameters: Record<string, string>;
  settle(status: Promise<FlurryEventRecordStatus>): void;
}

/** Events kept for Flurry until it is set up; a set-up that never comes keeps no more than this many. */
export const maxEventsBeforeSetUp = 100;

/**
 * The app's analytics sink: every event goes to Flurry; callers never wait for its status. The start
 * screen is live before Flurry is set up (it follows advertising), and an agent not yet set up drops what
 * it is sent: events made until then are kept and go, in the order they were made, once it is.
 */
export class EventLog {
  #queue: QueuedEvent[] | null = [];

  constructor(private readonly flurry: FlurryAgent) {}

  logEvent(name: string, parameters: Record<string, string>): Promise<FlurryEventRecordStatus> {
    const queue = this.#queue;
    if (queue === null) return this.flurry.logEvent(name, parameters);
    if (queue.length >= maxEventsBeforeSetUp) return Promise.resolve('failed');
    return new Promise((resolve) =>
      queue.push({ name, parameters: { ...parameters }, settle: (status) => resolve(status) }),
    );
  }

  /** Fire and forget: a failing agent never reaches the caller. */
  send(name: string, parameters: Record<string, string>): void {
    this.logEvent(name, parameters).catch(() => undefined);
  }

  /**
   * Flurry has been asked to set up (its calls go in order): `first` goes now, then the events kept so far,
   * oldest first, and every later one at once.
   */
  flurrySetUp(first: { name: string; parameters: Record<string, string> }): void {
    const queued = this.#queue ?? [];
    this.#queue = null;
    this.send(first.name, first.parameters);
    for (const event of queued) event.settle(this.flurry.logEvent(event.name, event.parameters));
  }
}
