/* The books' offline cache. Book pages share this origin, and with it the cache: a page could put any
   response there under another book's address. So the cache holds bytes only: each file the build listed
   is served from it only when its digest is the one the build wrote here, always with the headers the
   build gave that file (its policy among them), never with the headers stored beside it. A copy that is
   not the build's is fetched again and never served; an address the build did not list is left to the
   network, so a missing page is still a failure. */
const cacheName = __CACHE_NAME__;
const files = __FILES__;
// For each file, in the same order: its SHA-256 (base64) and which of the header sets it is sent with.
const digests = __DIGESTS__;
const fileHeaders = __FILE_HEADERS__;
const headerSets = __HEADER_SETS__;

const listed = new Map(
  files.map((file, index) => [
    new URL(file, self.location.href).href,
    { digest: digests[index], headers: headerSets[fileHeaders[index]] },
  ]),
);

/* __LIFECYCLE__ */

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  const navigation = request.mode === 'navigate';
  if (navigation) url.search = '';
  url.hash = '';
  const key = navigation && url.pathname.endsWith('/') ? new URL('./index.html', url).href : url.href;
  const file = listed.get(key);
  if (!file) return;
  event.respondWith(answer(key, file));
});

/* Book pages share the cache, so a book can empty it, and offline reading with it. Each start of the app
   has the books' worker page ask for the cache to be made whole again while online: every file the build
   listed that is missing is fetched and kept (when it is the build's). The page is told once it is done. */
self.addEventListener('message', (event) => {
  if (!event.data || event.data.type !== 'book-sw:refill') return;
  event.waitUntil(
    refill()
      .catch(() => undefined)
      .then(() => event.source && event.source.postMessage({ type: 'book-sw:refilled' })),
  );
});

async function refill() {
  const cache = await caches.open(cacheName);
  const kept = new Set((await cache.keys()).map((request) => request.url));
  for (const [key, file] of listed) {
    if (kept.has(key)) continue;
    try {
      const response = await fetch(key, { cache: 'no-cache' });
      if (!response.ok) continue;
      const bytes = await response.clone().arrayBuffer();
      if ((await digestOf(bytes)) === file.digest) await cache.put(key, response);
    } catch {
      // Offline: the next start tries again.
    }
  }
}

async function answer(key, file) {
  const cache = await caches.open(cacheName);
  const cached = await cache.match(key);
  if (cached) {
    const bytes = await cached.arrayBuffer();
    if ((await digestOf(bytes)) === file.digest) return served(bytes, file);
  }
  const response = await fetch(key, { cache: 'no-cache' });
  if (!response.ok) return response;
  const bytes = await response.clone().arrayBuffer();
  if ((await digestOf(bytes)) !== file.digest) {
    // Not the file this worker was built with (a newer edition, say): the server's own answer, with the
    // server's own headers, and nothing kept.
    return response;
  }
  await cache.put(key, response);
  return served(bytes, file);
}

function served(bytes, file) {
  return new Response(bytes, { status: 200, statusText: 'OK', headers: file.headers });
}

async function digestOf(bytes) {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
  let binary = '';
  for (const byte of digest) binary += String.fromCharCode(byte);
  return btoa(binary);
}
