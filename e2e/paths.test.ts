/*
 * Starts the app at addresses other than its root, first from the server and then offline from the
 * service worker, and expects the language screen with no failed requests. The list of failures is
 * live: listeners go on filling it, so it is set up before the navigation and read after the last
 * step.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { Kitchen } from './driver';
import { onceAcrossSizes } from './engines';

// Nothing here depends on the window's size: once is enough.
test.beforeEach(() => {
  onceAcrossSizes();
});

/** Same-origin requests that the server or the worker answered with an error. */
function failedRequests(page: Page): string[] {
  const failed: string[] = [];
  const origin = new URL(test.info().project.use.baseURL!).origin;
  page.on('response', (response) => {
    if (response.url().startsWith(origin) && response.status() >= 400) {
      failed.push(`${response.status()} ${response.url()}`);
    }
  });
  // Playwright counts a 404 or 503 as a finished request, which the handler above notes; this
  // event covers requests that broke off, as on a network error.
  page.on('requestfailed', (request) => failed.push(`failed ${request.url()}`));
  return failed;
}

const language = (page: Page) => page.getByRole('heading', { name: 'Change Language' });

test.describe('start paths', () => {
  for (const path of ['/nope/deep?x=1', '/nope/deep/', '/index.html']) {
    test(`the server's answer for ${path} starts the app`, async ({ page }) => {
      const failed = failedRequests(page);
      await page.goto(path);
      await expect(language(page)).toBeVisible();
      await expect(page.getByRole('radio', { name: 'English' })).toBeChecked();
      // Its worker and manifest are the app's own, at the root, whatever the start path.
      const scope = await page.evaluate(async () => (await navigator.serviceWorker.ready).scope);
      expect(new URL(scope).pathname).toBe('/');
      const href = await page.locator('link[rel="manifest"]').getAttribute('href');
      // The manifest's address is resolved against the page's, and its start_url and scope against
      // the manifest's own, as a browser does.
      const manifestUrl = new URL(href!, page.url());
      const manifest = await (await page.request.get(manifestUrl.href)).json();
      expect(new URL(manifest.start_url, manifestUrl).pathname).toBe('/');
      expect(new URL(manifest.scope, manifestUrl).pathname).toBe('/');
      // Lets late requests finish, so that their failures are in the list before it is compared.
      await page.waitForLoadState('networkidle');
      expect(failed).toEqual([]);
    });
  }

  test("the worker's answer for a nested path starts the app with no network", async ({ page }) => {
    const app = new Kitchen(page);
    await app.openControlled();
    // Listening begins once the worker controls the page, so only the offline start counts.
    const failed = failedRequests(page);
    await app.startOffline('/nope/deep?x=1');
    await expect(language(page)).toBeVisible();
    await app.submitLanguage();
    await expect(app.cards()).toHaveCount(7);
    expect(failed).toEqual([]);
  });
});
