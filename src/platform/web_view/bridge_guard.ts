import type { BookMessage } from './bridge_protocol';

/**
 * What keeps a book's messages from costing the app its frames: a book is a publisher's HTML, and it can
 * post as fast as its thread runs. Each check here is cheap, so a flood is refused before it is read.
 */

/**
 * One hello per document load. Each document of the frame says hello once, ahead of its load (the bridge
 * is its first script); its next document's hello follows that load. So a frame never has more than one
 * hello ahead of its loads: any other is a page saying it again, dropped unread.
 */
export class HelloGate {
  #hellos = 0;
  #loads = 0;

  /** A new document is on its way at the app's word: it gets its hello. */
  reset(): void {
    this.#hellos = 0;
    this.#loads = 0;
  }

  /** Whether a hello now may be the frame's document's own; counted when it is taken. */
  get open(): boolean {
    return this.#hellos <= this.#loads;
  }

  taken(): void {
    this.#hellos += 1;
  }

  loaded(): void {
    this.#loads += 1;
    // A document that never said hello (an error page, a page without the bridge) leaves no debt.
    this.#hellos = Math.max(this.#hellos, this.#loads - 1);
  }
}

/** An honest bridge sends a few reports per frame at most; this many within a second is a flood. */
export const floodLimitPerSecond = 1000;
/** An honest bridge says hello once per document; this many more within a second is a flood. */
export const helloFloodLimitPerSecond = 50;

/** Counts within a second; past `limit`, the flood is said once and every later count refused. */
export class FloodMeter {
  #windowStart = -Infinity;
  #count = 0;
  #flooded = false;

  constructor(
    private readonly limit: number,
    private readonly now: () => number = () => performance.now(),
  ) {}

  get flooded(): boolean {
    return this.#flooded;
  }

  /** Counts one; false once past the limit (true again never). `onFlood` runs the first time it is. */
  count(onFlood: () => void): boolean {
    if (this.#flooded) return false;
    const now = this.now();
    if (now - this.#windowStart >= 1000) {
      this.#windowStart = now;
      this.#count = 0;
    }
    this.#count += 1;
    if (this.#count <= this.limit) return true;
    this.#flooded = true;
    onFlood();
    return false;
  }
}

/** Reports of which only the latest counts: sent as a finger or a scroll moves, each frame at most. */
const coalesced = new Set<BookMessage['type']>(['scroll', 'pull']);

/**
 * The reports of a book's port, handed on at most one of each moving kind per frame, in order: a report
 * of another kind hands on the pending ones first. Too many within a second and `onFlood` is told once,
 * and nothing more is handed on.
 */
export class ReportQueue {
  readonly #pending = new Map<BookMessage['type'], BookMessage>();
  #frame: number | null = null;
  readonly #meter: FloodMeter;

  constructor(
    private readonly deliver: (message: BookMessage) => void,
    private readonly onFlood: () => void,
    private readonly win: Pick<Window, 'requestAnimationFrame' | 'cancelAnimationFrame'>,
    now?: () => number,
  ) {
    this.#meter = new FloodMeter(floodLimitPerSecond, now);
  }

  /** Counts a message as it arrives, before it is read; false once the port floods. */
  arrived(): boolean {
    return this.#meter.count(() => {
      this.dispose();
      this.onFlood();
    });
  }

  push(message: BookMessage): void {
    if (this.#meter.flooded) return;
    if (coalesced.has(message.type)) {
      // The latest of its kind, in the place of the first one not yet handed on.
      this.#pending.set(message.type, message);
      this.#frame ??= this.win.requestAnimationFrame(() => {
        this.#frame = null;
        this.flush();
      });
      return;
    }
    this.flush();
    this.deliver(message);
  }

  /** Hands on what is pending now. */
  flush(): void {
    if (this.#pending.size === 0) return;
    const pending = [...this.#pending.values()];
    this.#pending.clear();
    for (const message of pending) this.deliver(message);
  }

  dispose(): void {
    if (this.#frame !== null) this.win.cancelAnimationFrame(this.#frame);
    this.#frame = null;
    this.#pending.clear();
  }
}
