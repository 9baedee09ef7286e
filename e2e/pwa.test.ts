import { createHash } from 'node:crypto';
import { readdir, readFile } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test } from '@playwright/test';
import type { BrowserContext, Page } from '@playwright/test';
import { preview } from 'vite';
import { cspHeader } from '../scripts/build/csp-plugin';
import { Kitchen, storedKey } from './driver';
import { chromiumOnly, onceAcrossSizes } from './engines';
import { brand, brandCss, brandHex, decodePng, pixel } from './png';

// Nothing here depends on the window's size: once is enough.
test.beforeEach(() => {
  onceAcrossSizes();
});

const build = fileURLToPath(new URL('../dist', import.meta.url));

async function filesOf(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => relative(build, join(entry.parentPath, entry.name)));
}

/** The pathnames held in the page's caches. */
const cachedPaths = (page: Page) =>
  page.evaluate(async () => {
    const paths: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) paths.push(new URL(request.url).pathname);
    }
    return paths;
  });

/** The path from the root of the one file of the build that `name` matches. */
async function builtFile(name: RegExp): Promise<string> {
  const found = (await filesOf(build)).filter((path) => name.test(path));
  if (found.length !== 1) throw new Error(`${found.length} files of the build match ${name}`);
  return found[0]!;
}

const sha256 = (bytes: Buffer | string) => createHash('sha256').update(bytes).digest('base64');

/** SHA-256 of the cached copy of `path` (base64), or null when no cache holds it. */
const cachedDigest = (page: Page, path: string) =>
  page.evaluate(async (path) => {
    const cached = await caches.match(new URL(path, location.origin).href);
    if (!cached) return null;
    const digest = new Uint8Array(
      await crypto.subtle.digest('SHA-256', await cached.arrayBuffer()),
    );
    return btoa(String.fromCharCode(...digest));
  }, `/${path}`);

/** Puts other bytes in place of the cached copy of `path`, in every cache that holds it. */
const damage = (page: Page, path: string) =>
  page.evaluate(async (path) => {
    const url = new URL(path, location.origin).href;
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      const kept = await cache.match(url);
      if (!kept) continue;
      const body = 'throw new Error("a damaged copy ran");';
      await cache.put(url, new Response(body, { headers: kept.headers }));
    }
  }, `/${path}`);

/** The files of the build that the worker keeps but the cache lacks. */
async function missingFromCache(page: Page): Promise<string[]> {
  const cached = new Set((await cachedPaths(page)).map((path) => path.replace(/^\//, '')));
  // The worker's own script is kept by the browser with the registration.
  const shipped = (await filesOf(build)).filter((file) => file !== 'sw.js');
  expect(shipped.length).toBeGreaterThan(20);
  return shipped.filter((file) => !cached.has(file));
}

const noOfflineWorker =
  "the browser's offline mode reaches the service worker's own requests there alone";

const cannotStart = (page: Page) =>
  page.getByRole('heading', { name: 'Gustora Kitchen cannot start' });

/** Asks the page's service worker which version it is; null when it does not say. */
const workerVersion = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string | null>((resolve) => {
        navigator.serviceWorker.addEventListener('message', (event) => resolve(String(event.data)));
        navigator.serviceWorker.controller?.postMessage('version?');
        setTimeout(() => resolve(null), 1_500);
      }),
  );

test.describe('installable', () => {
  test('the manifest names the app, holds it in landscape and lists icons of their stated size, in the brand colour', async ({
    page,
  }) => {
    const app = new Kitchen(page);
    await app.open();
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifestUrl = new URL(href!, page.url());
    const manifest = await (await page.request.get(manifestUrl.href)).json();
    expect(manifest).toMatchObject({
      name: 'Gustora Kitchen',
      display: 'standalone',
      orientation: 'landscape',
      theme_color: brandHex,
      background_color: '#ffffff',
    });
    expect(manifest.short_name.length).toBeLessThanOrEqual(12);
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', brandHex);

    const icons = manifest.icons as { src: string; sizes: string; purpose: string }[];
    expect(icons.map((icon) => `${icon.sizes} ${icon.purpose}`).sort()).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    const touchIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
    for (const src of [...icons.map((icon) => icon.src), touchIcon!]) {
      const response = await page.request.get(new URL(src, manifestUrl).href);
      expect(response.headers()['content-type']).toBe('image/png');
      const picture = decodePng(await response.body());
      const stated = icons.find((icon) => icon.src === src)?.sizes ?? '180x180';
      expect(`${picture.width}x${picture.height}`, src).toBe(stated);
      // The tile, at the middle of its top edge.
      expect(pixel(picture, picture.width / 2, picture.height / 10), src).toEqual(brand);
    }
  });
});

test.describe('offline', () => {
  test('a second start with no network shows the language screen and a working board', async ({
    page,
  }) => {
    const app = new Kitchen(page);
    await app.openControlled();

    const failed: string[] = [];
    page.on('requestfailed', (request) => failed.push(request.url()));
    await app.startOffline();
    await expect(page.getByRole('heading', { name: 'Change Language' })).toBeVisible();
    await app.submitLanguage('Deutsch');
    await expect(app.board().getByRole('heading', { name: 'GUSTORAKÜCHE' })).toBeVisible();
    await app.tick('Dine-in AB00121', 'Chat Masala');
    await expect(
      app.card('Dine-in AB00121').getByRole('button', { name: 'Chat Masala' }),
    ).toHaveCSS('text-decoration-line', 'line-through');

    // The font came from the cache as well: none of its faces failed to load.
    const fontErrors = await page.evaluate(async () => {
      await document.fonts.ready;
      return [...document.fonts].filter((face) => face.status === 'error').length;
    });
    expect(fontErrors).toBe(0);
    expect(failed).toEqual([]);
  });

  test('every file of the build is in the cache once the worker is installed', async ({ page }) => {
    const app = new Kitchen(page);
    await app.openControlled();
    expect(await missingFromCache(page)).toEqual([]);
  });

  test('an emptied cache: an offline start says the app cannot start, a start with a network fills it again', async ({
    page,
    context,
  }) => {
    chromiumOnly(noOfflineWorker);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const app = new Kitchen(page);
    await app.openControlled();
    // As a browser that evicts the site's storage leaves it: the worker registered, its cache gone.
    await page.evaluate(async () => {
      for (const name of await caches.keys()) await caches.delete(name);
    });
    expect(await cachedPaths(page)).toEqual([]);

    const answer = await app.startOffline();
    expect(answer?.status()).toBe(503);
    // With the headers of every answer of the server.
    expect(answer?.headers()).toMatchObject({
      'content-security-policy': cspHeader,
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
    });
    await expect(cannotStart(page)).toBeVisible();
    await expect(page.getByText('Connect it to the network, then try again.')).toBeVisible();
    // Its own style sheet, in the app's colours, under the app's policy.
    const retry = page.getByRole('link', { name: 'Try again' });
    await expect(retry).toHaveCSS('background-color', brandCss);
    await retry.click();
    await expect(cannotStart(page)).toBeVisible();

    await context.setOffline(false);
    await retry.click();
    await expect(page.getByRole('heading', { name: 'Change Language' })).toBeVisible();
    // The page and its first screen's files first, the rest after the first paint.
    await expect.poll(() => missingFromCache(page), { timeout: 20_000 }).toEqual([]);

    // Filled again: the next start needs no network.
    await app.startOffline();
    await app.submitLanguage();
    await expect(app.cards()).toHaveCount(7);
    expect(errors).toEqual([]);
  });

  test('a file the first screen does not need, gone from the cache: an offline start works, and the file is fetched again once there is a network', async ({
    page,
  }) => {
    chromiumOnly(noOfflineWorker);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const file = await builtFile(/^assets\/home-.*\.js$/);
    const built = sha256(await readFile(join(build, file)));
    const app = new Kitchen(page);
    await app.openControlled();
    await page.evaluate(
      async (url) => {
        for (const name of await caches.keys()) await (await caches.open(name)).delete(url);
      },
      new URL(`/${file}`, page.url()).href,
    );
    expect(await cachedDigest(page, file)).toBeNull();

    await app.startOffline();
    await expect(page.getByRole('heading', { name: 'Change Language' })).toBeVisible();
    await expect(cannotStart(page)).toHaveCount(0);
    expect(await page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);

    await app.startAgain();
    await expect.poll(() => cachedDigest(page, file), { timeout: 20_000 }).toBe(built);
    await app.submitLanguage();
    await expect(app.cards()).toHaveCount(7);
    expect(errors).toEqual([]);
  });

  test("caches are the scope's own: another folder's and another app's survive this app's install", async ({
    page,
  }) => {
    // Left by other deployments on this origin before this app was ever opened here, and one of
    // this app's own from before, under this very scope.
    await page.goto('icons/icon-192.png');
    const here = new URL(page.url()).origin;
    const others = [
      `gustora-precache-v2-${here}/second/`,
      `workbox-precache-v2-${here}/other/`,
      'gustora-app-0123456789abcdef',
      'another-app-cache',
    ];
    const legacy = 'gustora-app-fedcba9876543210';
    await page.evaluate(
      async ([names, here, legacy]) => {
        for (const name of names as string[]) {
          await (await caches.open(name)).put(`${here}/second/index.html`, new Response('kept'));
        }
        await (await caches.open(legacy as string)).put(`${here}/index.html`, new Response('old'));
      },
      [others, here, legacy] as const,
    );
    const app = new Kitchen(page);
    await app.openControlled();
    await expect
      .poll(async () => (await page.evaluate(() => caches.keys())).sort())
      .toEqual([...others, `gustora-precache-v2-${here}/`].sort());
    for (const name of others) {
      const kept = await page.evaluate(
        async ([name, url]) => (await (await caches.open(name!)).match(url!))?.text(),
        [name, `${here}/second/index.html`],
      );
      expect(kept, name).toBe('kept');
    }
  });

  const damaged = [
    { what: 'entry script', name: /^assets\/index-.*\.js$/, network: true },
    { what: 'entry script', name: /^assets\/index-.*\.js$/, network: false },
    { what: "board's script", name: /^assets\/home-.*\.js$/, network: true },
    { what: "board's style sheet", name: /^assets\/home-.*\.css$/, network: true },
  ];
  for (const { what, name, network } of damaged) {
    test(`a damaged ${what}, at a start ${network ? 'with' : 'without'} a network: ${network ? 'fetched again, the app works' : 'the app says it cannot start'}`, async ({
      page,
    }) => {
      if (!network) chromiumOnly(noOfflineWorker);
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      const file = await builtFile(name);
      const built = sha256(await readFile(join(build, file)));
      const app = new Kitchen(page);
      await app.openControlled();
      expect(await cachedDigest(page, file)).toBe(built);
      await damage(page, file);
      expect(await cachedDigest(page, file)).not.toBe(built);

      await app.startAgain({ network });
      if (!network) {
        await expect(cannotStart(page)).toBeVisible();
        expect(errors).toEqual([]);
        return;
      }
      await app.submitLanguage();
      await app.tick('Dine-in AB00121', 'Chat Masala');
      await expect(app.board().locator('.order-item--cooked')).toHaveCount(1);
      await expect.poll(() => cachedDigest(page, file)).toBe(built);
      expect(errors).toEqual([]);
    });
  }
});

/** The entry of the worker's file list for `path`, as the build wrote it into sw.js. */
function listed(worker: string, path: string): { text: string; entry: Record<string, unknown> } {
  const text = [...worker.matchAll(/\{[^{}]*"url":"[^"]+"[^{}]*\}/g)]
    .map(([found]) => found)
    .find((found) => (JSON.parse(found) as { url: string }).url === path);
  if (!text) throw new Error(`sw.js does not list ${path}`);
  return { text, entry: JSON.parse(text) as Record<string, unknown> };
}

/**
 * The built app on a server of its own, whose worker says it is "v1" until `release()`; from then
 * on the server has the next version: the same build but for a mark in its page, with a worker
 * that lists that page, and without the files named in `gone` (404), as when a version renames
 * them.
 */
async function serveTwoVersions({ gone = [] as string[] } = {}): Promise<{
  url: string;
  release: () => void;
  close: () => Promise<void>;
}> {
  const worker = await readFile(join(build, 'sw.js'), 'utf8');
  const page = await readFile(join(build, 'index.html'), 'utf8');
  const nextPage = page.replace('<head>', '<head><meta name="gustora-build" content="next">');
  const listedPage = listed(worker, 'index.html');
  let nextWorker = worker.replace(
    listedPage.text,
    JSON.stringify({
      ...listedPage.entry,
      revision: `${String(listedPage.entry.revision)}-next`,
      integrity: `sha256-${sha256(nextPage)}`,
    }),
  );
  for (const path of gone) nextWorker = nextWorker.replace(`${listed(worker, path).text},`, '');
  const first = `${worker}\nself.addEventListener('message', (e) => e.data === 'version?' && e.source.postMessage('v1'));`;
  let released = false;
  const server = await preview({
    logLevel: 'silent',
    plugins: [
      {
        name: 'two-versions',
        configurePreviewServer(preview) {
          preview.middlewares.use((request, response, next) => {
            const path = (request.url ?? '/').split(/[?#]/)[0]!;
            if (path === '/sw.js') {
              response.setHeader('Content-Type', 'text/javascript');
              response.end(released ? nextWorker : first);
            } else if (released && (path === '/' || path === '/index.html')) {
              response.setHeader('Content-Type', 'text/html');
              response.end(nextPage);
            } else if (released && gone.includes(path.slice(1))) {
              response.statusCode = 404;
              response.end();
            } else next();
          });
        },
      },
    ],
    preview: { host: '127.0.0.1', port: 0 },
  });
  const { port } = server.httpServer.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    release: () => (released = true),
    close: () => server.close(),
  };
}

/** Marks the subscribe prompt as shown in every page of the context: it is not what this is about. */
const promptShown = (context: BrowserContext) =>
  context.addInitScript((key) => {
    try {
      localStorage.setItem(key, 'true');
    } catch {
      // A blank page has no storage: nothing to mark.
    }
  }, storedKey('promoraShown'));

const nextMark = (on: Page) => on.locator('meta[name="gustora-build"]');

/**
 * Waits until the page is served by its registration's one version, settled: the first version
 * no longer answers, and the version that activated last has removed the other's files (each file
 * is kept once, in one cache).
 */
async function settledOnOneVersion(page: Page): Promise<void> {
  // Read from the page's own state, not by asking the old version over and over: each question
  // is work for it, and a version with work in hand holds the new one back from activating (on a
  // busy machine past any limit).
  await page.waitForFunction(
    async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      const names = await caches.keys();
      const kept = names.length === 1 ? await (await caches.open(names[0]!)).keys() : [];
      const paths = kept.map((request) => new URL(request.url).pathname);
      return (
        !registration?.waiting &&
        registration?.active?.state === 'activated' &&
        navigator.serviceWorker.controller === registration.active &&
        paths.length > 0 &&
        new Set(paths).size === paths.length
      );
    },
    undefined,
    { timeout: 30_000 },
  );
  // The new version took over: now the old one may be asked until it no longer answers.
  await expect.poll(() => workerVersion(page), { timeout: 20_000 }).toBeNull();
}

/**
 * Opens the first version, ticks an item, then has the server put out the next one and waits
 * until it is installed and waiting: nothing reloads, the tick stays, the first version serves.
 */
async function nextVersionWaiting(page: Page, server: { url: string; release: () => void }) {
  const app = new Kitchen(page);
  await page.goto(server.url);
  await app.startControlled();
  expect(await workerVersion(page)).toBe('v1');
  await app.submitLanguage();
  await app.tick('Dine-in AB00121', 'Chat Masala');
  await page.evaluate(() => (document.documentElement.dataset.openedBefore = 'yes'));
  server.release();
  await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())!.update());
  await page.waitForFunction(
    async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state === 'installed',
  );
  // Time for a reload, were one coming.
  await page.waitForTimeout(1_000);
  await expect(page.locator('html')).toHaveAttribute('data-opened-before', 'yes');
  await expect(app.board().locator('.order-item--cooked')).toHaveCount(1);
  expect(await workerVersion(page)).toBe('v1');
  return app;
}

test.describe('updates', () => {
  test('a new version waits while the app is open, reloads nothing and serves the next start in a new window', async ({
    page,
    context,
  }) => {
    const server = await serveTwoVersions();
    try {
      await promptShown(context);
      await nextVersionWaiting(page, server);
      // Closing the app and starting it again brings the new version.
      await page.close();
      const next = await context.newPage();
      const errors: string[] = [];
      next.on('pageerror', (error) => errors.push(error.message));
      await next.goto(server.url);
      await expect(nextMark(next)).toHaveAttribute('content', 'next');
      await settledOnOneVersion(next);
      expect(await workerVersion(next)).toBeNull();
      await new Kitchen(next).submitLanguage();
      expect(errors).toEqual([]);
    } finally {
      await server.close();
    }
  });

  test('a waiting version is taken by a reload of the only window, never while another window stays', async ({
    page,
    context,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const server = await serveTwoVersions();
    try {
      await promptShown(context);
      const app = await nextVersionWaiting(page, server);

      // A second window starts on the version the first one runs, and while it stays open a
      // reload of the first does too.
      const other = await context.newPage();
      await other.goto(server.url);
      await expect(other.getByRole('heading', { name: 'Change Language' })).toBeVisible();
      await expect(nextMark(other)).toHaveCount(0);
      await page.reload();
      await expect(page.getByRole('heading', { name: 'Change Language' })).toBeVisible();
      await expect(nextMark(page)).toHaveCount(0);
      expect(await workerVersion(page)).toBe('v1');

      // Alone, the window's reload is the next start: it gets the new version's page and worker.
      await other.close();
      await page.reload();
      await expect(nextMark(page)).toHaveAttribute('content', 'next');
      await settledOnOneVersion(page);
      expect(await workerVersion(page)).toBeNull();
      await app.submitLanguage();
      await app.tick('Dine-in AB00121', 'Chat Masala');
      await expect(app.board().locator('.order-item--cooked')).toHaveCount(1);
      expect(errors).toEqual([]);
    } finally {
      await server.close();
    }
  });

  test('with no beforeunload (as iOS Safari), a reload of the only window still takes the waiting version', async ({
    page,
    context,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // iOS Safari never fires it: listeners for it are never called.
    await context.addInitScript(() => {
      const add = EventTarget.prototype.addEventListener;
      EventTarget.prototype.addEventListener = function (type, ...rest) {
        if (type !== 'beforeunload') add.call(this, type, ...rest);
      };
    });
    const server = await serveTwoVersions();
    try {
      await promptShown(context);
      const app = await nextVersionWaiting(page, server);
      await page.reload();
      await expect(nextMark(page)).toHaveAttribute('content', 'next');
      await app.submitLanguage();
      await expect(app.cards()).toHaveCount(7);
      expect(errors).toEqual([]);
    } finally {
      await server.close();
    }
  });

  test("a file of this version gone from the server (404) is not 'offline': the start goes on, and the server's version follows", async ({
    page,
    context,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const file = await builtFile(/^assets\/home-.*\.js$/);
    const server = await serveTwoVersions({ gone: [file] });
    try {
      await promptShown(context);
      const app = new Kitchen(page);
      await page.goto(server.url);
      await app.startControlled();
      await page.evaluate(
        async (url) => {
          for (const name of await caches.keys()) await (await caches.open(name)).delete(url);
        },
        new URL(`/${file}`, server.url).href,
      );
      server.release();
      await page.reload();
      await expect(page.getByRole('heading', { name: 'Change Language' })).toBeVisible();
      await expect(cannotStart(page)).toHaveCount(0);
      // The update check followed: the server's version is installed, and the next start has it.
      await page.waitForFunction(
        async () =>
          (await navigator.serviceWorker.getRegistration())?.waiting?.state === 'installed',
      );
      await page.close();
      const next = await context.newPage();
      next.on('pageerror', (error) => errors.push(error.message));
      await next.goto(server.url);
      await expect(nextMark(next)).toHaveAttribute('content', 'next');
      // Firefox reports the board's script failing to load (the page preloads it when idle): it
      // is the file that is gone.
      expect(errors.filter((error) => !error.includes(file))).toEqual([]);
    } finally {
      await server.close();
    }
  });
});
