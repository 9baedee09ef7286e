import { readdir } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import { top, WebKitKitchen, webKitSession } from './kitchen';
import { serveWatched, watcher } from './watch';

const { session } = webKitSession();

const workerActive = () =>
  session.browser.execute(async () => !!(await navigator.serviceWorker.getRegistration())?.active);

/** Opens the app at `url` and reloads it until its service worker serves it. */
async function startControlled(app: WebKitKitchen, url: string): Promise<void> {
  await session.browser.url(url);
  await app.find('body', 'heading', 'Change Language');
  await session.browser.waitUntil(workerActive, {
    timeout: 20_000,
    timeoutMsg: 'No service worker',
  });
  await session.browser.execute(() =>
    localStorage.setItem('CapacitorStorage.key_promora_shown', 'true'),
  );
  await session.browser.refresh();
  await session.browser.waitUntil(
    () => session.browser.execute(() => !!navigator.serviceWorker.controller),
    {
      timeout: 15_000,
      timeoutMsg: 'The service worker does not serve the page',
    },
  );
}

/** How many files the worker keeps: every file of the build but the worker itself. */
async function keptFiles(): Promise<number> {
  const entries = await readdir(new URL('../../dist', import.meta.url), {
    recursive: true,
    withFileTypes: true,
  });
  return entries.filter((entry) => entry.isFile() && entry.name !== 'sw.js').length;
}

const cachedFiles = () =>
  session.browser.execute(async () => {
    let count = 0;
    for (const name of await caches.keys())
      count += (await (await caches.open(name)).keys()).length;
    return count;
  });

describe('offline in WebKit', () => {
  it('an emptied cache: with the server gone a start says the app cannot start, with it back the cache fills again', async () => {
    let server = await serveWatched(0);
    const port = Number(new URL(server.url).port);
    const app = new WebKitKitchen(session, server.url);
    try {
      await startControlled(app, server.url);
      expect(await cachedFiles()).toBeGreaterThan(20);
      await session.browser.execute(async () => {
        for (const name of await caches.keys()) await caches.delete(name);
      });
    } finally {
      await server.close();
    }
    await session.browser.refresh();
    await app.find('body', 'heading', 'Gustora Kitchen cannot start');
    expect(await session.browser.execute(() => document.querySelector('a')?.textContent)).toBe(
      'Try again',
    );

    server = await serveWatched(port);
    try {
      await session.browser.refresh();
      await app.find('body', 'heading', 'Change Language');
      // The page and its first screen's files at once, the rest after the first paint.
      const all = await keptFiles();
      await session.browser.waitUntil(async () => (await cachedFiles()) === all, {
        timeout: 20_000,
        timeoutMsg: 'The cache was not filled again',
      });
    } finally {
      await server.close();
    }
    // Filled again: the next start needs no server.
    await session.browser.refresh();
    await app.find('body', 'heading', 'Change Language');
    await app.submitLanguage();
    expect(await app.boxes(`${top('home')} article`)).toHaveLength(7);
  });

  it('a second start with the server gone shows the language screen and a working board', async () => {
    // A server of this journey's own, so that stopping it takes the network from this page alone.
    const server = await serveWatched(0);
    const app = new WebKitKitchen(session, server.url);
    try {
      await startControlled(app, server.url);
    } finally {
      await server.close();
    }
    await session.browser.refresh();
    await app.find('body', 'heading', 'Change Language');
    // The watcher is not one of the app's files, so the service worker cannot serve it: it watches
    // from here on.
    expect(await session.browser.execute(() => '__journey' in window)).toBe(false);
    await session.browser.execute(watcher);
    await app.submitLanguage();
    expect(await app.boxes(`${top('home')} article`)).toHaveLength(7);
    await app.tick('Dine-in AB00121', 'Chat Masala');
    await app.until(
      async () => (await app.boxes(`${top('home')} .order-item--cooked`)).length === 1,
      'The tick did not take',
    );
    await app.expectNoErrors();
  });
});
