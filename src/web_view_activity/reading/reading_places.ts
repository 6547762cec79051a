import type { KeyValueStore } from '../../platform/local_store/guarded_store';

/** Where a reader stopped in a book: a file of it, the place in that file, and the chapter's title. */
export interface KeptPlace {
  /** Asset path of the file ("downloaded_assets/<book>/bab3.html"). */
  readonly file: string;
  readonly anchor: string;
  readonly fraction: number;
  /** The file's title, else its first heading; empty when it has neither. */
  readonly title: string;
}

/** One entry for every book, by its route: a few hundred bytes even for every book of the app. */
export const readingPlacesKey = 'tamvoril.reading.places';

function isKeptPlace(value: unknown): value is KeptPlace {
  if (typeof value !== 'object' || value === null) return false;
  const { file, anchor, fraction, title } = value as Record<string, unknown>;
  return (
    typeof file === 'string' &&
    typeof anchor === 'string' &&
    typeof title === 'string' &&
    typeof fraction === 'number' &&
    fraction >= 0 &&
    fraction <= 1
  );
}

/** The kept places by book route; whatever is unreadable counts as nothing kept. */
function readAll(store: KeyValueStore): Map<string, KeptPlace> {
  const places = new Map<string, KeptPlace>();
  let kept: unknown;
  try {
    kept = JSON.parse(store.getItem(readingPlacesKey) ?? '{}');
  } catch {
    return places;
  }
  if (typeof kept !== 'object' || kept === null) return places;
  for (const [route, place] of Object.entries(kept)) if (isKeptPlace(place)) places.set(route, place);
  return places;
}

function writeAll(store: KeyValueStore, places: ReadonlyMap<string, KeptPlace>): void {
  if (places.size === 0) store.removeItem(readingPlacesKey);
  else store.setItem(readingPlacesKey, JSON.stringify(Object.fromEntries(places)));
}

export function keptPlace(store: KeyValueStore, route: string): KeptPlace | null {
  return readAll(store).get(route) ?? null;
}

export function keepPlace(store: KeyValueStore, route: string, place: KeptPlace): void {
  const places = readAll(store);
  places.set(route, place);
  writeAll(store, places);
}

export function dropPlace(store: KeyValueStore, route: string): void {
  const places = readAll(store);
  if (places.delete(route)) writeAll(store, places);
}

/** Drops the places of books that are no longer in the app; writes nothing when none is. */
export function keepOnlyPlacesOf(store: KeyValueStore, routes: ReadonlySet<string>): void {
  if (store.getItem(readingPlacesKey) === null) return;
  const places = readAll(store);
  let dropped = false;
  for (const route of [...places.keys()]) {
    if (routes.has(route)) continue;
    places.delete(route);
    dropped = true;
  }
  if (dropped) writeAll(store, places);
}
