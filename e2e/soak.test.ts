import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { Kitchen, topScreen } from './driver';
import { chromiumOnly, onceAcrossSizes } from './engines';
import { ConsoleLog, pageErrors, settledHeap } from './fault-kit';

// A long shift does not depend on the window's size: once is enough.
test.beforeEach(() => {
  onceAcrossSizes();
});

const seed = 20_261_220;
const cycles = 200;
const tapsPerCycle = 50;

/** A small seeded generator (mulberry32): the same shift on every run. */
function random(state: number): () => number {
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

/** What the test expects of one board: each order's label and which of its items are cooked. */
type BoardModel = { label: string; cooked: boolean[] }[];
type Screen = { kind: 'board'; orders: BoardModel } | { kind: 'login' | 'insight' | 'settings' };

/** Every board of the stack, bottom first, as drawn: cards in label order, cooked marks. */
const drawnBoards = (page: Page) =>
  page.locator('.tk-route .home').evaluateAll((boards) =>
    boards.map((board) =>
      [...board.querySelectorAll('article')]
        .map((card) => ({
          label: card.getAttribute('aria-label') ?? '',
          cooked: [...card.querySelectorAll('li')].map((item) =>
            item.classList.contains('order-item--cooked'),
          ),
        }))
        .sort((a, b) => a.label.localeCompare(b.label)),
    ),
  );

const sorted = (orders: BoardModel) => [...orders].sort((a, b) => a.label.localeCompare(b.label));

/**
 * Taps item buttons of the top board in the page, one task apart so that each tap sees the board
 * drawn after the one before. Each tap is a click on the real button.
 */
const tapInPage = (page: Page, taps: [label: string, item: number][]) =>
  page.evaluate(async (list) => {
    const nextTask = () =>
      new Promise<void>((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve();
        channel.port2.postMessage(null);
      });
    for (const [label, item] of list) {
      const board = document.querySelector('.tk-route:not(.tk-route--covered) .home');
      const card = [...(board?.querySelectorAll('article') ?? [])].find(
        (article) => article.getAttribute('aria-label') === label,
      );
      const button = card?.querySelectorAll<HTMLButtonElement>('.order-item__line')[item];
      if (!button) throw new Error(`No item ${item} of ${label} on the top board`);
      button.click();
      await nextTask();
    }
  }, taps);

// Arabic every third switch, among the other ten.
const languages = ['ar', 'de', 'fr', 'ar', 'tr', 'ro', 'ar', 'sw', 'es', 'ar', 'it', 'pt', 'id'];

test('a long shift: taps, screens and languages without a restart', async ({ page }) => {
  chromiumOnly('reads the heap through the DevTools protocol');
  // A long shift on a machine busy with other browsers: the time it takes is the bench's business.
  test.setTimeout(600_000);
  const log = new ConsoleLog(page);
  const errors = pageErrors(page);
  const next = random(seed);
  const app = new Kitchen(page);
  const top = (name: string) => topScreen(page, name);

  await app.open();
  await app.submitLanguage();
  const [fresh] = await drawnBoards(page);
  expect(fresh).toHaveLength(7);
  expect(fresh!.flatMap((order) => order.cooked)).toHaveLength(28);
  const freshBoard = (): Screen => ({
    kind: 'board',
    orders: fresh!.map(({ label, cooked }) => ({ label, cooked: cooked.map(() => false) })),
  });
  const stack: Screen[] = [{ kind: 'settings' }, freshBoard()];
  const topBoard = () => {
    const screen = stack.at(-1)!;
    if (screen.kind !== 'board') throw new Error(`${screen.kind} is on top, not a board`);
    return screen.orders;
  };
  // The count of orders left that the board logs after each tap.
  const expectedCounts: string[] = [];
  let taps = 0;
  let switches = 0;

  const expectStack = async () => {
    const boards = stack.flatMap((screen) => (screen.kind === 'board' ? [screen.orders] : []));
    expect(await drawnBoards(page)).toEqual(boards.map(sorted));
  };

  const replaceBoard = async () => {
    await app.freshBoard();
    stack[stack.length - 1] = freshBoard();
  };

  /** Random taps on the top board, cooked items too; an emptied board is replaced by a fresh one. */
  const tapAround = async (count: number) => {
    let batch: [string, number][] = [];
    const flush = async () => {
      await tapInPage(page, batch);
      batch = [];
      await expectStack();
    };
    for (let i = 0; i < count; i++) {
      let orders = topBoard();
      if (orders.length === 0) {
        await flush();
        await expect(top('home').locator('.home__empty')).toBeVisible();
        await replaceBoard();
        orders = topBoard();
      }
      const orderIndex = Math.floor(next() * orders.length);
      const order = orders[orderIndex]!;
      const item = Math.floor(next() * order.cooked.length);
      batch.push([order.label, item]);
      order.cooked[item] = true;
      if (order.cooked.every(Boolean)) orders.splice(orderIndex, 1);
      expectedCounts.push(String(orders.length));
      taps++;
    }
    await flush();
  };

  const switchLanguage = async () => {
    const code = languages[switches % languages.length]!;
    switches++;
    while (stack.length > 1) {
      await page.goBack();
      stack.pop();
    }
    await page.locator(`input[type="radio"][value="${code}"]`).check();
    await page.getByRole('button', { name: 'Submit' }).click();
    stack.push(freshBoard());
    await expect(page.locator('html')).toHaveAttribute('lang', code);
    await expect(page.locator('html')).toHaveAttribute('dir', code === 'ar' ? 'rtl' : 'ltr');
    await expect(top('home').locator('article')).toHaveCount(7);
  };

  const cycle = async (index: number) => {
    switch (index % 4) {
      case 0: {
        // A login screen and a second board over this one, and back to it as it was.
        await top('home').locator('.board-title__button').dblclick();
        await expect(top('login')).toBeVisible();
        stack.push({ kind: 'login' });
        await top('login').locator('.login__continue').click();
        stack.push(freshBoard());
        await expect(top('home').locator('article')).toHaveCount(7);
        await tapAround(tapsPerCycle / 2);
        await page.goBack();
        await page.goBack();
        stack.splice(-2);
        await expect(top('home')).toBeVisible();
        await tapAround(tapsPerCycle / 2);
        return;
      }
      case 1: {
        await page.evaluate(() => {
          location.hash = '#/insight_page';
        });
        stack.push({ kind: 'insight' });
        await top('insight')
          .getByRole('tab')
          .nth(index % 3)
          .click();
        await expect(
          top('insight')
            .getByRole('tab')
            .nth(index % 3),
        ).toHaveAttribute('aria-selected', 'true');
        await top('insight').locator('.insight__back button').click();
        stack.pop();
        await tapAround(tapsPerCycle);
        return;
      }
      case 2: {
        await top('home').locator('.board-title__button').dblclick();
        await expect(top('login')).toBeVisible();
        stack.push({ kind: 'login' });
        await top('login').locator('.tk-app-bar .tk-icon-button').click();
        stack.pop();
        await tapAround(tapsPerCycle);
        return;
      }
      default:
        await switchLanguage();
        await tapAround(tapsPerCycle);
    }
  };

  // Warm up until every language has been switched to once: until then the heap grows as the code
  // and data for each come in. Both readings are taken with the stack as it will be at the end.
  const warmUp = languages.length * 4;
  for (let i = 0; i < warmUp; i++) await cycle(i);
  await expectStack();
  const settled = await settledHeap(page);

  for (let i = warmUp; i < cycles; i++) {
    await cycle(i);
    await expectStack();
  }
  const end = await settledHeap(page);

  expect(taps).toBe(cycles * tapsPerCycle);
  expect(switches).toBe(cycles / 4);
  expect(stack.map((screen) => screen.kind)).toEqual(['settings', 'board']);
  await expect.poll(() => log.of('debug').filter((line) => /^\d+$/.test(line)).length).toBe(taps);
  expect(log.of('debug').filter((line) => /^\d+$/.test(line))).toEqual(expectedCounts);
  expect(log.of('error')).toEqual([]);
  expect(log.of('warning')).toEqual([]);
  expect(errors).toEqual([]);
  expect(end / settled, `heap ${settled} B settled, ${end} B at the end`).toBeLessThan(1.1);
});
