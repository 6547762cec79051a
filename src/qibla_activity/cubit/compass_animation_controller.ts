export interface FrameScheduler {
  now(): number;
  requestFrame(callback: () => void): number;
  cancelFrame(handle: number): void;
}

const browserFrames: FrameScheduler = {
  now: () => performance.now(),
  requestFrame: (callback) => requestAnimationFrame(callback),
  cancelFrame: (handle) => cancelAnimationFrame(handle),
};

/**
 * An unclamped animation value (the dial's turns) that runs linearly to a target over a fixed duration, one
 * step per display frame. A new target interrupts a running animation and starts from the value reached.
 * Listeners are told on every step, so the dial can be turned without re-rendering the page.
 */
export class CompassAnimationController {
  #value = 0;
  #from = 0;
  #to = 0;
  #startedAt = 0;
  #frame: number | null = null;
  #disposed = false;
  readonly #listeners = new Set<(value: number) => void>();

  constructor(
    readonly durationMs = 200,
    private readonly frames: FrameScheduler = browserFrames,
  ) {}

  get value(): number {
    return this.#value;
  }

  get isAnimating(): boolean {
    return this.#frame !== null;
  }

  addListener(listener: (value: number) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  animateTo(target: number): void {
    if (this.#disposed || !Number.isFinite(target)) return;
    this.#from = this.#value;
    this.#to = target;
    this.#startedAt = this.frames.now();
    this.#frame ??= this.frames.requestFrame(this.#tick);
  }

  dispose(): void {
    this.#disposed = true;
    if (this.#frame !== null) this.frames.cancelFrame(this.#frame);
    this.#frame = null;
    this.#listeners.clear();
  }

  readonly #tick = () => {
    this.#frame = null;
    if (this.#disposed) return;
    const progress = Math.min(1, (this.frames.now() - this.#startedAt) / this.durationMs);
    this.#value = progress >= 1 ? this.#to : this.#from + (this.#to - this.#from) * progress;
    for (const listener of [...this.#listeners]) listener(this.#value);
    if (progress < 1) this.#frame = this.frames.requestFrame(this.#tick);
  };
}
