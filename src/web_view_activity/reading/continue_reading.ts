import type { AppLifecycle } from '../../platform/app_lifecycle/types';
import type { KeyValueStore } from '../../platform/local_store/guarded_store';
import type { ReadingPlaceReport } from '../../platform/web_view/types';
import { archiveFolder } from '../../platform/asset_store/asset_address';
import { dropPlace, keepPlace, keptPlace, type KeptPlace } from './reading_places';

/** How long the reader's place waits after their last scroll before it is written down. */
export const placeWriteDelayMs = 1000;

export interface ContinueReadingSetup {
  readonly store: KeyValueStore;
  readonly lifecycle: AppLifecycle;
  /** The book's route ("/htmlarchive_…"): its files lie under "downloaded_assets" + route + "/". */
  readonly route: string;
  /** The file the book opens with. */
  readonly startFile: string;
  /** Whether a file is still in the book (an archive replaced by a new build may have lost it). */
  readonly isReadable: (assetPath: string) => Promise<boolean>;
}

/**
 * One book page's part in continue reading: it writes down where the reader is in the book (a moment
 * after they stop scrolling, at once when the app goes to the background, and when the page goes), and
 * finds the place kept from before, to offer.
 */
export class ContinueReading {
  readonly #setup: ContinueReadingSetup;
  /** What was kept when the page opened: the reports of this page replace it. */
  readonly #before: KeptPlace | null;
  #latest: KeptPlace | null = null;
  #timer: ReturnType<typeof setTimeout> | undefined;
  #inBackground = false;
  /** Until the reader moves, the page's own opening (the top of its start file) keeps nothing. */
  #moved = false;
  readonly #stopLifecycle: () => void;

  constructor(setup: ContinueReadingSetup) {
    this.#setup = setup;
    this.#before = keptPlace(setup.store, setup.route);
    this.#stopLifecycle = setup.lifecycle.onStateChange((state) => {
      this.#inBackground = state !== 'resumed';
      if (this.#inBackground) this.flush();
    });
  }

  /** A place the view reported in a file; places outside the book's own files are not the book's. */
  onPlace(assetPath: string, report: ReadingPlaceReport): void {
    const file = bookFileOf(assetPath, this.#setup.route);
    if (file === null) return;
    const place: KeptPlace = {
      file,
      anchor: report.anchor,
      fraction: report.fraction,
      title: report.title,
    };
    if (!this.#moved && isStartOf(place, this.#setup.startFile)) return;
    this.#moved = true;
    this.#latest = place;
    clearTimeout(this.#timer);
    if (this.#inBackground) this.flush();
    else this.#timer = setTimeout(() => this.flush(), placeWriteDelayMs);
  }

  /** Writes down the latest place now, if there is one not yet written. */
  flush(): void {
    clearTimeout(this.#timer);
    const latest = this.#latest;
    this.#latest = null;
    if (latest) keepPlace(this.#setup.store, this.#setup.route, latest);
  }

  /**
   * The place to offer: the one kept from before, unless it is the book's very opening. A place in a file
   * the book no longer has is dropped, without a word.
   */
  async offer(): Promise<KeptPlace | null> {
    const kept = this.#before;
    if (!kept || isStartOf(kept, this.#setup.startFile)) return null;
    if (await this.#setup.isReadable(kept.file).catch(() => false)) return kept;
    // Not if the reader has gone on reading meanwhile: what they read then is the place now.
    if (!this.#moved) dropPlace(this.#setup.store, this.#setup.route);
    return null;
  }

  close(): void {
    this.flush();
    this.#stopLifecycle();
  }
}

function isStartOf(place: KeptPlace, startFile: string): boolean {
  return place.file === startFile && place.anchor === '' && place.fraction === 0;
}

/** `assetPath` when it names a file of the book at `route` (the error page, another book's: null). */
export function bookFileOf(assetPath: string, route: string): string | null {
  const folder = `${archiveFolder}${route}/`;
  if (!assetPath.startsWith(folder) || assetPath.length === folder.length) return null;
  return assetPath.split('/').some((segment) => segment === '..' || segment === '.') ? null : assetPath;
}
