import { expect, test } from '@playwright/test';
import type { Page, Route } from '@playwright/test';
import { Kitchen } from './driver';
import type { Point } from './driver';
import { chromiumOnly, engine, onceAcrossSizes, windowSize } from './engines';
import { ConsoleLog, nextTask } from './fault-kit';

// The board's code is held back or refused on its way from the network: a service worker would
// answer it first.
test.use({ serviceWorkers: 'block' });

/** The board's script, at its own address or at one with a query. */
const isBoardScript = (url: URL) => /\/assets\/home-[^/]*\.js$/.test(url.pathname);

const boards = (page: Page) => page.locator('.tk-route .home');

type HeldBoard = { requested: Promise<void>; release: () => void };

/** Holds every request for the board's script until `release`, as a slow network would. */
async function holdBoardCode(page: Page): Promise<HeldBoard> {
  let release = () => {};
  let markRequested = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  const requested = new Promise<void>((resolve) => (markRequested = resolve));
  const hold = async (route: Route) => {
    markRequested();
    await released;
    await route.continue();
  };
  await page.route(isBoardScript, hold);
  return { requested, release };
}

/**
 * Records the time stamp of every pointer press the page gets, in page time (ms), whatever it
 * lands on. Call it before the page opens.
 */
async function recordPresses(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const presses: number[] = [];
    Object.assign(window, { __presses: presses });
    window.addEventListener('pointerdown', (event) => presses.push(event.timeStamp), {
      capture: true,
    });
  });
}

const presses = (page: Page) =>
  page.evaluate(() => (window as { __presses?: number[] }).__presses!);

/**
 * Taps `at`, then again once the page's own clock says `gap` ms have passed since the first press
 * it saw: a finger where the window has touch (Chromium), else the mouse. Returns the gap the page
 * measured between the two presses.
 */
async function doubleTapAt(page: Page, at: Point, gap: number): Promise<number> {
  const before = (await presses(page)).length;
  let tap = () => page.mouse.click(at.x, at.y);
  let detach = async () => {};
  if (test.info().project.use.hasTouch) {
    const cdp = await page.context().newCDPSession(page);
    tap = async () => {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    detach = () => cdp.detach();
  }
  await tap();
  await page.waitForFunction(
    ([count, wait]) => {
      const seen = (window as { __presses?: number[] }).__presses!;
      return seen.length > count && performance.now() >= seen[count]! + wait;
    },
    [before, gap] as const,
    { polling: 5 },
  );
  await tap();
  await detach();
  await expect.poll(async () => (await presses(page)).length).toBe(before + 2);
  const [first, second] = (await presses(page)).slice(before);
  return second! - first!;
}

test.describe("the board's code", () => {
  test('a double tap on "Submit" while it is still loading opens one board', async ({ page }) => {
    test.skip(
      engine() === 'firefox' && windowSize() === 'tablet',
      'the mouse in Firefox once, at the desktop size',
    );
    await recordPresses(page);
    const measured: number[] = [];
    for (const gap of [50, 120, 200]) {
      await test.step(`${gap} ms apart`, async () => {
        await page.unrouteAll({ behavior: 'wait' });
        const held = await holdBoardCode(page);
        const app = new Kitchen(page);
        await app.open();
        await held.requested;
        const submit = page.getByRole('button', { name: 'Submit' });
        await app.atRest();
        const box = (await submit.boundingBox())!;
        const gapSeen = await doubleTapAt(
          page,
          { x: box.x + box.width / 2, y: box.y + box.height / 2 },
          gap,
        );
        measured.push(Math.round(gapSeen));
        expect(gapSeen).toBeGreaterThanOrEqual(gap - 1);

        held.release();
        await expect(app.cards()).toHaveCount(7);
        await nextTask(page);
        await expect(boards(page)).toHaveCount(1);
        await expect(page.locator('.tk-route')).toHaveCount(2);
      });
    }
    test.info().annotations.push({
      type: 'gaps measured by the page (ms)',
      description: measured.join(', '),
    });
  });

  test('that cannot be loaded: the page says so with the way back, and loads once it can', async ({
    page,
  }) => {
    onceAcrossSizes('independent of touch and the window size');
    const log = new ConsoleLog(page);
    let refusing = true;
    const asked: string[] = [];
    await page.route(isBoardScript, (route) => {
      asked.push(new URL(route.request().url()).search);
      return refusing ? route.abort('internetdisconnected') : route.continue();
    });
    const app = new Kitchen(page);
    await app.open();
    await page.getByRole('button', { name: 'Submit' }).click();
    const message = page.getByRole('heading', { name: 'This screen could not be loaded.' });
    await expect(message).toBeVisible();
    await expect(message).toBeFocused();
    expect(log.startingWith("A screen's code failed to load: ").length).toBeGreaterThan(0);

    // The way back, from the keyboard alone: it comes before the message.
    const back = page.getByRole('button', { name: 'Back' });
    await app.tabTo(back, { back: true });
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: 'Change Language' })).toBeVisible();
    await expect(page.locator('.tk-route')).toHaveCount(1);

    // Still refused: "Submit" tries again, and says so again.
    await app.atRest();
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(message).toBeVisible();

    // The network is back: its retry control brings the board, in place of the message.
    refusing = false;
    await app.atRest();
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(app.cards()).toHaveCount(7);
    await expect(message).toHaveCount(0);
    await expect(page.locator('.tk-route')).toHaveCount(2);
    await expect(app.board().getByRole('heading', { name: 'GUSTORAKITCHEN' })).toBeFocused();
    // Each try after the first asked for the script at an address of its own.
    const retries = asked.filter((search) => search !== '');
    expect(new Set(retries).size).toBe(retries.length);

    // A board opened later comes at once.
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Change Language' })).toBeVisible();
    await app.atRest();
    await app.submitLanguage();
    await expect(boards(page)).toHaveCount(1);
  });
});

test.describe("the board's code from the offline cache", () => {
  test.use({ serviceWorkers: 'allow' });

  test('damaged, with no network: the message; the network back: the board, and the copy mended', async ({
    page,
    context,
  }) => {
    onceAcrossSizes();
    chromiumOnly(
      "the browser's offline mode reaches the service worker's own requests there alone",
    );
    const app = new Kitchen(page);
    await app.openControlled();
    // Other bytes in place of the kept copy of the board's script.
    const damaged = await page.evaluate(async () => {
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys()) {
          if (!/\/assets\/home-[^/]*\.js$/.test(new URL(request.url).pathname)) continue;
          const kept = (await cache.match(request))!;
          await cache.put(request, new Response('throw new Error("damaged");', kept));
          return request.url;
        }
      }
      return null;
    });
    expect(damaged).not.toBeNull();

    // No network for the board's script: the worker's own request for a fresh copy is refused.
    await context.route(isBoardScript, (route) => route.abort('internetdisconnected'));
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Change Language' })).toBeVisible();
    await page.getByRole('button', { name: 'Submit' }).click();
    const message = page.getByRole('heading', { name: 'This screen could not be loaded.' });
    await expect(message).toBeVisible();

    await context.unrouteAll({ behavior: 'wait' });
    await app.atRest();
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(app.cards()).toHaveCount(7);
    const mended = await page.evaluate(async (url) => {
      const kept = await caches.match(url);
      return kept ? (await kept.text()).includes('damaged') === false : false;
    }, damaged!);
    expect(mended).toBe(true);
  });
});
