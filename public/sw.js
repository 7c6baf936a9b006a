// Keeps the app itself available in the browser without a network, as the phone keeps it in
// its bundle. The handbook and its pictures are not cached here: the app stores them itself.
// Pages are fetched from the network first and fall back to the stored shell; the app's
// scripts, fonts and pictures are served from the cache once stored.
const CACHE = 'tolvaren-shell-v1';
const SHELL = '/';

function isAppFile(url) {
  return url.origin === self.location.origin && (url.pathname.startsWith('/_expo/') || url.pathname.startsWith('/assets/') || url.pathname === '/favicon.ico');
}

async function storeShell() {
  const cache = await caches.open(CACHE);
  const response = await fetch(SHELL, { cache: 'no-store' });
  if (!response.ok) return;
  const html = await response.clone().text();
  await cache.put(SHELL, response);
  // The scripts the shell names, so the next start needs no network at all.
  const named = [...html.matchAll(/(?:src|href)="([^"]+)"/g)].map((m) => new URL(m[1], self.location.origin));
  await Promise.all(named.filter(isAppFile).map((url) => cache.add(url.href).catch(() => undefined)));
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
async function pageFromNetworkOrShell(request) {
  const cache = await caches.open(CACHE);
  try {
    const response = await fetch(request);
    if (response.ok) {
      await cache.put(SHELL, response.clone());
      return response;
    }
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
  return url.pathname.startsWith('/api/');
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (request.mode === 'navigate' && url.origin === self.location.origin && !isServerPath(url)) {
    event.respondWith(pageFromNetworkOrShell(request));
  } else if (isAppFile(url)) {
    event.respondWith(appFileFromCache(request));
  }
});
