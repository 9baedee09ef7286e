/// <reference lib="webworker" />
/**
 * The app's service worker: it keeps every file of the build, checked against the digest the build
 * wrote for it, so that the app starts with no network, and it repairs what is missing or damaged.
 *
 * - Install fetches every file (or takes it from an earlier version's cache when its bytes are
 *   the same) and fails unless each one matches its digest.
 * - Each start (a navigation) checks that every file is in the cache and that the page and the files
 *   it needs for its first screen are sound; whatever is not is fetched again and put back before
 *   the page is answered. With no network to repair it, the start gets a page that says so.
 * - Every other file is checked as it is served, and the rest a little after each start.
 * - A new version waits while a window of the app is open, and never reloads one: it takes over
 *   at the next start, once no other window is left on the old one (a reload of the only window
 *   included), by serving that start from the new version's cache.
 */
import { offlinePage, offlineStyle, offlineStylePath } from './offline-page';
import type { OfflinePageOptions } from './offline-page';
import { cachePrefix, pagePath, sha256Of, withBody } from './precache';
import type { Precache, PrecachedFile } from './precache';

declare const self: ServiceWorkerGlobalScope;
/** Written by the build: every file to keep. */
declare const __PRECACHE__: Precache;
/** Written by the build: the policy and colours of the page shown when the app cannot start. */
declare const __OFFLINE_PAGE__: Omit<OfflinePageOptions, 'root'>;

const precache = __PRECACHE__;
const cacheName = cachePrefix + precache.version;
const root = new URL('./', self.registration.scope).href;
const urlOf = (path: string) => new URL(path, root).href;
const files = new Map(precache.files.map((file) => [urlOf(file.path), file]));
const pageUrl = urlOf(pagePath);
const offlineOptions = { root, ...__OFFLINE_PAGE__ };

/** A version's caches, ours and the ones of the worker this one replaced. */
const isAppCache = (name: string) =>
  name.startsWith(cachePrefix) || name.startsWith('workbox-precache');

/** The network's copy of a file holds other bytes than the build's (a newer version is out). */
class OtherBytes extends Error {
  constructor(
    file: PrecachedFile,
    readonly response: Response,
  ) {
    super(`${file.path} on the server is not the one this version was built with`);
  }
}

/** The file from the network, read whole and checked; throws when it cannot be had or is not it. */
async function download(file: PrecachedFile, url: string): Promise<Response> {
  const response = await fetch(url, { cache: 'reload', credentials: 'same-origin' });
  if (!response.ok) throw new Error(`${file.path}: ${response.status}`);
  const bytes = await response.arrayBuffer();
  const fresh = withBody(response, bytes);
  if ((await sha256Of(bytes)) !== file.sha256) throw new OtherBytes(file, fresh);
  return fresh;
}

/** The cached copy's bytes when they are the build's, else null. */
async function soundBytes(cached: Response | undefined, file: PrecachedFile) {
  if (!cached) return null;
  const bytes = await cached.arrayBuffer();
  return (await sha256Of(bytes)) === file.sha256 ? bytes : null;
}

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(cacheName);
      await Promise.all(
        [...files].map(async ([url, file]) => {
          // A file that an earlier version kept with the same bytes needs no download.
          const kept = await caches.match(url);
          const bytes = await soundBytes(kept, file);
          await cache.put(url, bytes && kept ? withBody(kept, bytes) : await download(file, url));
        }),
      );
    })(),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      for (const name of await caches.keys()) {
        if (name !== cacheName && isAppCache(name)) await caches.delete(name);
      }
      // The first install serves the window that installed it at once (fonts and pictures it has
      // not fetched yet come from the cache when the network drops). Nothing is reloaded.
      await self.clients.claim();
    })(),
  );
});

self.addEventListener('message', (event) => {
  // Sent by the active version to this one, waiting, at a start where no window is left on the old
  // version: this one takes over and says where that start finds its page.
  if ((event.data as { type?: unknown } | null)?.type === 'take-over') {
    event.waitUntil(self.skipWaiting());
    event.ports[0]?.postMessage(cacheName);
  }
});

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  url.search = '';
  url.hash = '';
  const key = url.href;
  if (handedOver) {
    // A new version took over at the last start: until it is in control, this one answers from
    // that version's cache, so that the page it served gets its own version's files.
    const next = handedOver;
    event.respondWith(
      caches
        .open(next)
        .then((cache) => cache.match(key))
        .then((kept) => kept ?? fetch(request)),
    );
    return;
  }
  const file = files.get(key);
  if (request.mode === 'navigate' && (key === pageUrl || !file)) {
    event.respondWith(start(event));
  } else if (file) {
    event.respondWith(serve(file, key));
  } else if (key === urlOf(offlineStylePath)) {
    event.respondWith(offlineStyle(offlineOptions));
  }
});

/** The cache of the version that took over from this one, once one has. */
let handedOver: string | null = null;

type Held = { response: Response; bytes: ArrayBuffer };

/**
 * The page and its first-screen files as the last start checked them, so that the requests that
 * follow are answered without reading and checking them again.
 */
let checkedAtStart = new Map<string, Held>();
let forgetTimer: ReturnType<typeof setTimeout> | undefined;

/** Files found sound since the last start, so that the check after it passes them by. */
const sound = new Set<string>();

/** Answers a start: the page, once every file is there and the first screen's are sound. */
async function start(event: FetchEvent): Promise<Response> {
  const next = await takeOverIfAlone();
  if (next) return next;

  sound.clear();
  const cache = await caches.open(cacheName);
  const present = new Set((await cache.keys()).map((request) => request.url));
  const held = new Map<string, Held>();
  const broken: [string, PrecachedFile][] = [];
  await Promise.all(
    [...files].map(async ([url, file]) => {
      if (!present.has(url)) return void broken.push([url, file]);
      if (!file.start && url !== pageUrl) return;
      const cached = await cache.match(url);
      const bytes = await soundBytes(cached, file);
      if (bytes && cached) held.set(url, { response: cached, bytes });
      else broken.push([url, file]);
    }),
  );

  if (broken.length > 0) {
    const repairs = await Promise.allSettled(
      broken.map(async ([url, file]) => {
        const fresh = await download(file, url);
        const bytes = await fresh.clone().arrayBuffer();
        await cache.put(url, fresh);
        sound.add(url);
        if (file.start || url === pageUrl) held.set(url, { response: fresh, bytes });
      }),
    );
    const failed = repairs.filter((repair) => repair.status === 'rejected');
    if (failed.length > 0) {
      console.warn(`The app's cache could not be repaired: ${failed.map((f) => f.reason)}`);
      // The server answered with other bytes: a newer version is out. It serves this start, and
      // the worker fetches that version to take over at a later one.
      if (failed.some((repair) => repair.reason instanceof OtherBytes)) {
        void self.registration.update().catch(() => {});
        return fetch(event.request).catch(() => offlinePage(offlineOptions));
      }
      return offlinePage(offlineOptions);
    }
  }

  checkedAtStart = held;
  clearTimeout(forgetTimer);
  forgetTimer = setTimeout(() => (checkedAtStart = new Map()), 10_000);
  event.waitUntil(checkTheRest(cache));
  const page = held.get(pageUrl)!;
  return withBody(page.response, page.bytes);
}

/** A file of the build, from the cache once it is sound, else from the network (and kept). */
async function serve(file: PrecachedFile, url: string): Promise<Response> {
  const held = checkedAtStart.get(url);
  if (held) return withBody(held.response, held.bytes);
  const cache = await caches.open(cacheName);
  const cached = await cache.match(url);
  const bytes = await soundBytes(cached, file);
  if (bytes && cached) {
    sound.add(url);
    return withBody(cached, bytes);
  }
  try {
    const fresh = await download(file, url);
    await cache.put(url, fresh.clone());
    sound.add(url);
    return fresh;
  } catch (error) {
    // Newer bytes from the server are still better than none; they are not kept.
    if (error instanceof OtherBytes) return error.response;
    return Response.error();
  }
}

let checking = false;
/** Ends the wait before the check at once: a version that hands over stops checking. */
let endWait = () => {};

/**
 * A few seconds after a start, when its own requests are done, every file not checked since it is
 * read and checked, and a damaged one fetched again while there is a network.
 */
async function checkTheRest(cache: Cache): Promise<void> {
  if (checking) return;
  checking = true;
  try {
    // A worker kept alive waits for nothing else: a new version takes over once this one is idle.
    await new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, 3_000);
      endWait = () => {
        clearTimeout(timer);
        resolve();
      };
    });
    for (const [url, file] of files) {
      if (handedOver) return;
      if (sound.has(url) || checkedAtStart.has(url)) continue;
      if (await soundBytes(await cache.match(url), file)) {
        sound.add(url);
        continue;
      }
      try {
        await cache.put(url, await download(file, url));
        sound.add(url);
      } catch {
        // Tried again at the next start.
      }
    }
  } finally {
    checking = false;
  }
}

/** Posts `message` to `target` and waits at most `ms` for its answer; null when none came. */
function ask(target: Client | ServiceWorker, message: object, ms: number): Promise<unknown> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    const timer = setTimeout(() => {
      channel.port1.close();
      resolve(null);
    }, ms);
    channel.port1.onmessage = (event) => {
      clearTimeout(timer);
      channel.port1.close();
      resolve(event.data);
    };
    target.postMessage(message, [channel.port2]);
  });
}

/**
 * When a new version waits and every window on this one is leaving (the start is a reload of the
 * only window, or no window is open), the new version takes over and this start gets its page;
 * else null. A window says it is leaving once the browser has asked it to unload; one that does
 * not answer in time is taken to stay.
 */
async function takeOverIfAlone(): Promise<Response | null> {
  const waiting = self.registration.waiting;
  if (!waiting) return null;
  const windows = await self.clients.matchAll({ type: 'window' });
  const leaving = await Promise.all(
    windows.map(async (client) => (await ask(client, { type: 'leaving?' }, 300)) === true),
  );
  if (!leaving.every(Boolean)) return null;
  const nextCache = await ask(waiting, { type: 'take-over' }, 2_000);
  if (typeof nextCache !== 'string' || !(await caches.has(nextCache))) return null;
  const page = await (await caches.open(nextCache)).match(pageUrl);
  if (page) {
    handedOver = nextCache;
    endWait();
  }
  return page ?? null;
}
