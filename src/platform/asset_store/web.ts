import { isPlainAssetPath, type AssetStore } from './types';

/**
 * The assets as files of the app's own origin. Every segment is encoded, so what a path says is the file
 * name and nothing else: "?" and "#" are part of the name, and no segment can climb out of the assets.
 */
export class WebAssetStore implements AssetStore {
  readonly #cache = new Map<string, Promise<string>>();

  constructor(private readonly base: string = import.meta.env.BASE_URL) {}

  urlOf(path: string): string {
    return this.base + encodeAssetPath(path);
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

export function encodeAssetPath(path: string): string {
  return path.split('/').map(encodeURIComponent).join('/');
}
