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
  const screens = await page.locator('.tk-route').count();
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
  await expect(page.locator('.tk-route')).toHaveCount(screens + 2 * pairs);
}

/** Pushes screens, as `pushPairs` does, until the stack holds `screens` of them. */
async function pushUpTo(page: Page, screens: number): Promise<void> {
  await page.evaluate(async (count) => {
    const top = () => document.querySelector<HTMLElement>('.tk-route:not(.tk-route--covered)')!;
    while (document.querySelectorAll('.tk-route').length < count) {
      top().querySelector<HTMLButtonElement>('.board-title__button, .login__continue')!.click();
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  }, screens);
  await expect(page.locator('.tk-route')).toHaveCount(screens);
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

test('200 screens: the back button pops each of them and then leaves; history holds 16 entries above the first', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const app = new Kitchen(page);
  await openAfterAnotherPage(app);
  const start = await historyLength(page);
  await app.submitLanguage();
  await pushPairs(page, 100);
  expect(await historyLength(page)).toBe(start + 16);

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
  expect(await historyLength(page)).toBeLessThanOrEqual(start + 16);
  await backLeaves(page);
});

test('its own back controls leave the history as it is; the back button then pops one screen', async ({
  page,
}) => {
  const app = new Kitchen(page);
  await openAfterAnotherPage(app);
  await app.submitLanguage();
  await pushPairs(page, 3);
  const withSentinels = await historyLength(page);
  for (let pair = 0; pair < 2; pair++) {
    await page.goBack();
    await topScreen(page, 'login').getByRole('button', { name: 'Back' }).click();
  }
  await expect(page.locator('.tk-route')).toHaveCount(4);
  expect(await historyLength(page)).toBe(withSentinels);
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

/**
 * Presses back `presses` times, `gap` ms apart, without waiting for the page to answer. Chromium:
 * the browser's back button, one entry below where the browser stands (the DevTools protocol's
 * history, as the button reads it). Firefox: `history.back()` in the page, as its driver's back
 * waits on each step.
 */
async function backBurst(page: Page, presses: number, gap: number): Promise<void> {
  if (engine() === 'chromium') {
    const cdp = await page.context().newCDPSession(page);
    const sent: Promise<unknown>[] = [];
    for (let press = 0; press < presses; press++) {
      if (press) await new Promise((resolve) => setTimeout(resolve, gap));
      const { currentIndex, entries } = await cdp.send('Page.getNavigationHistory');
      sent.push(
        cdp.send('Page.navigateToHistoryEntry', { entryId: entries[currentIndex - 1]!.id }),
      );
    }
    await Promise.all(sent);
    await cdp.detach();
  } else {
    await page.evaluate(
      async ([count, ms]) => {
        for (let press = 0; press < count; press++) {
          if (press) await new Promise((resolve) => setTimeout(resolve, ms));
          history.back();
        }
      },
      [presses, gap],
    );
  }
}

test('a burst of four back presses pops a screen per press, the CPU slowed 6x in Chromium, in Firefox too', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await page.addInitScript(() => {
    // The level of every entry the history moved to, in the navigator's own marks.
    window.__historyLevels = [];
    addEventListener('popstate', (event: PopStateEvent) => {
      window.__historyLevels.push((event.state as { toolkitLevel: number }).toolkitLevel);
    });
  });
  const app = new Kitchen(page);
  await openAfterAnotherPage(app);
  await app.submitLanguage();
  await pushPairs(page, 4);
  const levels = () => page.evaluate(() => window.__historyLevels.splice(0));
  const cdp = engine() === 'chromium' ? await page.context().newCDPSession(page) : null;
  for (const gap of [0, 5, 10, 20]) {
    await expect(page.locator('.tk-route')).toHaveCount(10);
    const start = (await page.evaluate(() => history.state as { toolkitLevel: number }))
      .toolkitLevel;
    await levels();
    // A slow tablet: each pop's render then takes a few hundred ms, far longer than the burst.
    await cdp?.send('Emulation.setCPUThrottlingRate', { rate: 6 });
    await backBurst(page, 4, gap);
    // Every press reaches the page: four moves, and the page is still the app.
    const moves: number[] = [];
    await expect
      .poll(async () => moves.push(...(await levels())), { message: `${gap} ms apart` })
      .toBe(4);
    await cdp?.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    if (engine() === 'chromium') {
      // The back button steps one entry at a time.
      expect(moves, `${gap} ms apart`).toEqual([start - 1, start - 2, start - 3, start - 4]);
    }
    // Firefox can serve two overlapping presses on one entry: each is still a pop.
    await expect(page.locator('.tk-route'), `${gap} ms apart: moves ${moves}`).toHaveCount(6);
    await pushUpTo(page, 10);
  }
  await cdp?.detach();
  // Still in step: one screen per press, down to the first, and then out.
  for (let count = 9; count >= 1; count--) {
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

/**
 * Presses Forward in the page and waits until the page has answered it: the move's `popstate`
 * reached a listener added after the navigator's, and a frame was drawn after it. Returns the
 * history changes the page made meanwhile (a move of its own would be one) and the screens then.
 */
async function forwardAnswered(page: Page) {
  return page.evaluate(
    () =>
      new Promise<{ historyCalls: string[]; screens: number }>((resolve) => {
        const historyCalls: string[] = [];
        const methods = ['back', 'forward', 'go', 'pushState', 'replaceState'] as const;
        const originals = methods.map((name) => {
          const original = history[name] as (...args: unknown[]) => void;
          history[name] = ((...args: unknown[]) => {
            historyCalls.push(name);
            original.apply(history, args);
          }) as never;
          return original;
        });
        addEventListener(
          'popstate',
          () =>
            requestAnimationFrame(() =>
              requestAnimationFrame(() => {
                methods.forEach((name, at) => (history[name] = originals[at] as never));
                resolve({ historyCalls, screens: document.querySelectorAll('.tk-route').length });
              }),
            ),
          { once: true },
        );
        history.forward();
        // The press itself is not the page's answer.
        historyCalls.splice(0);
      }),
  );
}

test('Forward after a back, or on the "Start" screen, neither leaves the app nor shows a closed screen', async ({
  page,
}) => {
  const app = new Kitchen(page);
  await openAfterAnotherPage(app);
  const address = page.url();
  const language = page.getByRole('heading', { name: 'Change Language' });
  const start = page.getByRole('button', { name: 'Start' });
  // The board's entry stays ahead of the "Start" screen: the language screen's Back leaves the
  // history as it is.
  await app.submitLanguage();
  await page.goBack();
  await expect(language).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(start).toBeVisible();
  expect(await forwardAnswered(page)).toEqual({ historyCalls: [], screens: 0 });
  await expect(start).toBeVisible();
  expect(page.url()).toBe(address);

  await start.click();
  await app.submitLanguage();
  await page.goBack();
  await expect(language).toBeVisible();
  expect(await forwardAnswered(page)).toEqual({ historyCalls: [], screens: 1 });
  await expect(language).toBeVisible();
  await expect(page.locator('.home')).toHaveCount(0);
  await app.submitLanguage();
  await page.goBack();
  await expect(language).toBeVisible();
});
