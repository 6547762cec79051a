/** Where a document is scrolled to, in CSS pixels. */
export interface ScrollPlace {
  readonly x: number;
  readonly y: number;
}

interface Entry {
  url: string;
  /** Null until the entry's document has been scrolled, or said where it is. */
  place: ScrollPlace | null;
}

/** How many entries a phone's web view keeps: the oldest go first. */
export const viewHistoryLimit = 50;

/**
 * A web view's own list of visited addresses, with the current position in it; each keeps its place. It
 * holds `limit` entries at most, as a phone's web view does: a page making entries without end cannot
 * keep back in it for ever.
 */
export class ViewHistory {
  readonly #entries: Entry[] = [];
  #index = -1;

  constructor(private readonly limit: number = viewHistoryLimit) {}

  get current(): string | null {
    return this.#entries[this.#index]?.url ?? null;
  }

  /** The current entry's place, as it was last heard of. */
  get place(): ScrollPlace | null {
    return this.#entries[this.#index]?.place ?? null;
  }

  set place(place: ScrollPlace | null) {
    const entry = this.#entries[this.#index];
    if (entry) entry.place = place;
  }

  get length(): number {
    return this.#entries.length;
  }

  /** A new entry after the current one; the entries ahead of it are gone. */
  push(url: string): void {
    this.#entries.splice(this.#index + 1, Infinity, { url, place: null });
    if (this.#entries.length > this.limit) this.#entries.splice(0, this.#entries.length - this.limit);
    this.#index = this.#entries.length - 1;
  }

  /** The current entry becomes `url` (a page that replaced itself); a first entry where there is none. */
  replace(url: string): void {
    const entry = this.#entries[this.#index];
    if (!entry) this.push(url);
    else this.#entries[this.#index] = { url, place: null };
  }

  canGo(steps: number): boolean {
    const target = this.#index + steps;
    return Number.isInteger(steps) && target >= 0 && target < this.#entries.length;
  }

  /** Moves `steps` along and answers the new current address, or null when there is no such entry. */
  go(steps: number): string | null {
    if (!this.canGo(steps)) return null;
    this.#index += steps;
    return this.current;
  }
}
