import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { top, WebKitKitchen } from './kitchen';
import { closeWebKit, openWebKit } from './session';
import type { Browser } from './session';
import { serveWatched, watcher } from './watch';

let browser: Browser;
beforeAll(async () => {
  browser = await openWebKit(1180, 820);
});
afterAll(() => closeWebKit(browser));

const workerActive = () =>
  browser.execute(async () => !!(await navigator.serviceWorker.getRegistration())?.active);

describe('offline in WebKit', () => {
  it('a second start with the server gone shows the language screen and a working board', async () => {
    // A server of this journey's own, so that stopping it takes the network from this page alone.
    const server = await serveWatched(0);
    const app = new WebKitKitchen(browser, server.url);
    try {
      await browser.url(server.url);
      await app.find('body', 'heading', 'Change Language');
      await browser.waitUntil(workerActive, { timeout: 20_000, timeoutMsg: 'No service worker' });
      await browser.execute(() =>
        localStorage.setItem('CapacitorStorage.key_promora_shown', 'true'),
      );
      await browser.refresh();
      await browser.waitUntil(() => browser.execute(() => !!navigator.serviceWorker.controller), {
        timeout: 15_000,
        timeoutMsg: 'The service worker does not serve the page',
      });
    } finally {
      await server.close();
    }
    await browser.refresh();
    await app.find('body', 'heading', 'Change Language');
    // The watcher is not one of the app's files, so the service worker cannot serve it: it watches
    // from here on.
    expect(await browser.execute(() => '__journey' in window)).toBe(false);
    await browser.execute(watcher);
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
