// The service worker: keeps the app shell (the built files) for offline starts, and hands notification taps
// to the page. The build fills in the version and the list of files.
const VERSION = '__SW_VERSION__';
const PRECACHE = self.__PRECACHE__ || ['/', '/index.html'];
const SHELL = `tavrik-shell-${VERSION}`;
const RUNTIME = 'tavrik-runtime';

// Built files under /assets/ carry their content's hash: one fetched outside the precache (a face only some
// icons use) is kept for offline starts too.
const HASHED = /^\/assets\/.+-[\w-]{8}\.\w+$/;

// Data and tracking always go to the network; the app keeps its own copies of the data (IndexedDB).
const NETWORK_ONLY = [/^\/api\//, /^\/demo\//, /^\/open311\//];

// ---- Versions ----
// The first version takes over at once. A new version waits while an older one serves running pages, whose
// chunks stay in the older shell: it takes over at the next start, or when the page asks for it (the
// resident tapped "Ny version finns – uppdatera") and then reloads.
self.addEventListener('install', (event) => {
  const first = !self.registration.active;
  event.waitUntil(
    caches
      .open(SHELL)
      .then((cache) => cache.addAll(PRECACHE))
      .then(() => (first ? self.skipWaiting() : undefined)),
  );
});

self.addEventListener('message', (event) => {
  if (event.data?.type === 'tavrik-update') void self.skipWaiting();
  if (event.data?.type === 'tavrik-reachable') keepAlive(event, answerReachable(event));
});

// Whether a page the in-app browser frames has a server that answers: any answer, opaque to the app, counts.
// The page's own policy lets it reach only the app's endpoints; the worker's lets it ask any https page.
async function answerReachable(event) {
  const port = event.ports[0];
  let reachable = false;
  try {
    const url = new URL(String(event.data.url));
    if (url.protocol === 'https:') {
      await fetch(url.href, { method: 'HEAD', mode: 'no-cors', credentials: 'omit', cache: 'no-store' });
      reachable = true;
    }
  } catch {
    reachable = false;
  }
  port?.postMessage({ reachable });
}

// A new version drops the old shell and the built files kept on the way, which belonged to the old build.
async function dropOldFiles() {
  const keys = await caches.keys();
  await Promise.all(
    keys.filter((k) => k.startsWith('tavrik-shell-') && k !== SHELL).map((k) => caches.delete(k)),
  );
  const runtime = await caches.open(RUNTIME);
  const kept = await runtime.keys();
  // older versions kept navigations' answers here as the shell: such a copy may be any file of the origin
  const stale = (r) => HASHED.test(new URL(r.url).pathname) || isShellKey(r);
  await Promise.all(kept.filter(stale).map((r) => runtime.delete(r)));
}

self.addEventListener('activate', (event) => {
  event.waitUntil(dropOldFiles().then(() => self.clients.claim()));
});

// ---- Navigations ----
// Every app route is the same page, the shell of this worker's version (its chunks are in the same cache); the
// page stack opens the path's screen. A navigation's answer is never kept: a top-level visit to another file of
// the origin (a style, the environment file) would otherwise become the app.
const SERVER_PATH = /^\/(api|demo|@media)(\/|$)|^\/map\/(style|tiles)\//;

/** An app route has no file extension in its last segment and is none of the server's own paths. */
function isAppRoute(url) {
  return !SERVER_PATH.test(url.pathname) && !/\.[^/]*$/.test(url.pathname);
}

const isShellKey = (request) => ['/', '/index.html'].includes(new URL(request.url).pathname);

async function shell() {
  const cache = await caches.open(SHELL);
  return (await cache.match('/index.html')) ?? (await cache.match('/'));
}

async function navigation(request, url) {
  if (isAppRoute(url)) {
    const kept = await shell();
    if (kept) return kept;
    return fetch(request);
  }
  // a path with a dot is a file of the origin, or an app route with an odd id: the network decides, and
  // offline the shell shows the app's own not-found page rather than the browser's error
  try {
    return await fetch(request);
  } catch (error) {
    const kept = await shell();
    if (kept) return kept;
    throw error;
  }
}

// ---- The environment file ----
// Served from the copy of the last start, and refreshed in the background: a changed file takes effect at the
// next start, never half-way through a run (the page reads it once). A copy that does not read as the app's
// configuration (cut short, a page of some proxy kept in its place) is not served: the network answers then,
// and only a usable answer is kept.

/** Whether the text reads as a configuration: KEY=value lines, comments and blank lines only, naming the
 * backend (no start gets far without it; a copy cut short at a line's end may lack it). */
function usableEnv(text) {
  let backend = false;
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (!line || line.startsWith('#')) continue;
    if (!/^[A-Za-z_][\w.-]*\s*=/.test(line)) return false;
    if (/^API_BASE\s*=\s*\S/.test(line)) backend = true;
  }
  return backend;
}

/** The response when its body reads as a configuration, else undefined. */
async function usableEnvResponse(response) {
  if (!response?.ok) return undefined;
  try {
    return usableEnv(await response.clone().text()) ? response : undefined;
  } catch {
    return undefined;
  }
}

/** Asks the network and keeps a usable answer as the copy for the next start. */
function refreshEnvironmentFile(request) {
  return fetch(request).then(async (response) => {
    const usable = await usableEnvResponse(response);
    if (usable) {
      const cache = await caches.open(RUNTIME);
      await cache.put(request, usable.clone());
    }
    return response;
  });
}

/** The copy of the last start's answer, else the one packaged with this version's shell. */
async function keptEnvironmentFile(request) {
  for (const name of [RUNTIME, SHELL]) {
    try {
      const usable = await usableEnvResponse(await (await caches.open(name)).match(request));
      if (usable) return usable;
    } catch {
      // an unreadable copy is no copy
    }
  }
  return undefined;
}

async function environmentFile(event) {
  const request = event.request;
  const kept = await keptEnvironmentFile(request);
  if (kept) {
    // the refresh outlives the answer; a failed one leaves the copy as it is
    keepAlive(
      event,
      refreshEnvironmentFile(request).catch(() => undefined),
    );
    return kept;
  }
  // no usable copy: this start waits for the network (the page has a time-out of its own)
  return refreshEnvironmentFile(request);
}

async function cacheFirst(request) {
  const cached = await caches.match(request);
  if (cached) return cached;
  const response = await fetch(request);
  if (response.ok && HASHED.test(new URL(request.url).pathname)) {
    const copy = response.clone();
    caches
      .open(RUNTIME)
      .then((cache) => cache.put(request, copy))
      .catch(() => {});
  }
  return response;
}

// ---- Pictures already seen, for offline reading ----
// The backend's pictures (/@media/, on the app's origin or the backend's) go to the network first; the
// answers are kept in a cache of their own, bounded by number, the least recently used going first.
const MEDIA = 'tavrik-media';
const MEDIA_MAX_ENTRIES = 200;
const MEDIA_PATH = /^\/@media\//;

function isMediaRequest(request, url) {
  return request.method === 'GET' && MEDIA_PATH.test(url.pathname);
}

async function trimMedia(cache) {
  const keys = await cache.keys();
  // keys come in the order they were put; a hit puts its entry again, so the first are the least recent
  await Promise.all(keys.slice(0, Math.max(0, keys.length - MEDIA_MAX_ENTRIES)).map((k) => cache.delete(k)));
}

async function keepMedia(request, response) {
  try {
    const cache = await caches.open(MEDIA);
    await cache.delete(request);
    await cache.put(request, response);
    await trimMedia(cache);
  } catch {
    // a full disk keeps fewer pictures; the page is not affected
  }
}

async function media(request) {
  try {
    const response = await fetch(request);
    if (response.ok || response.type === 'opaque') void keepMedia(request, response.clone());
    return response;
  } catch (error) {
    const cache = await caches.open(MEDIA);
    const cached = await cache.match(request);
    if (!cached) throw error;
    void keepMedia(request, cached.clone());
    return cached;
  }
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (isMediaRequest(request, url)) {
    event.respondWith(media(request));
    return;
  }
  if (url.origin !== self.location.origin) return;
  if (NETWORK_ONLY.some((re) => re.test(url.pathname))) return;
  if (request.mode === 'navigate') {
    // a frame's page (the in-app browser's) is not the app
    if (request.destination === 'document') event.respondWith(navigation(request, url));
  } else if (url.pathname === '/.env') {
    event.respondWith(environmentFile(event));
  } else {
    event.respondWith(cacheFirst(request));
  }
});

// A data map travels as text values only (as a messaging service sends them); anything else is dropped.
function textValues(value) {
  const data = {};
  if (!value || typeof value !== 'object' || Array.isArray(value)) return data;
  for (const [key, v] of Object.entries(value)) if (typeof v === 'string') data[key] = v;
  return data;
}

// hosts and proxies refuse long request lines; the app writes no address longer than this
const MAX_URL_LENGTH = 2000;

const appWindows = () => self.clients.matchAll({ type: 'window', includeUncontrolled: true });

// A tapped notification: an open window of the app gets its data as a message (the one in view first);
// otherwise the app opens with the data in its URL, where the push adapter reads the launch message.
async function openNotification(notification) {
  const data = textValues(notification.data);
  const windows = (await appWindows()).filter((w) => new URL(w.url).origin === self.location.origin);
  const client =
    windows.find((w) => w.focused) ?? windows.find((w) => w.visibilityState === 'visible') ?? windows[0];
  if (client) {
    client.postMessage({ type: 'tavrik-notification-click', data });
    if ('focus' in client) await client.focus().catch(() => {});
    return;
  }
  const url = new URL('/', self.location.origin);
  url.searchParams.set('notification', JSON.stringify(data));
  if (url.href.length <= MAX_URL_LENGTH) {
    await self.clients.openWindow(url.href);
    return;
  }
  // too long for an address: the window opens at the start and gets the data as an open one would
  const opened = await self.clients.openWindow('/');
  const window = opened ?? (await appWindows()).find((w) => new URL(w.url).origin === self.location.origin);
  window?.postMessage({ type: 'tavrik-notification-click', data });
}

// Waits for the work where the browser lets it; a click dispatched by a test script cannot extend the
// worker's life, and the work runs all the same.
function keepAlive(event, work) {
  try {
    event.waitUntil(work);
  } catch {
    work.catch(() => {});
  }
}

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  keepAlive(event, openNotification(event.notification));
});

// A push (Firebase Cloud Messaging's "notification" and "data" fields) shows as a notification while no window
// of the app is in view; a window in view ignores foreground messages. Its data travels with it to the tap.
async function showPush(message) {
  const windows = await appWindows();
  if (windows.some((w) => w.visibilityState === 'visible')) return;
  const notification = message.notification ?? {};
  await self.registration.showNotification(notification.title || 'Tavrik', {
    body: notification.body ?? '',
    icon: '/icons/icon-192.png',
    badge: '/icons/icon-192.png',
    data: textValues(message.data),
    lang: 'sv',
  });
}

self.addEventListener('push', (event) => {
  let message = {};
  try {
    message = event.data ? event.data.json() : {};
  } catch {
    message = { notification: { body: event.data ? event.data.text() : '' } };
  }
  if (!message || typeof message !== 'object') message = {};
  keepAlive(event, showPush(message));
});

// Background Sync of the fault report outbox: the open app sends what waits (the app also sends at every
// start and whenever it is online again).
self.addEventListener('sync', (event) => {
  if (event.tag !== 'tavrik-report-outbox') return;
  event.waitUntil(
    self.clients
      .matchAll({ type: 'window' })
      .then((list) => list.forEach((client) => client.postMessage({ type: 'tavrik-report-outbox' }))),
  );
});
