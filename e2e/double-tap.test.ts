import { expect, test } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import { Kitchen, topScreen } from './driver';
import { settlingClass } from '../toolkit/src/input/input-guard';
import type { Point } from './driver';
import { engine, windowSize } from './engines';
import { openedLinks, recordLauncher } from './fault-kit';
import { doubleTapTimeout } from '../toolkit/src/input/gestures';

// Real hands on the controls that change the screen: a double tap at gaps of 0 to 200 ms ends on
// the screen the first tap opened, with only the ticks the cook made, and a second tap past the
// double-tap time is a tap of its own. Touch at phone and tablet sizes, the mouse at the desktop
// size; the gaps and the two languages are shared out between the sizes rather than crossed at
// each. Each tap is judged by the time stamps the page gave it, not by when the driver sent it:
// on a busy machine an event can reach the page long after it was made, as behind a busy main
// thread.
const gapsBySize = {
  phone: [
    [0, 'English'],
    [150, 'عربى'],
    [200, 'English'],
    [450, 'عربى'],
  ],
  tablet: [
    [50, 'عربى'],
    [120, 'English'],
    [200, 'عربى'],
    [400, 'English'],
  ],
  desktop: [
    [0, 'عربى'],
    [200, 'English'],
    [450, 'English'],
  ],
} as const;

test.beforeEach(async ({ page }) => {
  test.skip(
    engine() === 'firefox' && windowSize() === 'tablet',
    'the mouse in Firefox once, at the desktop size',
  );
  await recordTaps(page);
});

type Run = { app: Kitchen; page: Page; language: string };

type Taps = Window['__taps'];

/**
 * Records in the page the user's presses and clicks, ahead of the app's listeners, and when the
 * navigator starts each settling time (the moment it marks the view).
 */
async function recordTaps(page: Page): Promise<void> {
  await page.addInitScript((settling) => {
    const taps: Taps = { presses: [], clicks: 0, passed: 0, changes: [] };
    Object.assign(window, { __taps: taps });
    const add = DOMTokenList.prototype.add;
    DOMTokenList.prototype.add = function (...tokens: string[]) {
      if (tokens.includes(settling)) taps.changes.push(performance.now());
      add.apply(this, tokens);
    };
    window.addEventListener(
      'pointerdown',
      (event) => {
        if (!event.isTrusted) return;
        taps.presses.push({
          at: event.timeStamp,
          late: performance.now() - event.timeStamp > 0,
          settling: document.querySelector(`.${settling}`) !== null,
        });
      },
      true,
    );
    window.addEventListener('click', (event) => void (event.isTrusted && taps.clicks++), true);
    // The navigator holds a click back at the window, before the document sees it.
    document.addEventListener('click', (event) => void (event.isTrusted && taps.passed++), true);
  }, settlingClass);
}

const taps = (page: Page) => page.evaluate(() => window.__taps);

/**
 * What the page measured of a double tap: the gap between the presses, in ms, whether the
 * navigator's rule holds the second back (`null` where the page's clock is too coarse to say), and
 * how much later the second press would have had to come to be past the double-tap time, in ms
 * (zero or less when it was).
 */
type Verdict = { gap: number; held: boolean | null; passed: number; short: number };

function judge({ presses: [first, second], changes, passed }: Taps): Verdict {
  const gap = second!.at - first!.at;
  // The change the first tap made; none yet when the second came before it.
  const change = changes.filter((at) => at <= second!.at + 2).at(-1);
  const short = Math.max(first!.at, change ?? -Infinity) + doubleTapTimeout - second!.at;
  if (gap < doubleTapTimeout || second!.settling) return { gap, held: true, passed, short };
  if (change === undefined) return { gap, held: null, passed, short };
  // Firefox gives the page's clock in whole ms: 2 ms either side of the end is too close to call.
  const pastEnd = second!.at - (change + doubleTapTimeout);
  if (pastEnd > 2) return { gap, held: false, passed, short };
  return { gap, held: pastEnd < -2 && second!.late ? true : null, passed, short };
}

const centre = async (target: Locator): Promise<Point> => {
  const box = await target.boundingBox();
  if (!box) throw new Error('Nothing is seen to tap');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
};

/**
 * Taps `at` twice, the second `gap` ms after the first: with a finger where the window has touch,
 * else the mouse. In Chromium each press carries the time it was made, as a device's input does,
 * so the page measures the gap meant however late the press reaches it; Firefox's driver stamps
 * a press when it arrives, so a busy machine stretches the gap (the second click is sent `gap` ms
 * after the first is, without waiting for the first to be done). Waits until the page has handled
 * both taps' clicks, and judges them.
 */
async function doubleTap(page: Page, at: Point, gap: number): Promise<Verdict> {
  await page.evaluate(() => {
    Object.assign(window.__taps, {
      presses: [],
      clicks: 0,
      passed: 0,
      changes: [],
    });
  });
  if (engine() === 'chromium') {
    const cdp = await page.context().newCDPSession(page);
    const start = Date.now();
    const touch = test.info().project.use.hasTouch;
    const tap = async (after: number, clickCount: number) => {
      // Never a time stamp ahead of the page's own clock.
      const wait = start + after - Date.now();
      if (wait > 0) await page.waitForTimeout(wait);
      const timestamp = (start + after) / 1000;
      if (touch) {
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchStart',
          touchPoints: [at],
          timestamp,
        });
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchEnd',
          touchPoints: [],
          timestamp,
        });
      } else {
        const mouse = { ...at, button: 'left', clickCount, timestamp } as const;
        await cdp.send('Input.dispatchMouseEvent', { type: 'mouseMoved', ...at, timestamp });
        await cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', ...mouse });
        await cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', ...mouse });
      }
    };
    await tap(0, 1);
    await tap(gap, 2);
    await cdp.detach();
  } else {
    const first = page.mouse.click(at.x, at.y);
    if (gap) await page.waitForTimeout(gap);
    await Promise.all([first, page.mouse.click(at.x, at.y)]);
  }
  // Whatever the second tap does is done by the time the page has handled its click.
  await expect.poll(async () => (await taps(page)).clicks).toBe(2);
  const seen = await taps(page);
  expect(seen.presses).toHaveLength(2);
  return judge(seen);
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
      await app.inLanguage(language);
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
    setUp: async ({ app, language }) => {
      await app.submitLanguage(language);
      await app.inLanguage(language);
      // A real 10 s: with a clock of the journey's, the page would stamp every event with the
      // time it is handled, and no press would ever be late.
      await expect(app.dialog()).toBeVisible({ timeout: 30_000 });
      return app.dialog().locator('.promora-subscribe__close');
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
      await app.inLanguage(language);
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
      await app.inLanguage(language);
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
      await app.inLanguage(language);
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
    test.setTimeout((prompt ? 60_000 : 30_000) * runs.length);
    await recordLauncher(page);
    for (const [gap, language] of runs) {
      const within = gap < doubleTapTimeout;
      await test.step(`${gap} ms apart, in ${language}`, async () => {
        // A try is judged by the gap the page measured, whichever side of the double-tap time it
        // fell; until one falls on the side meant, the next is sent with the gap corrected by the
        // stretch the page saw.
        let send: number = gap;
        for (let attempt = 1; ; attempt++) {
          await context.clearCookies();
          const app = new Kitchen(page);
          await app.open({ prompt });
          if (prompt) await page.evaluate(() => localStorage.clear());
          const run = { app, page, language };
          const target = await setUp(run);
          // A tap at rest: the screen with the control has been in view for longer than a double tap.
          await app.atRest();
          const tapped = await doubleTap(page, await centre(target), send);
          if (engine() === 'chromium') expect(Math.abs(tapped.gap - send)).toBeLessThan(1);
          test.info().annotations.push({
            type: 'gap',
            description: `${gap} ms meant, sent ${send} ms apart, ${tapped.gap.toFixed(1)} ms measured by the page: ${tapped.held === null ? 'too close to call' : tapped.held ? 'a double tap' : 'two taps'}`,
          });
          if (tapped.held) await check(run);
          // Past the double-tap time the second tap is one of its own: the page lets it through.
          if (tapped.held === false) expect(tapped.passed).toBe(2);
          if (tapped.held === within) return;
          expect(
            attempt,
            `no try fell ${within ? 'within' : 'past'} the double-tap time as the page measured it`,
          ).toBeLessThan(4);
          const stretch = tapped.gap - gap;
          send = within
            ? Math.max(0, Math.round(send - stretch))
            : Math.round(send + Math.max(0, -stretch) + Math.max(0, tapped.short) + 20);
        }
      });
    }
  });
}

test('a second tap that reaches the page after the double-tap time is still the double tap it was', async ({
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
  const at = await centre(back);
  const cdp = await page.context().newCDPSession(page);
  const start = Date.now();
  const tap = async (time: number) => {
    const timestamp = time / 1000;
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [at],
      timestamp,
    });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp });
  };
  await page.evaluate(() => Object.assign(window.__taps, { presses: [], clicks: 0 }));
  await tap(start);
  // The second tap was made 100 ms after the first, and is handled only once the board is at
  // rest again, as when it waited behind a busy main thread.
  await expect(app.board()).toBeVisible();
  await app.atRest();
  await tap(start + 100);
  await cdp.detach();
  await expect.poll(async () => (await taps(page)).clicks).toBe(2);
  const [first, second] = (await taps(page)).presses;
  expect(second!.at - first!.at).toBeCloseTo(100, 0);
  expect(second!.settling).toBe(false);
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
