/*
 * Drives the order board by its buttons and checks what the cook then sees: the columns,
 * struck-through items, orders leaving and the way to past orders and back. The hook before each
 * test opens the app and submits the language, so every test starts on a board with nothing ticked
 * and wraps that same page in its own Kitchen. Positions are compared as measured boxes, and the
 * strike-through is read from a screenshot's pixels.
 */
import { expect, test } from '@playwright/test';
import { Kitchen } from './driver';
import { onceAcrossSizes } from './engines';
import { blankColumns, decodePng } from './png';

test.describe('order board', () => {
  test.beforeEach(async ({ page }) => {
    const app = new Kitchen(page);
    await app.open();
    await app.submitLanguage();
  });

  test('shows the seven orders in four columns, the first four opening them left to right', async ({
    page,
  }) => {
    const app = new Kitchen(page);
    await expect(app.cards()).toHaveCount(7);
    const boxes = await Promise.all([0, 1, 2, 3].map((i) => app.cards().nth(i).boundingBox()));
    const xs = boxes.map((b) => b!.x);
    // Sorting a copy must change nothing, so the cards' left edges already run in order; the equal
    // tops checked next put them in one row.
    expect([...xs].sort((a, b) => a - b)).toEqual(xs);
    expect(new Set(boxes.map((b) => Math.round(b!.y))).size).toBe(1);
    await expect(app.card('Dine-in AB00121').getByText('08:49')).toBeVisible();
  });

  test('an order leaves at its last tick, the grid re-flows and the count is logged', async ({
    page,
  }) => {
    const app = new Kitchen(page);
    const logged: string[] = [];
    // Only debug messages are collected, and the check at the end keeps just those that are a bare
    // number.
    page.on('console', (message) => {
      if (message.type() === 'debug') logged.push(message.text());
    });
    // Found by its name, not its position, so the same locator still points at this order after
    // the first one has left.
    const fifth = app.card('Delivery AB00129');
    const before = await fifth.boundingBox();

    await app.tick('Dine-in AB00121', 'Mushroom Pizza');
    await expect(
      app.card('Dine-in AB00121').getByRole('button', { name: 'Mushroom Pizza' }),
    ).toHaveCSS('text-decoration-line', 'line-through');
    // A second tap on a cooked item changes nothing but is still counted in the log.
    await app
      .card('Dine-in AB00121')
      .getByRole('button', { name: 'Mushroom Pizza' })
      .click({ force: true });
    for (const dish of ['Chat Masala', 'Veg Cheese Pizza', 'Fried Chicken']) {
      await app.tick('Dine-in AB00121', dish);
    }
    await expect(app.cards()).toHaveCount(6);
    await expect(app.card('Dine-in AB00121')).toHaveCount(0);
    // Orders 2 to 4 now open the first three columns, so order 5 opens the fourth at the top.
    const top = (await app.cards().first().boundingBox())!.y;
    // Shows that the card really began lower down; without this, a card at the top all along would
    // pass the next check.
    expect(before!.y).toBeGreaterThan(top);
    // A bounding box is read once, without waiting, so it is polled until the card has arrived at
    // its new place.
    await expect.poll(async () => (await fifth.boundingBox())?.y).toBe(top);
    // Five clicks give five counts: the first tick, the repeated one and the next two leave 7
    // orders, and the last dish takes the order away, leaving 6.
    expect(logged.filter((line) => /^\d+$/.test(line))).toEqual(['7', '7', '7', '7', '6']);
  });

  test('a cooked line is struck through unbroken, from the quantity over the tabs to the name', async ({
    page,
  }) => {
    const app = new Kitchen(page);
    await app.tick('Dine-in AB00121', 'Chat Masala');
    const line = app.board().locator('.order-item--cooked .order-item__line');
    // The middle of the figure's cell and the start of the name, from the line's left edge.
    const [figure, nameStart] = await line.evaluate((element) => {
      const left = element.getBoundingClientRect().left;
      const cell = element.querySelector('.order-item__figure')!.getBoundingClientRect();
      const name = document.createRange();
      // The name is a bare node at the end of the line with no element of its own to measure, so a
      // range around it gives its box.
      name.selectNodeContents(element.lastChild!);
      return [(cell.left + cell.right) / 2 - left, name.getBoundingClientRect().left - left];
    });
    // Makes sure there is a real gap between figure and name; over an empty stretch the pixel
    // check would find no blank column and prove nothing.
    expect(nameStart - figure).toBeGreaterThan(20);
    const picture = decodePng(await line.screenshot({ animations: 'disabled' }));
    expect(blankColumns(picture, figure, nameStart + 4)).toEqual([]);
  });

  test('ticking a dish on one order leaves the same dish elsewhere uncooked', async ({ page }) => {
    onceAcrossSizes();
    const app = new Kitchen(page);
    await app.tick('Dine-in AB00129', 'Veg Cheese Pizza');
    await expect(app.board().locator('.order-item--cooked')).toHaveCount(1);
    await expect(app.card('Dine-in AB00122').locator('.order-item--cooked')).toHaveCount(0);
  });

  test('all 28 items ticked leave "No Data To Show"', async ({ page }) => {
    const app = new Kitchen(page);
    expect(await app.tickAll()).toBe(28);
    await expect(app.board().getByText('No Data To Show')).toBeVisible();
    await expect(app.cards()).toHaveCount(0);
  });

  test('past orders replace the board and its close button brings a fresh one', async ({
    page,
  }) => {
    onceAcrossSizes();
    const app = new Kitchen(page);
    // This tick is what tells a fresh board from the old one: after closing, no cooked item may be
    // left.
    await app.tick('Dine-in AB00121', 'Chat Masala');
    await app.board().getByRole('button', { name: 'Past Orders' }).click();

    const past = page.locator('.past-orders');
    await expect(past.getByRole('heading', { name: 'GUSTORAKITCHEN' })).toBeVisible();
    await expect(past.getByRole('article')).toHaveCount(7);
    await expect(past.getByText('20 Jan, 11:20 am')).toHaveCount(7);
    // Two orders share this code; the board too has it as both Dine-in and Delivery, which is why
    // cards are looked up by type and code together.
    await expect(past.getByText('AB00129')).toHaveCount(2);
    // The board is gone from the page altogether, not just covered by the new screen.
    await expect(page.locator('.home')).toHaveCount(0);

    await past.getByRole('button', { name: 'Close' }).click();
    await expect(app.cards()).toHaveCount(7);
    await expect(app.board().locator('.order-item--cooked')).toHaveCount(0);
    await expect(page.locator('.past-orders')).toHaveCount(0);

    // Back from the fresh board goes to the language screen: the stack is one deep as before.
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Change Language' })).toBeVisible();
  });
});
