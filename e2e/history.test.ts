import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { Kitchen, topScreen } from './driver';
import { engine, onceAcrossSizes } from './engines';

// The history is the same at every window size: once per engine.
test.beforeEach(() => {
  onceAcrossSizes();
});

/** A page of the same server that is not the app, to have somewhere to leave the app for. */
const before = '/favicon.svg';

/** Opens the app over a page of its own, so that a back press on its first screen has somewhere to go. */
async function openAfterAnotherPage(app: Kitchen): Promise<void> {
  await app.page.goto(before);
  await app.open();
}

/** How many entries the tab's history holds, read in the page. */
const historyLength = (page: Page) => page.evaluate(() => history.length);

/**
 * Pushes `pairs` pairs of screens: the login screen by the title, a board by "Continue". The
 * controls are pressed as a key presses them, one task after the other, which is as fast as the
 * app can be driven.
 */
async function pushPairs(page: Page, pairs: number): Promise<void> {
  await page.evaluate(async (count) => {
    const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));
    const top = (screen: string) =>
      document.querySelector<HTMLElement>(`.tk-route:not(.tk-route--covered) .${screen}`);
    for (let pair = 0; pair < count; pair++) {
      top('home')!.querySelector<HTMLButtonElement>('.board-title__button')!.click();
      await nextTask();
      top('login')!.querySelector<HTMLButtonElement>('.login__continue')!.click();
      await nextTask();
    }
  }, pairs);
  await expect(page.locator('.tk-route')).toHaveCount(2 + 2 * pairs);
}

/**
 * A back press that leaves the page. Firefox's driver does not see a move that the page makes
 * itself, so the press is made in the page and where it went is read in the page too.
 */
async function backLeaves(page: Page): Promise<void> {
  await page.evaluate(() => history.back());
  await expect
    .poll(() => page.evaluate(() => location.pathname).catch(() => 'between pages'))
    .toBe(before);
}

test('200 screens: the back button pops each of them and then leaves; history holds three entries', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const app = new Kitchen(page);
  await openAfterAnotherPage(app);
  const start = await historyLength(page);
  await app.submitLanguage();
  await pushPairs(page, 100);
  expect(await historyLength(page)).toBe(start + 2);

  // Pressed in the page, one press once the one before was answered: Firefox's driver takes
  // about a second for each of its own.
  const popped = await page.evaluate(async () => {
    const routes = () => document.querySelectorAll('.tk-route').length;
    const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    let presses = 0;
    while (routes() > 1 && presses < 300) {
      const before = routes();
      history.back();
      presses++;
      while (routes() === before) await nextFrame();
      if (routes() !== before - 1) return `press ${presses}: ${before} screens became ${routes()}`;
    }
    return presses;
  });
  expect(popped).toBe(201);
  await expect(page.getByRole('heading', { name: 'Change Language' })).toBeVisible();
  expect(await historyLength(page)).toBe(start + 2);
  await backLeaves(page);
});

test('its own back controls leave the history as it is; the back button then pops one screen', async ({
  page,
}) => {
  const app = new Kitchen(page);
  await openAfterAnotherPage(app);
  const start = await historyLength(page);
  await app.submitLanguage();
  await pushPairs(page, 3);
  for (let pair = 0; pair < 2; pair++) {
    await page.goBack();
    await topScreen(page, 'login').getByRole('button', { name: 'Back' }).click();
  }
  await expect(page.locator('.tk-route')).toHaveCount(4);
  expect(await historyLength(page)).toBe(start + 2);
  await page.goBack();
  await expect(topScreen(page, 'login')).toBeVisible();
  await page.goBack();
  await expect(page.locator('.tk-route')).toHaveCount(2);
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Change Language' })).toBeVisible();
  await backLeaves(page);
});

test('two back presses at once pop two screens', async ({ page }) => {
  const app = new Kitchen(page);
  await openAfterAnotherPage(app);
  await app.submitLanguage();
  await pushPairs(page, 2);
  await expect(page.locator('.tk-route')).toHaveCount(6);

  if (engine() === 'chromium') {
    // Two presses of the browser's back button: the second is sent before the first is answered.
    const cdp = await page.context().newCDPSession(page);
    const { currentIndex, entries } = await cdp.send('Page.getNavigationHistory');
    await Promise.all([
      cdp.send('Page.navigateToHistoryEntry', { entryId: entries[currentIndex - 1]!.id }),
      cdp.send('Page.navigateToHistoryEntry', { entryId: entries[currentIndex - 2]!.id }),
    ]);
    await cdp.detach();
  } else {
    await page.evaluate(() => {
      history.back();
      history.back();
    });
  }
  await expect(page.locator('.tk-route')).toHaveCount(4);
  await expect(app.board()).toBeVisible();

  // Still in step: one screen per press, down to the first.
  for (const count of [3, 2, 1]) {
    await page.goBack();
    await expect(page.locator('.tk-route')).toHaveCount(count);
  }
  await backLeaves(page);
});

test('a push within 30 ms of a back, by its own control or the browser, keeps the history in step', async ({
  page,
}) => {
  const app = new Kitchen(page);
  await openAfterAnotherPage(app);
  await app.submitLanguage();
  await pushPairs(page, 1);
  // Back, by the browser or the login screen's own control, and within 0 to 25 ms a push.
  await page.evaluate(async () => {
    const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
    const press = (selector: string) =>
      document
        .querySelector<HTMLButtonElement>(`.tk-route:not(.tk-route--covered) ${selector}`)
        ?.click();
    const push = () => {
      press('.login__continue');
      press('.board-title__button');
    };
    for (let round = 0; round < 12; round++) {
      if (round % 2) history.back();
      else press('.tk-app-bar .tk-icon-button');
      await wait(round * 2);
      push();
      await wait(60);
      push();
      await wait(60);
    }
  });
  const screens = await page.locator('.tk-route').count();
  expect(screens).toBeGreaterThan(2);
  for (let count = screens - 1; count >= 1; count--) {
    await page.goBack();
    await expect(page.locator('.tk-route')).toHaveCount(count);
  }
  await backLeaves(page);
});

test.describe('after a reload', () => {
  for (const pairs of [0, 7]) {
    test(`at depth ${2 + 2 * pairs}, the first back press leaves as on a fresh start`, async ({
      page,
    }) => {
      const app = new Kitchen(page);
      await openAfterAnotherPage(app);
      await app.submitLanguage();
      await pushPairs(page, pairs);
      await page.reload();
      await expect(page.getByRole('heading', { name: 'Change Language' })).toBeVisible();
      await backLeaves(page);
    });
  }

  test('a board opened after it pops with one back press', async ({ page }) => {
    const app = new Kitchen(page);
    await openAfterAnotherPage(app);
    await app.submitLanguage();
    await pushPairs(page, 2);
    await page.reload();
    await app.submitLanguage();
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Change Language' })).toBeVisible();
    await backLeaves(page);
  });
});

test('Forward after a back, or on the "Start" screen, neither leaves the app nor shows a closed screen', async ({
  page,
}) => {
  const app = new Kitchen(page);
  await openAfterAnotherPage(app);
  await app.submitLanguage();
  await page.goBack();
  const language = page.getByRole('heading', { name: 'Change Language' });
  await expect(language).toBeVisible();
  const address = page.url();
  await page.evaluate(() => history.forward());
  // Time for a move, were one coming.
  await page.waitForTimeout(300);
  await expect(language).toBeVisible();
  await expect(page.locator('.home')).toHaveCount(0);

  await page.getByRole('button', { name: 'Back' }).click();
  const start = page.getByRole('button', { name: 'Start' });
  await expect(start).toBeVisible();
  await page.evaluate(() => history.forward());
  await page.waitForTimeout(300);
  await expect(start).toBeVisible();
  expect(page.url()).toBe(address);
  await start.click();
  await expect(language).toBeVisible();
  await app.submitLanguage();
  await page.goBack();
  await expect(language).toBeVisible();
});
