import { expect, test } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import { Kitchen, stopClock, topScreen } from './driver';
import type { Point } from './driver';
import { engine, windowSize } from './engines';
import { openedLinks, recordLauncher } from './fault-kit';

// Real hands on the controls that change the screen: a double tap at gaps of 0 to 200 ms ends on
// the screen the first tap opened, with only the ticks the cook made. (The guard's window is the
// double-tap time from the change; on a busy machine the driver's own round trips add tens of ms
// to a gap, so a nominal 300 ms gap lands after it and is a tap of its own.) Touch at phone and
// tablet sizes, the mouse at the desktop size; the gaps and the two languages are shared out
// between the sizes rather than crossed at each.
const gapsBySize = {
  phone: [
    [0, 'English'],
    [150, 'عربى'],
    [200, 'English'],
  ],
  tablet: [
    [50, 'عربى'],
    [120, 'English'],
    [200, 'عربى'],
  ],
  desktop: [
    [0, 'عربى'],
    [200, 'English'],
  ],
} as const;

test.beforeEach(() => {
  test.skip(
    engine() === 'firefox' && windowSize() === 'tablet',
    'the mouse in Firefox once, at the desktop size',
  );
});

type Run = { app: Kitchen; page: Page; language: string };

/** Taps where `target` is, twice, `gap` ms apart: with a finger where the window has touch. */
async function doubleTap(page: Page, target: Locator, gap: number): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('Nothing is seen to tap');
  const at: Point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  if (test.info().project.use.hasTouch) {
    const cdp = await page.context().newCDPSession(page);
    const tap = async () => {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    await tap();
    if (gap) await page.waitForTimeout(gap);
    await tap();
    await cdp.detach();
  } else {
    await page.mouse.click(at.x, at.y);
    if (gap) await page.waitForTimeout(gap);
    await page.mouse.click(at.x, at.y);
  }
  // Time for a late effect of the second tap, were one coming.
  await page.waitForTimeout(400);
}

const cooked = (app: Kitchen) => app.board().locator('.order-item--cooked .order-item__line');

type Case = {
  control: string;
  /** Opens the screen with the control; returns the control. */
  setUp: (run: Run) => Promise<Locator>;
  /** What must be seen after the double tap. */
  check: (run: Run) => Promise<void>;
  prompt?: boolean;
};

const cases: Case[] = [
  {
    control: 'the insight screen\'s "Back to Order"',
    setUp: async ({ app, page, language }) => {
      await app.submitLanguage(language);
      await app.tick('Delivery AB00125', 'Roasted Chicken');
      await app.openInsight();
      return topScreen(page, 'insight').locator('.insight__back button');
    },
    check: async ({ app, page }) => {
      await expect(app.board()).toBeVisible();
      await expect(page.locator('.past-orders')).toHaveCount(0);
      await expect(cooked(app)).toHaveText(['1\t\t\tRoasted Chicken']);
    },
  },
  {
    control: "the subscribe dialog's close",
    prompt: true,
    setUp: async ({ app, page, language }) => {
      await app.submitLanguage(language);
      // The prompt's timer starts once the preference store has loaded.
      await page.waitForLoadState('networkidle');
      const dialog = await app.untilPrompt();
      return dialog.locator('.promora-subscribe__close');
    },
    check: async ({ app }) => {
      await expect(app.dialog()).toHaveCount(0);
      await expect(app.board()).toBeVisible();
      await expect(cooked(app)).toHaveCount(0);
    },
  },
  {
    control: '"Continue"',
    setUp: async ({ app, page, language }) => {
      await app.submitLanguage(language);
      await app.openLogin();
      return topScreen(page, 'login').locator('.login__continue');
    },
    check: async ({ app, page }) => {
      await expect(page.locator('.tk-route .home')).toHaveCount(2);
      await expect(app.board()).toBeVisible();
      await expect(page.locator('.order-item--cooked')).toHaveCount(0);
    },
  },
  {
    control: '"Submit"',
    setUp: async ({ app, language }) => {
      await app.language(language).check();
      return app.page.getByRole('button', { name: 'Submit' });
    },
    check: async ({ app, page }) => {
      await expect(app.board()).toBeVisible();
      await expect(cooked(app)).toHaveCount(0);
      expect(await openedLinks(page)).toEqual([]);
    },
  },
  {
    control: '"Buy this app"',
    setUp: async ({ app, page, language }) => {
      await app.submitLanguage(language);
      return page.locator('.home .promora-button');
    },
    check: async ({ page }) => {
      await expect(topScreen(page, 'promora-page')).toBeVisible();
      await expect(page.locator('.tk-route')).toHaveCount(3);
      expect(await openedLinks(page)).toEqual([]);
    },
  },
  {
    control: '"Past Orders"',
    setUp: async ({ app, language }) => {
      await app.submitLanguage(language);
      return app.pastOrdersButton();
    },
    check: async ({ page }) => {
      await expect(topScreen(page, 'past-orders')).toBeVisible();
      await expect(page.locator('.home')).toHaveCount(0);
    },
  },
];

for (const { control, setUp, check, prompt } of cases) {
  test(`a double tap on ${control} acts once`, async ({ page, context }) => {
    const runs = gapsBySize[windowSize()];
    test.setTimeout(20_000 * runs.length);
    await recordLauncher(page);
    if (prompt) await stopClock(page);
    for (const [gap, language] of runs) {
      await test.step(`${gap} ms apart, in ${language}`, async () => {
        await context.clearCookies();
        const app = new Kitchen(page);
        await app.open({ prompt });
        if (prompt) await page.evaluate(() => localStorage.clear());
        const run = { app, page, language };
        const target = await setUp(run);
        // A tap at rest: the screen with the control has been in view for longer than a double tap.
        await app.atRest();
        await doubleTap(page, target, gap);
        await check(run);
      });
    }
  });
}

test('a second tap that waits behind a busy page is still the double tap it was', async ({
  page,
}) => {
  test.skip(windowSize() !== 'phone', 'a finger through the DevTools protocol, at one size');
  const app = new Kitchen(page);
  await app.open();
  await app.submitLanguage();
  await app.tick('Delivery AB00125', 'Roasted Chicken');
  await app.openInsight();
  const back = topScreen(page, 'insight').locator('.insight__back button');
  await app.atRest();
  const box = (await back.boundingBox())!;
  const at: Point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  const tap = async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
  await tap();
  // The page is busy for longer than the double-tap time right after the first tap: the second,
  // made 100 ms after it, is handled only after that.
  const busy = page.evaluate(() => {
    const end = performance.now() + 500;
    while (performance.now() < end);
  });
  await page.waitForTimeout(100);
  await Promise.all([tap(), busy]);
  await page.waitForTimeout(400);
  await cdp.detach();
  await expect(app.board()).toBeVisible();
  await expect(page.locator('.past-orders')).toHaveCount(0);
  await expect(cooked(app)).toHaveText(['1\t\t\tRoasted Chicken']);
});

test('two clicks in one task push one screen', async ({ page }) => {
  test.skip(windowSize() !== 'desktop', 'a script, not a hand: once per engine');
  const app = new Kitchen(page);
  await app.open();
  await app.submitLanguage();
  await app.openLogin();
  const twice = (selector: string) =>
    page.evaluate((css) => {
      const control = document.querySelector<HTMLElement>(
        `.tk-route:not(.tk-route--covered) ${css}`,
      )!;
      control.click();
      control.click();
    }, selector);
  await twice('.login__continue');
  await expect(page.locator('.tk-route .home')).toHaveCount(2);
  await expect(app.board()).toBeVisible();
  await twice('.promora-button');
  await expect(topScreen(page, 'promora-page')).toBeVisible();
  await expect(page.locator('.tk-route')).toHaveCount(5);
});
