/* The install and activate steps both offline workers share, written into each where it says so; `cacheName`
   and `files` are the worker's own. */
self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(cacheName)
      .then((cache) => cache.addAll(files))
      .then(() => self.skipWaiting()),
  );
});

// Takes over the pages already open, the first session's included: without it the page that installed
// the worker stays uncontrolled until it is opened again, and offline it cannot draw a cached picture, open
// a page's code or read a cached book. The pages ask nothing of the worker, so gaining a controller
// mid-session changes nothing else.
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
