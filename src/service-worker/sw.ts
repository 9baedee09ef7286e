/// <reference lib="webworker" />
/**
 * The app's service worker: it keeps every file of the build so that the app starts with no
 * network, verifies each cached copy against the digest the build wrote for it, and repairs what is
 * missing or damaged.
 *
 * - Workbox keeps the files: install fetches each one with its integrity (a file whose bytes are
 *   not the build's fails the install) and skips those an earlier version kept unchanged; the
 *   cache is named after the registration's scope; activation drops what this version no longer
 *   lists, and this version's outdated caches.
 * - A navigation is answered from the cache at once, once the page's own copy is verified.
 *   Every other file is verified when it is first served after a navigation, and repaired from the
 *   network before it is used when it is missing or damaged; the rest are verified a little after
 *   each navigation. A file that cannot be had fails until the network is back; when that file is one
 *   the page needs for its first screen, the window is started again and gets a page that says the
 *   app cannot start.
 * - A server that answers with another file (404, or other bytes) has another version: that
 *   navigation is served from the network, and an update check follows.
 * - The update hand-over is in hand-over.ts.
 */
import { setCacheNameDetails } from 'workbox-core';
import { PrecacheController } from 'workbox-precaching';
import type { PrecacheEntry } from 'workbox-precaching';
import { NavigationRoute, Route, Router } from 'workbox-routing';
import {
  answerKeys,
  handedOver,
  handOverAtStart,
  noteWindow,
  pageStarted,
  windowAlone,
} from './hand-over';
import { offlinePage, offlineStyle, offlineStylePath } from './offline-page';
import type { OfflinePageOptions } from './offline-page';
import { cachePrefix, integrityOf, isOutdated, pagePath, withBody } from './precache';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: PrecacheEntry[] };
/** Written by the build: the paths, from the root, of the files the page needs for its first screen. */
declare const __START_FILES__: string[];
/** Written by the build: the policy and colours of the page shown when the app cannot start. */
declare const __OFFLINE_PAGE__: Omit<OfflinePageOptions, 'root'>;

setCacheNameDetails({ prefix: cachePrefix });
const precache = new PrecacheController();
precache.addToCacheList(self.__WB_MANIFEST);
const cacheName = precache.strategy.cacheName;

const scope = self.registration.scope;
const root = new URL('./', scope).href;
const urlOf = (path: string) => new URL(path, root).href;
const pageUrl = urlOf(pagePath);
const offlineOptions = { root, ...__OFFLINE_PAGE__ };

/** A file of the build; `firstScreen`: the page needs it for its first screen. */
type KeptFile = { url: string; cacheKey: string; integrity: string; firstScreen: boolean };
const startUrls = new Set(__START_FILES__.map(urlOf));
/** Every kept file by its URL (without query or fragment). */
const files = new Map<string, KeptFile>(
  [...precache.getURLsToCacheKeys()].map(([url, cacheKey]) => [
    url,
    {
      url,
      cacheKey,
      integrity: precache.getIntegrityForCacheKey(cacheKey) ?? '',
      firstScreen: startUrls.has(url),
    },
  ]),
);
const page = files.get(pageUrl)!;

self.addEventListener('install', (event) => void precache.install(event));

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      await precache.activate(event);
      const check = {
        current: cacheName,
        scope,
        page: pageUrl,
        holds: async (name: string, url: string) => !!(await (await caches.open(name)).match(url)),
      };
      for (const name of await caches.keys()) {
        if (await isOutdated(name, check)) await caches.delete(name);
      }
      // The first install serves the window that installed it at once (fonts and pictures it has
      // not fetched yet come from the cache when the network drops). Nothing is reloaded.
      await self.clients.claim();
    })(),
  );
});

self.addEventListener('message', (event) => {
  const type = (event.data as { type?: unknown } | null)?.type;
  if (type === 'keys?') {
    answerKeys(event, [...precache.getURLsToCacheKeys()]);
  } else if (type === 'take-over') {
    event.waitUntil(self.skipWaiting());
  } else if (type === 'handed-over?') {
    pageStarted(event);
  } else if (type === 'alone?') {
    event.waitUntil(windowAlone(event));
  } else if (type === 'window-state') {
    noteWindow(event);
  }
});

/** A URL as the cache knows it: no query, no fragment. */
function keyOf(href: string): string {
  const url = new URL(href);
  url.search = '';
  url.hash = '';
  return url.href;
}

/** Files verified since the last navigation, so that they are not read and hashed again. */
const verified = new Set<string>();
/** A file the first screen needs could not be had: the next navigation verifies them all first. */
let firstScreenBroken = false;

/** The server has a file that is not this version's: it has another version. */
class OtherVersion extends Error {
  constructor(
    file: KeptFile,
    readonly response: Response | null,
  ) {
    super(`${file.url} on the server is not the one this version was built with`);
  }
}

let lastUpdateCheck = 0;
/** Asks the server for the worker's script, at most once in 10 s. */
function checkForUpdate(): void {
  if (Date.now() - lastUpdateCheck < 10_000) return;
  lastUpdateCheck = Date.now();
  void self.registration.update().catch(() => {});
}

/** The cached copy when its digest matches the build's, else null. */
async function verifiedCopy(cache: Cache, file: KeptFile): Promise<Response | null> {
  const cached = await cache.match(file.cacheKey);
  if (!cached) return null;
  if (verified.has(file.url)) return cached;
  const bytes = await cached.arrayBuffer();
  if ((await integrityOf(bytes)) !== file.integrity) return null;
  verified.add(file.url);
  return withBody(cached, bytes);
}

/**
 * The file from the network, checked and put back in the cache. Throws OtherVersion when the
 * server answers with anything but this version's file, and the fetch's own error when there is
 * no network.
 */
async function repair(cache: Cache, file: KeptFile): Promise<Response> {
  const response = await fetch(file.url, { cache: 'reload', credentials: 'same-origin' });
  if (!response.ok) throw new OtherVersion(file, null);
  const bytes = await response.arrayBuffer();
  const fresh = withBody(response, bytes);
  if ((await integrityOf(bytes)) !== file.integrity) throw new OtherVersion(file, fresh);
  await cache.put(file.cacheKey, fresh.clone());
  verified.add(file.url);
  return fresh;
}

/** Answers a navigation: the page once its copy is verified; the files as they are used. */
async function answerNavigation(event: FetchEvent): Promise<Response> {
  const next = await handOverAtStart(event, cacheName, pageUrl, stopChecking);
  if (next) return next;
  stopCheck = false;
  verified.clear();
  const cache = await caches.open(cacheName);
  const needed = firstScreenBroken
    ? [page, ...[...files.values()].filter((file) => file.firstScreen)]
    : [page];
  firstScreenBroken = false;
  let answer: Response | null = null;
  for (const result of await Promise.allSettled(
    needed.map(async (file) => (await verifiedCopy(cache, file)) ?? (await repair(cache, file))),
  )) {
    if (result.status === 'fulfilled') {
      answer ??= result.value;
      continue;
    }
    console.warn(`The app's cache could not be repaired: ${String(result.reason)}`);
    // The server has another version: it serves this navigation, and the worker fetches it to
    // take over at a later one. With no network, a page that says the app cannot start.
    if (result.reason instanceof OtherVersion) {
      checkForUpdate();
      return fetch(event.request).catch(() => offlinePage(offlineOptions));
    }
    return offlinePage(offlineOptions);
  }
  event.waitUntil(checkTheRest());
  return answer!;
}

/** A file of the build, from the cache once verified, else from the network (and kept). */
async function serve(file: KeptFile, event: FetchEvent): Promise<Response> {
  const cache = await caches.open(cacheName);
  const copy = await verifiedCopy(cache, file);
  if (copy) return copy;
  try {
    return await repair(cache, file);
  } catch (error) {
    if (error instanceof OtherVersion) {
      checkForUpdate();
      // Newer bytes from the server are still better than none; they are not kept.
      if (error.response) return error.response;
    }
    if (file.firstScreen && !firstScreenBroken) {
      // The page cannot work without it: its window navigates again, and that navigation verifies
      // every such file first (and says the app cannot start when one cannot be had).
      firstScreenBroken = true;
      event.waitUntil(
        self.clients.get(event.clientId).then((client) => {
          if (client && 'navigate' in client) return (client as WindowClient).navigate(client.url);
        }),
      );
    }
    return Response.error();
  }
}

let checking: Promise<void> | null = null;
let checkAgain = false;
let stopCheck = false;
/** Ends the check's wait at once. */
let wake = () => {};

/**
 * Ends the check under way, if any, and stops the next: before a new version takes over, so that
 * this one has nothing left in flight when the new one activates.
 */
async function stopChecking(): Promise<void> {
  stopCheck = true;
  wake();
  await checking;
}

/**
 * A few seconds after a navigation, when its own requests are done, every file not verified since
 * is read and verified, and a missing or damaged one fetched again while there is a network. A
 * navigation while a check runs has it go round once more (its cache may have been emptied in between).
 */
function checkTheRest(): Promise<void> {
  if (checking) {
    checkAgain = true;
    return checking;
  }
  checking = checkFiles().finally(() => (checking = null));
  return checking;
}

async function checkFiles(): Promise<void> {
  do {
    checkAgain = false;
    await new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, 2_000);
      wake = () => {
        clearTimeout(timer);
        resolve();
      };
    });
    for (const file of files.values()) {
      if (stopCheck || handedOver()) return;
      const cache = await caches.open(cacheName);
      if (await verifiedCopy(cache, file)) continue;
      try {
        await repair(cache, file);
      } catch (error) {
        // With no network it is tried again at the next navigation or use.
        if (!(error instanceof OtherVersion)) break;
        checkForUpdate();
      }
    }
  } while (checkAgain && !stopCheck);
}

const router = new Router();
// Navigations to the build's own files (an icon opened in a tab) get the file; every other one
// opens the app.
const ownFiles = [...files.values()]
  .filter((file) => file !== page)
  .map((file) => new URL(file.url).pathname.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
router.registerRoute(
  new NavigationRoute(({ event }) => answerNavigation(event as FetchEvent), {
    denylist: [new RegExp(`^(?:${ownFiles.join('|')})(?:\\?.*)?$`)],
  }),
);
router.registerRoute(
  new Route(
    ({ url, sameOrigin }) => sameOrigin && files.get(keyOf(url.href)),
    ({ event, params }) => serve(params as KeptFile, event as FetchEvent),
  ),
);
router.registerRoute(
  new Route(
    ({ url }) => url.href === urlOf(offlineStylePath),
    async () => offlineStyle(offlineOptions),
  ),
);

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET' || new URL(request.url).origin !== self.location.origin) return;
  const next = handedOver();
  if (next) {
    // A new version took over at the last start: until it is in control, this one answers from
    // that version's files, navigations with its page, so the page it served gets its own
    // version's files.
    const url = keyOf(request.url);
    const key = next.get(url) ?? (request.mode === 'navigate' ? next.get(pageUrl) : undefined);
    event.respondWith(
      caches
        .open(cacheName)
        .then((cache) => (key ? cache.match(key) : undefined))
        .then((kept) => kept ?? fetch(request)),
    );
    return;
  }
  const answer = router.handleRequest({ event, request });
  if (answer) event.respondWith(answer);
});
