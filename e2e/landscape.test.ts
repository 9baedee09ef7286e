import { expect, test } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import { Kitchen, topScreen } from './driver';
import { chromiumOnly, onceAcrossSizes } from './engines';

// Each journey sets its own window: once is enough.
test.beforeEach(() => {
  onceAcrossSizes('sets its own window');
});

type Box = { x: number; y: number; width: number; height: number };

const boxOf = async (locator: Locator): Promise<Box> => {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not rendered');
  return box;
};

const insideViewport = (page: Page, box: Box) => {
  const { width, height } = page.viewportSize()!;
  const slack = 0.5;
  expect(box.x).toBeGreaterThanOrEqual(-slack);
  expect(box.y).toBeGreaterThanOrEqual(-slack);
  expect(box.x + box.width).toBeLessThanOrEqual(width + slack);
  expect(box.y + box.height).toBeLessThanOrEqual(height + slack);
};

type Line = { card: string; item: number };

/** The item lines wholly inside `view`, the grid's box on the screen, named by card and place. */
async function linesInView(app: Kitchen, view: Box): Promise<Line[]> {
  const lines = await app.items().evaluateAll((elements) =>
    elements.map((element) => {
      const { x, y, width, height } = element.getBoundingClientRect();
      const row = element.closest('li')!;
      return {
        card: row.closest('article')!.getAttribute('aria-label')!,
        item: [...row.parentElement!.children].indexOf(row),
        box: { x, y, width, height },
      };
    }),
  );
  return lines
    .filter(
      ({ box }) =>
        box.width > 0 &&
        box.x >= view.x &&
        box.x + box.width <= view.x + view.width &&
        box.y >= view.y &&
        box.y + box.height <= view.y + view.height,
    )
    .map(({ card, item }) => ({ card, item }));
}

/** Opens the app, then submits and ticks a dish by taps where they are seen. */
async function openAndTick(app: Kitchen): Promise<void> {
  await app.open();
  await app.tapWhereSeen(app.page.getByRole('button', { name: 'Submit' }));
  await expect(app.board()).toBeVisible();
  const dish = app.card('Delivery AB00125').getByRole('button', { name: 'Egg Faritta' });
  await app.tapWhereSeen(dish);
  await expect(dish).toHaveCSS('text-decoration-line', 'line-through');
}

test.describe('a phone held upright in a browser tab', () => {
  const upright = { width: 390, height: 844 };
  test.use({ isMobile: true, hasTouch: true, viewport: upright, screen: upright });
  test.beforeEach(() => chromiumOnly('a phone needs mobile and touch emulation'));

  test('shows the board turned into landscape, its four columns along the long side', async ({
    page,
  }) => {
    const app = new Kitchen(page);
    await app.open();
    expect(await page.evaluate(() => matchMedia('(orientation: portrait)').matches)).toBe(true);
    await app.submitLanguage();

    // The app's top bar runs down the right edge of the upright screen.
    const bar = await boxOf(app.board().locator('.tk-app-bar'));
    expect(bar.height).toBeCloseTo(844, 0);
    expect(bar.x + bar.width).toBeCloseTo(390, 0);
    expect(bar.width).toBeLessThan(bar.height);

    // The first four orders open the four columns, one after the other along the 844 px side.
    const columns = await Promise.all([0, 1, 2, 3].map((i) => boxOf(app.cards().nth(i))));
    const ys = columns.map((box) => box.y);
    expect([...ys].sort((a, b) => a - b)).toEqual(ys);
    for (const box of columns) {
      expect(box.height).toBeCloseTo(columns[0]!.height, 0);
      expect(box.y + box.height).toBeLessThanOrEqual(844);
    }
    expect(columns[3]!.y - columns[0]!.y).toBeGreaterThan(844 / 2);
  });

  test('a tap ticks the item seen under the finger, and a swipe scrolls the way it is seen', async ({
    page,
  }) => {
    const app = new Kitchen(page);
    await openAndTick(app);
    await expect(app.board().locator('.order-item--cooked')).toHaveCount(1);

    // Seen upright, the board's "down" points left: a finger moving right scrolls it on.
    const grid = app.board().getByRole('list', { name: 'GUSTORAKITCHEN' });
    const scrolled = () => grid.evaluate((element) => element.scrollTop);
    expect(await scrolled()).toBe(0);
    const view = await boxOf(grid);
    const before = await linesInView(app, view);
    await app.swipe({ x: 100, y: 420 }, { x: 300, y: 420 });
    await expect.poll(scrolled).toBeGreaterThan(100);
    expect(await grid.evaluate((element) => element.scrollLeft)).toBe(0);
    // The fling comes to rest first: a tap on a moving list only stops it.
    let last = -1;
    await expect
      .poll(async () => last === (last = await scrolled()), { intervals: [150] })
      .toBe(true);

    // A line that was out of view before the scroll is in view now, and a tap on it lands.
    const after = await linesInView(app, view);
    const same = (a: Line) => (b: Line) => a.card === b.card && a.item === b.item;
    const target = after.find((line) => !before.some(same(line)));
    expect(target).toBeDefined();
    const row = app.card(target!.card).locator('.order-item').nth(target!.item);
    await app.tapWhereSeen(row.locator('.order-item__line'));
    await expect(row).toHaveClass(/order-item--cooked/);
    await expect(app.board().locator('.order-item--cooked')).toHaveCount(2);
  });

  test('turns a modal dialog too, inside the screen, and a tap on it lands', async ({ page }) => {
    await page.clock.install({ time: new Date('2026-12-20T08:00:00Z') });
    const app = new Kitchen(page);
    await app.openToPrompt();
    expect(await app.dialog().evaluate((dialog) => dialog.matches(':modal'))).toBe(true);

    // Its text lines run down the screen, as on the turned page; the dialog stays on screen.
    const title = await boxOf(app.dialog().getByRole('heading', { name: 'Stay in touch.' }));
    expect(title.height).toBeGreaterThan(title.width);
    const dialog = await boxOf(app.dialog());
    insideViewport(page, dialog);
    // Its content too: sized by the turned view, not by the upright screen.
    insideViewport(page, await boxOf(app.dialog().locator(':scope > *').first()));
    expect(dialog.x + dialog.width / 2).toBeCloseTo(390 / 2, 0);
    expect(dialog.y + dialog.height / 2).toBeCloseTo(844 / 2, 0);

    await app.tapWhereSeen(app.dialog().getByRole('textbox'));
    await expect(app.dialog().getByRole('textbox')).toBeFocused();
    await app.tapWhereSeen(app.dialog().getByRole('button', { name: 'Close' }));
    await expect(app.dialog()).toHaveCount(0);
  });

  test('turns a plain native dialog shown with showModal', async ({ page }) => {
    const app = new Kitchen(page);
    await app.open();
    await page.evaluate(() => {
      const dialog = document.createElement('dialog');
      // Styled through the CSSOM: the page's policy refuses inline style attributes.
      const text = document.createElement('p');
      text.textContent = 'Wider than the upright screen';
      text.style.width = '600px';
      text.style.margin = '0';
      dialog.append(text);
      const button = document.createElement('button');
      button.textContent = 'Done';
      button.onclick = () => dialog.close();
      dialog.append(button);
      document.body.append(dialog);
      dialog.showModal();
    });
    const dialog = page.getByRole('dialog');
    const box = await boxOf(dialog);
    // 600 px of text fit only along the long side.
    expect(box.height).toBeGreaterThan(600);
    expect(box.width).toBeLessThan(390);
    insideViewport(page, box);
    await app.tapWhereSeen(dialog.getByRole('button', { name: 'Done' }));
    await expect(dialog).toBeHidden();
  });
});

/**
 * Where the app stands after a swipe, read once the page has drawn frames for 500 ms of its own
 * time since the finger lifted: a history step the browser takes for a swipe comes as the gesture
 * ends. Screens on the stack, ticks, the address and the history moves the page saw.
 */
const standingAfterSwipe = (page: Page) =>
  page.evaluate(async () => {
    const lifted = window.__lastTouchEnd ?? performance.now();
    const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
    for (let frames = 0; frames < 10 || (await frame()) - lifted < 500; frames++) await frame();
    return {
      screens: [...document.querySelectorAll('.tk-route > *')].map((screen) => screen.className),
      ticks: document.querySelectorAll('.order-item--cooked').length,
      url: location.href,
      moves: window.__historyMoves,
    };
  });

/** A left-to-right swipe from near the left edge, at three heights, leaves the app where it is. */
async function edgeSwipesGoNowhere(app: Kitchen): Promise<void> {
  const { width, height } = app.page.viewportSize()!;
  const before = await standingAfterSwipe(app.page);
  for (const y of [0.15, 0.5, 0.85].map((share) => Math.round(height * share))) {
    for (const startX of [4, 24]) {
      await app.swipe({ x: startX, y }, { x: width - 30, y: y + 8 }, 16);
      expect(await standingAfterSwipe(app.page), `swipe from ${startX}, ${y}`).toEqual(before);
    }
  }
}

for (const [device, upright] of [
  ['phone', { width: 390, height: 844 }],
  ['tablet', { width: 820, height: 1180 }],
] as const) {
  test.describe(`a ${device} held upright, turned into landscape`, () => {
    test.use({ isMobile: true, hasTouch: true, viewport: upright, screen: upright });
    test.beforeEach(() => chromiumOnly('a held-upright device needs mobile and touch emulation'));

    test('an edge swipe is not Back: board, login and insight stay, and the ticks', async ({
      page,
    }) => {
      await page.addInitScript(() => {
        window.__historyMoves = 0;
        addEventListener('popstate', () => window.__historyMoves++);
        addEventListener('touchend', (event) => (window.__lastTouchEnd = event.timeStamp), true);
      });
      const app = new Kitchen(page);
      // Somewhere to go back to, as a tab that opened the app from another page has.
      await page.goto('/favicon.svg');
      await openAndTick(app);
      await app.atRest();
      await edgeSwipesGoNowhere(app);

      await app.openLogin();
      await app.atRest();
      await edgeSwipesGoNowhere(app);

      await app.openInsight();
      await app.atRest();
      await edgeSwipesGoNowhere(app);
      // Still the app's own stack below: one back press per screen.
      await page.goBack();
      await expect(topScreen(page, 'login')).toBeVisible();
      await page.goBack();
      await expect(app.board().locator('.order-item--cooked')).toHaveCount(1);
    });
  });
}

test.describe('a desktop window taller than wide', () => {
  // On a monitor turned upright, so that only the mouse tells this window from a phone's.
  const tall = { width: 900, height: 1200 };
  test.use({ isMobile: false, hasTouch: false, viewport: tall, screen: tall });

  test('is never turned: the columns run across the window', async ({ page }) => {
    const app = new Kitchen(page);
    await app.open();
    await app.submitLanguage();
    expect(await page.evaluate(() => getComputedStyle(document.body).rotate)).toBe('none');

    const bar = await boxOf(app.board().locator('.tk-app-bar'));
    expect(bar.width).toBeCloseTo(900, 0);
    const columns = await Promise.all([0, 1, 2, 3].map((i) => boxOf(app.cards().nth(i))));
    const xs = columns.map((box) => box.x);
    expect([...xs].sort((a, b) => a - b)).toEqual(xs);
    expect(new Set(columns.map((box) => Math.round(box.y))).size).toBe(1);

    await app.tick('Dine-in AB00121', 'Chat Masala');
    await expect(app.board().locator('.order-item--cooked')).toHaveCount(1);
  });
});
