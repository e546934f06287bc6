// The web build's service worker, copied into the build beside Angular's (ngsw-worker.js), which
// it runs: Angular's worker keeps the app's own files (ngsw.json lists them) and serves each open
// page from the one build it started with; a new build is taken at the next launch.
//
// Requests to any other origin (the vendor's server: its API, its section pages' logos and the
// product pictures) are left to the browser as if there were no worker: this listener runs first
// and keeps Angular's from answering them, so they are never cached nor answered from a cache,
// and they stay under the page's own security policy.
/* global self, importScripts */
self.addEventListener('fetch', (event) => {
  if (new URL(event.request.url).origin !== self.location.origin) event.stopImmediatePropagation();
});
importScripts('ngsw-worker.js');
