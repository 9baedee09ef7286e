import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { Kitchen, topScreen } from './driver';
import { engine, windowSize } from './engines';

/**
 * Where the app stands: the screens of its stack, its dialogs, the ticks of every board and the
 * browser's history. A swipe must leave all of it as it was.
 */
const standing = (page: Page) =>
  page.evaluate(() => ({
    screens: [...document.querySelectorAll('.tk-route > *')].map((screen) => screen.className),
    dialogs: document.querySelectorAll('dialog[open]').length,
    ticks: [...document.querySelectorAll('.order-item--cooked')].map((item) => item.textContent),
    url: location.href,
    history: history.length,
  }));

/**
 * Scrollers, by class, that do not scroll sideways yet stop a sideways overscroll themselves. The
 * root stops it for the whole page; one stopped below the root goes on to the browser, which
 * Chromium takes as back or forward.
 */
const scrollersThatStopTheChain = (page: Page) =>
  page.evaluate(() => {
    const scrolls = (value: string) => value === 'auto' || value === 'scroll';
    return [...document.querySelectorAll('*')]
      .filter((element) => {
        const style = getComputedStyle(element);
        if (element === document.documentElement || element === document.body) return false;
        if (!scrolls(style.overflowX) && !scrolls(style.overflowY)) return false;
        const sideways = scrolls(style.overflowX) && element.scrollWidth > element.clientWidth;
        return !sideways && style.overscrollBehaviorX !== 'auto';
      })
      .map((element) => element.className);
  });

/**
 * Sideways drags across the screen at the height `y`, right then left: one finger through the
 * DevTools protocol in Chromium, a horizontal wheel (what Firefox's drivers can send) in Firefox.
 * Afterwards nothing may have moved.
 */
async function swipeBothWays(app: Kitchen, y: number): Promise<void> {
  const { page } = app;
  const before = await standing(page);
  const { width } = page.viewportSize()!;
  for (const [from, to] of [
    [8, width - 8],
    [width - 8, 8],
  ] as const) {
    if (engine() === 'chromium') await touchSwipe(app, from, to, y);
    else await wheelSwipe(page, Math.sign(from - to) * 200, y);
    expect(await standing(page)).toEqual(before);
  }
}

/**
 * A finger's swipe in Chromium, and every navigation the browser began meanwhile. The browser
 * starts a swipe's history step as it handles the finger's lift, and the DevTools protocol says so
 * before it answers a command sent after that: a mouse move, which touches nothing.
 */
async function touchSwipe(app: Kitchen, from: number, to: number, y: number): Promise<void> {
  const cdp = await app.page.context().newCDPSession(app.page);
  await cdp.send('Page.enable');
  const navigations: string[] = [];
  cdp.on('Page.frameStartedNavigating', (event) => navigations.push(event.navigationType));
  await app.swipe({ x: from, y }, { x: to, y: y + 10 }, 16);
  await cdp.send('Input.dispatchMouseEvent', { type: 'mouseMoved', x: 1, y: 1 });
  await cdp.detach();
  expect(navigations, 'navigations the swipe began').toEqual([]);
}

/**
 * Twelve sideways wheel steps in Firefox, then a mouse move: once the page has seen every step and
 * the move after them, the browser has handled the steps, and a history step the page was sent
 * would have been seen first.
 */
async function wheelSwipe(page: Page, step: number, y: number): Promise<void> {
  const { width } = page.viewportSize()!;
  await page.mouse.move(width / 2, y);
  await page.evaluate(() => {
    const seen: string[] = [];
    window.__swipeSeen = seen;
    for (const type of ['wheel', 'mousemove', 'popstate', 'hashchange', 'pagehide'])
      addEventListener(type, () => seen.push(type), { capture: true, passive: true });
  });
  for (let wheel = 0; wheel < 12; wheel++) await page.mouse.wheel(step, 0);
  await page.mouse.move(width / 2 + 4, y);
  await expect
    .poll(() => page.evaluate(() => window.__swipeSeen.at(-1)), { message: 'the mouse move' })
    .toBe('mousemove');
  const seen = await page.evaluate(() => window.__swipeSeen);
  expect(seen.filter((type) => type === 'wheel').length, 'wheel steps').toBeGreaterThanOrEqual(12);
  expect(seen.filter((type) => !['wheel', 'mousemove'].includes(type))).toEqual([]);
}

test.describe('a stray swipe never navigates', () => {
  test.beforeEach(() => {
    test.skip(
      engine() === 'chromium' ? windowSize() === 'desktop' : windowSize() !== 'desktop',
      'touch in Chromium at the touch sizes; the wheel in Firefox at one size',
    );
  });

  test('on every screen and dialog, in either direction; the ticks stay', async ({ page }) => {
    const app = new Kitchen(page);
    const { height } = page.viewportSize()!;
    await app.open();
    expect(
      await page.evaluate(() => getComputedStyle(document.documentElement).overscrollBehavior),
    ).toBe('none');
    // A fresh start has a screen that the browser's forward could leave for.
    await swipeBothWays(app, height / 2);

    await app.submitLanguage();
    await app.tick('Dine-in AB00121', 'Chat Masala');
    await swipeBothWays(app, height / 2);
    await swipeBothWays(app, height - 30);
    expect(await scrollersThatStopTheChain(page)).toEqual([]);

    await page.keyboard.press('?');
    await expect(app.legend()).toBeVisible();
    await swipeBothWays(app, height / 2);
    expect(await scrollersThatStopTheChain(page)).toEqual([]);
    await app.legend().getByRole('button', { name: 'Close' }).click();
    await expect(app.legend()).toHaveCount(0);

    // The insight screen at its first tab and at its last, where the pager has no page further.
    const insight = await app.openInsight();
    const tab = (name: string) => insight.getByRole('tab', { name });
    await expect(tab('TODAY')).toHaveAttribute('aria-selected', 'true');
    const onTabBar = (await tab('TODAY').boundingBox())!;
    await swipeBothWays(app, onTabBar.y + onTabBar.height / 2);
    await tab('MONTH').click();
    await expect(tab('MONTH')).toHaveAttribute('aria-selected', 'true');
    await swipeBothWays(app, onTabBar.y + onTabBar.height / 2);
    expect(await scrollersThatStopTheChain(page)).toEqual([]);
    await insight.getByRole('button', { name: 'Back to Order' }).click();

    await app.board().getByRole('button', { name: 'Buy this app' }).click();
    await expect(page.getByRole('heading', { name: /Buy this App with/ })).toBeVisible();
    await swipeBothWays(app, height / 2);
    expect(await scrollersThatStopTheChain(page)).toEqual([]);
    await page.getByRole('button', { name: 'Back' }).click();

    await app.openLogin();
    await swipeBothWays(app, height / 2);
    expect(await scrollersThatStopTheChain(page)).toEqual([]);
    await topScreen(page, 'login').getByRole('button', { name: 'Back' }).click();

    await app.openPastOrders();
    await swipeBothWays(app, height / 2);
    expect(await scrollersThatStopTheChain(page)).toEqual([]);
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(app.cards()).toHaveCount(7);
  });
});
