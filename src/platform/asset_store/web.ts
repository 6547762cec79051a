import { assetUrl } from './asset_address';
import { isPlainAssetPath, type AssetStore } from './types';

/** The assets as files of the app's own origin, named by `assetUrl`. */
export class WebAssetStore implements AssetStore {
  readonly #cache = new Map<string, Promise<string>>();

  constructor(
    private readonly base: string = import.meta.env.BASE_URL,
    /** The build's list of the books' files, which live on an origin of their own; null: none (development). */
    private readonly bookFiles: () => Promise<ReadonlySet<string> | null> = () => Promise.resolve(null),
  ) {}

  /**
   * A book's file is judged by the build's list: the file itself is on the books' origin, which the app
   * does not read (and cannot offline), and the build has checked every listed file is UTF-8 text.
   */
  async isReadable(path: string): Promise<boolean> {
    if (!isPlainAssetPath(path)) return false;
    const listed = await this.bookFiles();
    if (listed) return listed.has(path);
    return this.loadString(path).then(
      () => true,
      () => false,
    );
  }

  urlOf(path: string): string {
    return assetUrl(this.base, path);
  }

  loadString(path: string): Promise<string> {
    const cached = this.#cache.get(path);
    if (cached) return cached;
    const read = this.#read(path);
    this.#cache.set(path, read);
    // A failed read is not remembered: the file may be readable next time (a flaky disk, a slow server).
    read.catch(() => this.#cache.delete(path));
    return read;
  }

  async #read(path: string): Promise<string> {
    if (!isPlainAssetPath(path)) throw new Error(`Unable to load asset: "${path}"`);
    const response = await fetch(this.urlOf(path), { credentials: 'same-origin' });
    if (!response.ok) throw new Error(`Unable to load asset: "${path}" (${response.status})`);
    const bytes = await response.arrayBuffer();
    try {
      return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    } catch {
      throw new Error(`Asset is not valid UTF-8 text: "${path}"`);
    }
  }
}
