/* The app's offline cache. Same-origin GETs of the app's own files come from the cache; anything the
   cache does not hold (the harness's services, a file that does not exist) goes to the network as usual,
   so a missing page is still a failure and telemetry is never answered from a cache. */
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

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) => Promise.all(names.filter((name) => name !== cacheName).map((name) => caches.delete(name)))),
  );
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  event.respondWith(
    caches.open(cacheName).then(async (cache) => {
      const key = request.mode === 'navigate' && url.pathname.endsWith('/') ? new URL('./index.html', url) : url;
      const cached = await cache.match(key.href, { ignoreSearch: request.mode === 'navigate' });
      return cached ?? fetch(request);
    }),
  );
});
