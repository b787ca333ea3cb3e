// The app's offline worker. Angular's worker (ngsw-worker.js, written beside this file by the
// production build from ngsw-config.json) keeps the app and its versions and answers the page and
// its assets. The build's content-hashed files (main-*, chunk-*, polyfills-*, styles-*, the static
// keypad's instant.*, media/*) never change under their names, so the browser is told to take them
// straight from those caches (the network when a cache lacks one), without starting the worker or
// running its code for them. A navigation that finds the worker stopped (as when a phone reopens the
// app after a while) races the network against the worker's start and answer, and takes whichever
// comes first, so the page never waits for the worker to start; offline the worker's answer comes.
// The static screen's scripts (instant.*, classic scripts) are also put in a cache of their own while
// the worker installs: the browser compiles a script put in a cache then, on the worker's thread, and
// keeps its compiled code beside it, so the page's first run from the caches reads that code instead
// of compiling every function and writing the code on the page's own thread while the keypad waits.

/** The names, below the worker's own folder, of the files whose name carries the build's content hash. */
const HASHED_FILES = ['main-*', 'chunk-*', 'polyfills-*', 'styles-*', 'instant.*', 'media/*'];

/** The cache of the static screen's scripts as of the worker's installation; made anew at each installation. */
const STATIC_SCREEN_CACHE = 'marvoli:static-screen';

/** The static screen's scripts named by the build's manifest, kept in their own cache (see above). */
async function cacheStaticScreen() {
  const manifest = await fetch(new URL('./ngsw.json', self.location.href), { cache: 'no-cache' }).then((response) => {
    if (!response.ok) throw new Error(`ngsw.json: ${response.status}`);
    return response.json();
  });
  const scripts = Object.keys(manifest.hashTable ?? {}).filter((url) => /\/instant\.[^/]*\.js$/.test(url));
  await caches.delete(STATIC_SCREEN_CACHE);
  const cache = await caches.open(STATIC_SCREEN_CACHE);
  await cache.addAll(scripts.map((url) => new URL(`.${url}`, self.location.href)));
}

self.addEventListener('install', (event) => {
  // Browsers without static routes ask the worker for every file, as before.
  if (typeof event.addRoutes !== 'function') return;
  // A failure here only costs the compiled code: the worker's own caches keep the scripts.
  event.waitUntil(cacheStaticScreen().catch((reason) => console.warn('Static screen not cached', reason)));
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
