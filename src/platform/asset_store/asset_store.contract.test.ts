/*
 * Runs the asset store contract against the fake and against WebAssetStore, with fetch replaced by
 * a lookup in the contract's files.
 */
import { afterEach, vi } from 'vitest';
import { describeAssetStoreContract } from './asset_store.contract';
import { FakeAssetStore } from './fake';
import { WebAssetStore } from './web';

afterEach(() => vi.unstubAllGlobals());

describeAssetStoreContract('FakeAssetStore', (files) => new FakeAssetStore({ ...files }));

describeAssetStoreContract('WebAssetStore over the app origin', (files) => {
  // The origin serves the shipped files under the base; anything else is not found.
  vi.stubGlobal('fetch', async (url: string) => {
    // Reverses the store's addressing: "/app/images/cover.png" becomes "images/cover.png", and
    // decoding turns the escaped "?" and "#" of the odd name back into its key.
    const path = decodeURIComponent(new URL(url, 'https://localhost/').pathname.replace(/^\/app\//, ''));
    const content = files[path];
    if (content === undefined) return new Response('Not found', { status: 404 });
    return new Response(
      typeof content === 'string' ? new TextEncoder().encode(content) : (content as Uint8Array<ArrayBuffer>),
      {
        status: 200,
      },
    );
  });
  return new WebAssetStore('/app/');
});
