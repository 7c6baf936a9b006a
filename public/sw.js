// Keeps the app itself available in the browser without a network, as the phone keeps it in
// its bundle. The handbook and its pictures are not cached here: the app stores them itself.
// Pages are fetched from the network first and fall back to the stored shell; the app's
// scripts, fonts and pictures are served from the cache once stored.
// v2: an earlier worker may have kept any page a navigation brought as the shell.
const CACHE = 'tolvaren-shell-v2';
const SHELL = '/';

function isAppFile(url) {
  return (
    url.origin === self.location.origin &&
    (url.pathname.startsWith('/_expo/') || url.pathname.startsWith('/assets/') || url.pathname === '/favicon.ico')
  );
}

/** The app's files a page names; the app's own page names its bundle under /_expo/static/js/. */
function namedAppFiles(html) {
  return [...html.matchAll(/(?:src|href)="([^"]+)"/g)].map((m) => new URL(m[1], self.location.origin)).filter(isAppFile);
}

/**
 * The app's shell: an HTML page of this origin that loads the app's bundle. Anything else a
 * navigation may bring (a media file, this worker, a JSON answer, a server's error page) is not.
 */
async function shellText(response) {
  if (!response.ok || response.type !== 'basic') return null;
  const type = (response.headers.get('content-type') || '').toLowerCase();
  if (!type.startsWith('text/html')) return null;
  const html = await response.clone().text();
  return namedAppFiles(html).some((url) => url.pathname.startsWith('/_expo/static/js/')) ? html : null;
}

/** Keeps a new shell; the files it names are kept by `keepAppFiles`. */
async function keepShell(cache, response, html) {
  await cache.put(SHELL, response);
  return namedAppFiles(html);
}

/**
 * The scripts a script loads later, when a screen of them is first opened: the bundler names
 * each by its path in the script that loads it.
 */
function splitScriptsOf(text) {
  return [...text.matchAll(/"(\/_expo\/static\/js\/[^"]+\.js)"/g)].map((m) => new URL(m[1], self.location.origin));
}

/**
 * Keeps the files a shell names and the scripts its scripts load later, so that every screen
 * opens without a network, and then drops the bundles of earlier shells: their names change
 * with each build, and nothing will ask for them again.
 */
async function keepAppFiles(cache, named) {
  await Promise.all(named.map((url) => keepOnce(cache, url.href)));
  const kept = new Set(named.map((url) => url.href));
  const scripts = named.filter((url) => url.pathname.startsWith('/_expo/static/js/'));
  while (scripts.length > 0) {
    const stored = await cache.match(scripts.pop().href);
    if (!stored) continue;
    for (const url of splitScriptsOf(await stored.text())) {
      if (kept.has(url.href)) continue;
      kept.add(url.href);
      await keepOnce(cache, url.href);
      scripts.push(url);
    }
  }
  for (const request of await cache.keys()) {
    const url = new URL(request.url);
    if (url.pathname.startsWith('/_expo/static/') && !kept.has(url.href)) await cache.delete(request);
  }
}

async function storeShell() {
  const cache = await caches.open(CACHE);
  const response = await fetch(SHELL, { cache: 'no-store' });
  const html = await shellText(response);
  if (html === null) return;
  // The scripts the shell names and those they load later, so the next start needs no network at all.
  await keepAppFiles(cache, await keepShell(cache, response, html));
}

self.addEventListener('install', (event) => {
  event.waitUntil(storeShell().then(() => self.skipWaiting()));
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((keys) => Promise.all(keys.filter((key) => key !== CACHE).map((key) => caches.delete(key))))
      .then(() => self.clients.claim()),
  );
});

/** Stores the file unless it is stored already. */
async function keepOnce(cache, url) {
  if (await cache.match(url)) return;
  await cache.add(url).catch(() => undefined);
}

// The page lists what it loaded before this worker took over (fonts, pictures), to be kept too.
// What the install stored is left as it is: a script stored during the install carries the
// browser's compiled code with it, and storing it again would throw that away, so that the next
// start would compile the whole script again.
self.addEventListener('message', (event) => {
  const data = event.data;
  if (!data || data.type !== 'keep' || !Array.isArray(data.urls)) return;
  const urls = data.urls.map((u) => new URL(u, self.location.origin)).filter(isAppFile);
  event.waitUntil(caches.open(CACHE).then((cache) => Promise.all(urls.map((url) => keepOnce(cache, url.href)))));
});

// Every path is one of the app's screens ("/page/…", "/emergency"): each gets the same shell,
// which opens the screen the path names. A host that knows only "/" gets the stored shell.
async function pageFromNetworkOrShell(event) {
  const cache = await caches.open(CACHE);
  try {
    const response = await fetch(event.request);
    const html = await shellText(response);
    if (html !== null) {
      const named = await keepShell(cache, response.clone(), html);
      // The page is shown at once; its files are stored beside it.
      event.waitUntil(keepAppFiles(cache, named));
      return response;
    }
    // A file of the server opened as a page is shown as it is; a failed screen gets the shell.
    if (response.ok) return response;
    return (await cache.match(SHELL)) ?? response;
  } catch (error) {
    const shell = await cache.match(SHELL);
    if (shell) return shell;
    throw error;
  }
}

async function appFileFromCache(request) {
  const cache = await caches.open(CACHE);
  const stored = await cache.match(request);
  if (stored) return stored;
  const response = await fetch(request);
  if (response.ok) await cache.put(request, response.clone());
  return response;
}

/** The content server's own addresses, when it serves the app too: never a screen of the app. */
function isServerPath(url) {
  return ['/api/', '/media/', '/__admin/'].some((prefix) => url.pathname.startsWith(prefix));
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (request.mode === 'navigate' && url.origin === self.location.origin && !isServerPath(url)) {
    event.respondWith(pageFromNetworkOrShell(event));
  } else if (isAppFile(url)) {
    event.respondWith(appFileFromCache(request));
  }
});
