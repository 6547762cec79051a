/* global __CACHE_NAME__, __FILES__ */
/* The books' offline cache, on the books' own origin: every book file is cached at install, so a phone
   that opened the app once reads on without a network. Anything the cache does not hold goes to the
   network, so a missing file is still a failure. */
const cacheName = __CACHE_NAME__;
const files = __FILES__;

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(cacheName)
      .then((cache) => cache.addAll(files))
      .then(() => self.skipWaiting()),
  );
});

// Takes over the book frames already open: the frame that registered the worker is the one the reader
// may take offline next.
self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(names.filter((name) => name !== cacheName).map((name) => caches.delete(name))),
      )
      .then(() => self.clients.claim()),
  );
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  event.respondWith(
    caches.open(cacheName).then(async (cache) => {
      const key = url.pathname.endsWith('/') ? new URL('./index.html', url) : url;
      const cached = await cache.match(key.href, { ignoreSearch: request.mode === 'navigate' });
      return cached ?? fetch(request);
    }),
  );
});
