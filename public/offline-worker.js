// The app's offline worker. Angular's worker (ngsw-worker.js, written beside this file by the
// production build from ngsw-config.json) keeps the app and its versions and answers the page and
// its assets. The build's content-hashed files (main-*, chunk-*, polyfills-*, styles-*, the static
// keypad's instant.*, media/*) never change under their names, so the browser is told to take them
// straight from those caches (the network when a cache lacks one), without starting the worker or
// running its code for them. A navigation that finds the worker stopped (as when a phone reopens the
// app after a while) races the network against the worker's start and answer, and takes whichever
// comes first, so the page never waits for the worker to start; offline the worker's answer comes.

/** The names, below the worker's own folder, of the files whose name carries the build's content hash. */
const HASHED_FILES = ['main-*', 'chunk-*', 'polyfills-*', 'styles-*', 'instant.*', 'media/*'];

self.addEventListener('install', (event) => {
  // Browsers without static routes ask the worker for every file, as before.
  if (typeof event.addRoutes !== 'function') return;
  // The worker's folder, with the characters that URL patterns give a meaning to taken literally.
  const base = new URL('./', self.location.href).pathname.replace(/[:*?+(){}\\]/g, '\\$&');
  const routes = HASHED_FILES.map((name) => ({
    condition: { urlPattern: { pathname: `${base}${name}` }, requestMethod: 'get' },
    source: 'cache',
  }));
  event.waitUntil(Promise.all([
    event.addRoutes(routes).catch((reason) => console.warn('Static routes not added', reason)),
    // A rule of its own: a browser that knows static routes but not this condition keeps the others.
    event.addRoutes({
      condition: { requestMode: 'navigate', runningStatus: 'not-running' },
      source: 'race-network-and-fetch-handler',
    }).catch((reason) => console.warn('Navigation route not added', reason)),
  ]));
});

importScripts('./ngsw-worker.js');
