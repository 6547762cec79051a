/*
 * Defines what an AssetStore does with text, missing files, bytes that are not UTF-8 and unusable
 * paths, as a suite run on a store the caller builds over one fixed set of files. The reading
 * cases put the same path to loadString and isReadable, so the two answers have to agree.
 */
import { describe, expect, it } from 'vitest';
import type { AssetStore } from './types';

/** The files a store is built over, by path: text, or bytes as shipped. */
export type AssetFiles = Readonly<Record<string, string | Uint8Array>>;

/**
 * The entries cover the edge cases: text beyond ASCII, an empty file that still counts as
 * readable, a name whose "?" and "#" would cut an unescaped address short, and bytes that strict
 * UTF-8 decoding rejects.
 */
const files: AssetFiles = {
  'downloaded_assets/htmlarchive_1/bab2.html': '<h1>Bab 2</h1><p>الحمد لله</p>',
  'downloaded_assets/htmlarchive_1/kosong.html': '',
  'downloaded_assets/odd name?#.html': 'odd',
  'images/cover.png': Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0xff, 0xfe]),
};

export function describeAssetStoreContract(
  name: string,
  make: (files: AssetFiles) => AssetStore | Promise<AssetStore>,
): void {
  describe(`${name}: the asset store contract`, () => {
    it.each([
      ['downloaded_assets/htmlarchive_1/bab2.html', '<h1>Bab 2</h1><p>الحمد لله</p>'],
      ['downloaded_assets/htmlarchive_1/kosong.html', ''],
      ['downloaded_assets/odd name?#.html', 'odd'],
    ])('reads %s as UTF-8 text, and finds it readable', async (path, content) => {
      const store = await make(files);
      expect(await store.loadString(path)).toBe(content);
      expect(await store.isReadable(path)).toBe(true);
    });

    it.each([
      ['a missing file', 'downloaded_assets/htmlarchive_1/bab9.html'],
      ['bytes that are not UTF-8', 'images/cover.png'],
      ['a path that climbs out', 'downloaded_assets/../images/cover.png'],
      ['an empty path', ''],
    ])('fails to read %s, and does not find it readable', async (_name, path) => {
      const store = await make(files);
      // loadString has to reject with an Error, while isReadable answers false for the same path
      // instead of rejecting.
      await expect(store.loadString(path)).rejects.toBeInstanceOf(Error);
      expect(await store.isReadable(path)).toBe(false);
    });

    it('gives an address for any path without reading it', async () => {
      const store = await make(files);
      expect(typeof store.urlOf('images/cover.png')).toBe('string');
      // cover2.png is not among the files, yet it gets an address of its own.
      expect(store.urlOf('images/cover.png')).not.toBe(store.urlOf('images/cover2.png'));
    });
  });
}
