/*
 * An in-memory asset store for tests, which also records the paths it was asked to read.
 */
import { isPlainAssetPath, type AssetStore } from './types';

/** Assets in memory. Text entries read as themselves; byte entries are decoded strictly as UTF-8. */
export class FakeAssetStore implements AssetStore {
  readonly files = new Map<string, string | Uint8Array>();
  /**
   * Paths in the order asked, failed reads and `isReadable` checks included.
   */
  readonly reads: string[] = [];

  constructor(files: Record<string, string | Uint8Array> = {}) {
    for (const [path, content] of Object.entries(files)) this.files.set(path, content);
  }

  urlOf(path: string): string {
    return `/fake-assets/${path}`;
  }

  async loadString(path: string): Promise<string> {
    this.reads.push(path);
    // A path that is not plain is refused before the lookup, even if `files` has an entry under
    // it.
    const content = isPlainAssetPath(path) ? this.files.get(path) : undefined;
    if (content === undefined) throw new Error(`Unable to load asset: "${path}"`);
    if (typeof content === 'string') return content;
    // `fatal` makes invalid bytes throw; the default would put replacement characters in the text.
    return new TextDecoder('utf-8', { fatal: true }).decode(content);
  }

  isReadable(path: string): Promise<boolean> {
    return this.loadString(path).then(
      () => true,
      () => false,
    );
  }
}
