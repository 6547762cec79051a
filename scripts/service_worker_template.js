/* The app's offline cache (the books' worker is book_service_worker_template.js, which also checks each file
   against the build's digest): same-origin GETs of its files come from the cache;
   anything the cache does not hold (the harness's services, a file that does not exist) goes to the network
   as usual, so a missing page is still a failure and telemetry is never answered from a cache. */
const cacheName = __CACHE_NAME__;
// eslint-disable-next-line @typescript-eslint/no-unused-vars -- the install step written in below reads it
const files = __FILES__;
// The app's origin only: its page addresses are answered with its document (see `isAppPath`).
const appPages = __APP_PAGES__;

/* __LIFECYCLE__ */

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  event.respondWith(
    caches.open(cacheName).then(async (cache) => {
      const key =
        request.mode === 'navigate' && url.pathname.endsWith('/') ? new URL('./index.html', url) : url;
      const cached = await cache.match(key.href, { ignoreSearch: request.mode === 'navigate' });
      if (cached) return cached;
      if (!appPages || !isAppPath(request, url)) return fetch(request);
      // A reload of one of the app's own page addresses: the server answers them with the app's document,
      // and offline the cached one stands in, so the app still starts. A file never takes it: a missing
      // file must stay a failure.
      try {
        return await fetch(request);
      } catch (error) {
        return (
          (await cache.match(new URL('./index.html', self.registration.scope).href)) ?? Promise.reject(error)
        );
      }
    }),
  );
});

/** A top-level page load of an address with no file name extension directly under the app's scope. */
function isAppPath(request, url) {
  if (request.mode !== 'navigate' || request.destination !== 'document') return false;
  const scope = new URL(self.registration.scope);
  if (!url.pathname.startsWith(scope.pathname)) return false;
  const rest = url.pathname.slice(scope.pathname.length);
  return rest !== '' && !rest.includes('/') && !rest.includes('.');
}
