/*
 * Checks the built app's content security policy in the two places that carry it, the server's
 * header and the page's meta element, then walks through the screens to see that the policy
 * refuses nothing they need. The long journey attaches its recorders first, then types a phone
 * number and an email address along the way. At the end it searches the requests, opened links,
 * kept data and console log for those two texts. The recorders go in before the app opens, so that
 * loading is covered too.
 */
import { expect, test } from '@playwright/test';
import type { AddressInfo } from 'node:net';
import { preview } from 'vite';
import { cspHeader, cspMeta, cspPlugin } from '../scripts/build/csp-plugin';
import { Kitchen, stopClock, topScreen } from './driver';
import { onceAcrossSizes } from './engines';
import {
  ConsoleLog,
  keptData,
  nextTask,
  openedLinks,
  pageErrors,
  policyViolations,
  recordLauncher,
  storeOpened,
  watchPolicy,
} from './fault-kit';

/**
 * Both texts change inside a URL: the space becomes %20 and the @ becomes %40, which is why the
 * requests are searched for the encoded form.
 */
const number = '98765 43210';
const email = 'cook.private@kitchen.example';

test.describe('content security policy', () => {
  test('the preview server sends it whole, frame-ancestors included', async () => {
    onceAcrossSizes();
    // A server of its own over the same build, with the plugin alone as its configuration.
    const server = await preview({
      configFile: false,
      logLevel: 'silent',
      plugins: [cspPlugin()],
      preview: { host: '127.0.0.1', port: 0 },
    });
    try {
      const { port } = server.httpServer.address() as AddressInfo;
      for (const path of ['/', '/sw.js']) {
        const response = await fetch(`http://127.0.0.1:${port}${path}`);
        expect(response.status).toBe(200);
        expect(response.headers.get('content-security-policy')).toBe(cspHeader);
      }
    } finally {
      await server.close();
    }
    // Browsers ignore this directive in a meta element, so only the header can bring it to them.
    expect(cspHeader).toContain("frame-ancestors 'none'");
  });

  test('the built page carries it, and it is in force', async ({ page }) => {
    onceAcrossSizes();
    await watchPolicy(page);
    const app = new Kitchen(page);
    await app.open();
    await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveAttribute(
      'content',
      cspMeta,
    );
    expect(cspMeta).not.toContain('frame-ancestors');

    // An inline script and a request to another origin are refused, and reported.
    const outcome = await page.evaluate(async () => {
      const script = document.createElement('script');
      script.textContent = 'window.__inlineRan = true';
      document.head.append(script);
      // Both outcomes become a string, so the evaluation itself does not fail. A dead port would
      // reject as well: that the policy did it shows in the connect-src report below.
      const fetched = await fetch('http://127.0.0.1:9/').then(
        () => 'sent',
        () => 'refused',
      );
      // An inline script that is allowed runs during append(), so the flag would already be set
      // here.
      return { ran: 'inlineRan' in window, fetched };
    });
    expect(outcome).toEqual({ ran: false, fetched: 'refused' });
    // Violation events are dispatched in a later task than the refusal itself.
    await nextTask(page);
    // Each of the two policies, the page's and the server's, reports its own.
    const directives = (await policyViolations(page)).map((line) => line.split(' ')[0]);
    // The Set folds the double reports into one each and keeps first-seen order: the script, then
    // the request.
    expect([...new Set(directives)]).toEqual(['script-src-elem', 'connect-src']);
  });
});

test('every screen under the policy: nothing refused, nothing to another host, typed text kept nowhere', async ({
  page,
  context,
}) => {
  await watchPolicy(page);
  await recordLauncher(page);
  await stopClock(page);
  const requests: string[] = [];
  context.on('request', (request) => requests.push(request.url()));
  const log = new ConsoleLog(page);
  const errors = pageErrors(page);
  const app = new Kitchen(page);

  await app.open({ prompt: true });
  await app.submitLanguage();
  await storeOpened(page);
  await app.tick('Dine-in AB00121', 'Fried Chicken');

  await app.board().getByRole('button', { name: 'Past Orders' }).click();
  await expect(topScreen(page, 'past-orders').getByRole('article')).toHaveCount(7);
  await topScreen(page, 'past-orders').getByRole('button', { name: 'Close' }).click();

  await app.openLogin();
  await topScreen(page, 'login').getByRole('textbox', { name: 'Enter Mobile Number' }).fill(number);
  await topScreen(page, 'login').getByRole('button', { name: 'Continue' }).click();
  await expect(app.cards()).toHaveCount(7);
  await page.goBack();
  await page.goBack();

  await app.openInsight();
  for (const tab of ['WEEK', 'MONTH', 'TODAY']) {
    await topScreen(page, 'insight').getByRole('tab', { name: tab }).click();
    const strip = topScreen(page, 'insight').locator(
      '[role="tabpanel"]:not([inert]) .popular-strip',
    );
    // Every dish picture of the period, lazily loaded as the strip scrolls.
    await strip.evaluate((element) => element.scrollBy({ left: 10_000, behavior: 'instant' }));
    // An image still held back by lazy loading is not complete. Waiting for the last one gets its
    // request into the list before the tab changes.
    await expect(strip.locator('img').last()).toHaveJSProperty('complete', true);
  }
  await topScreen(page, 'insight').getByRole('button', { name: 'Back to Order' }).click();

  await app.pressPromotionLinks();

  // The last board's prompt: those of the boards closed before it come to nothing.
  await app.untilPrompt();
  await app.dialog().getByRole('textbox', { name: 'Enter your email address' }).fill(email);
  await app.dialog().getByRole('button', { name: 'Subscribe Now' }).click();
  await app.dialog().getByRole('button', { name: 'Close' }).click();
  await expect(app.dialog()).toHaveCount(0);

  await page.goBack();
  await app.submitLanguage('عربى');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  // The service worker fetches its copies in the background: let them finish before counting.
  await page.waitForFunction(async () => (await navigator.serviceWorker.ready).active !== null);
  await nextTask(page);

  expect(await policyViolations(page)).toEqual([]);
  // The host includes the port, so a request to another port of this machine would count as
  // foreign.
  const own = new URL(page.url()).host;
  // Guards the next check, which an empty list of requests would pass without proving anything.
  expect(requests.length).toBeGreaterThan(20);
  expect(requests.filter((url) => new URL(url).host !== own)).toEqual([]);
  // The outside links were handed to the launcher as they are, none of them carries typed text.
  const links = await openedLinks(page);
  expect(links).toHaveLength(3);
  for (const typed of [number, email]) {
    expect(links.filter((link) => link.includes(typed))).toEqual([]);
    expect(requests.filter((url) => url.includes(encodeURIComponent(typed)))).toEqual([]);
    expect((await keptData(page)).filter((value) => value.includes(typed))).toEqual([]);
    expect(log.containing(typed)).toEqual([]);
  }
  expect(errors).toEqual([]);
});
