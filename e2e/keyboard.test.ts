/*
 * Drives the kitchen app with key presses alone, in a real page, and checks where the focus lands,
 * whether a ring shows it and what the board then holds. A test usually opens the app, submits the
 * language screen and works on the board, naming each item by its card and dish. The steps of a
 * test build on each other: a key acts from wherever the key before left the focus, and ticked
 * items stay ticked. Whatever has to be in place while the page loads, such as the input log or
 * the stopped clock, is set up before the app is opened.
 */
import { expect, test } from '@playwright/test';
import type { Locator } from '@playwright/test';
import { Kitchen, stopClock, topScreen } from './driver';
import { onceAcrossSizes } from './engines';
import { inputMark, inputsSince, logInput, nextFrame } from './input-log';

// Keys do not depend on the window's size: once is enough.
test.beforeEach(() => {
  onceAcrossSizes();
});

/** The item line of `dish` on the card named `card`, cooked or not. */
const line = (app: Kitchen, card: string, dish: string) =>
  app.card(card).getByRole('button', { name: new RegExp(`^\\d+ ${dish}(,|$)`) });

/** The focus is on `target`, and a ring shows it. */
async function expectRing(target: Locator) {
  await expect(target).toBeFocused();
  // Being focused does not prove that a ring is drawn, so the computed outline is read as well.
  await expect(target).toHaveCSS('outline-style', 'solid');
}

test.describe('keyboard alone', () => {
  test('picks a language and submits; the board then reads right to left in Tab order', async ({
    page,
  }) => {
    const app = new Kitchen(page);
    await app.open();
    await page.keyboard.press('Tab');
    await expectRing(page.getByRole('button', { name: 'Back' }));
    await page.keyboard.press('Tab');
    await expect(app.language('English')).toBeFocused();
    await page.keyboard.press('ArrowDown');
    await expect(app.language('عربى')).toBeFocused();
    // One arrow press both moves the focus and picks the language; no further key confirms the
    // choice before the submit.
    await expect(app.language('عربى')).toBeChecked();
    await app.submitLanguageByKeyboard();
    await expect(app.board().getByRole('heading', { level: 1, name: 'GUSTORAمطبخ' })).toBeFocused();

    // The top bar from its right end leftwards, then the first order, in the rightmost column.
    const bar = ['GUSTORAمطبخ', 'اختصارات لوحة المفاتيح', 'أوامر الماضية'];
    // Infinity lets the first stop pass wherever it is. From then on a stop's right edge may not
    // lie beyond the left edge of the stop before: after one that spans 900 to 1000 px, the next
    // must end at 900 or less.
    let left = Infinity;
    for (const name of bar) {
      const stop = app.board().getByRole('button', { name, exact: true });
      await page.keyboard.press('Tab');
      await expectRing(stop);
      const box = (await stop.boundingBox())!;
      expect(box.x + box.width).toBeLessThanOrEqual(left);
      left = box.x;
    }
    await page.keyboard.press('Tab');
    await expectRing(line(app, 'Dine-in AB00121', 'Chat Masala'));
    const cards = await Promise.all([0, 1, 2, 3].map((i) => app.cards().nth(i).boundingBox()));
    // The first card has the largest x of the first four. Others may share its column, as an equal
    // x passes too.
    expect(Math.max(...cards.map((box) => box!.x))).toBe(cards[0]!.x);
  });

  test('ticks a whole order with Enter and Space; the focus then moves on to the next one', async ({
    page,
  }) => {
    const app = new Kitchen(page);
    await app.open();
    await app.submitLanguageByKeyboard();
    const card = 'Dine-in AB00121';
    const cooked = app.card(card).locator('.order-item--cooked');

    await page.keyboard.press('1');
    const first = line(app, card, 'Chat Masala');
    await expectRing(first);
    await page.keyboard.press('Enter');
    await expect(first).toHaveAccessibleName('1 Chat Masala, cooked');
    await expect(first).toHaveCSS('text-decoration-line', 'line-through');
    // One of this order's four items is cooked, so the order stays and the count is still 7.
    await expect(app.announcement()).toHaveText('7 orders left');
    // Enter on a cooked line changes nothing.
    await page.keyboard.press('Enter');
    await expect(cooked).toHaveCount(1);

    await page.keyboard.press('ArrowDown');
    await expect(line(app, card, 'Veg Cheese Pizza')).toBeFocused();
    await page.keyboard.press('Space');
    await expect(cooked).toHaveCount(2);
    for (const dish of ['Fried Chicken', 'Mushroom Pizza']) {
      await page.keyboard.press('ArrowDown');
      await expect(line(app, card, dish)).toBeFocused();
      await page.keyboard.press('Enter');
    }

    // The fourth tick completes the order: its card leaves the board, 7 cards become 6, and the
    // focused line goes with it. The focus must then land on the next order's first item, not get
    // lost.
    await expect(app.cards()).toHaveCount(6);
    await expectRing(line(app, 'Delivery AB00125', 'Vanilla Ice Cream'));
    await expect(app.announcement()).toHaveText('6 orders left');
  });

  test('a held Enter or Space ticks once, though the order leaves and the focus moves on', async ({
    page,
  }) => {
    // The log is installed by an init script, which takes effect only on a page load that comes
    // after it.
    await logInput(page);
    const app = new Kitchen(page);
    const logged: string[] = [];
    page.on('console', (message) => {
      // Only debug messages made up entirely of digits are kept, so other console output cannot
      // upset the exact comparison after each hold.
      if (message.type() === 'debug' && /^\d+$/.test(message.text())) logged.push(message.text());
    });
    await app.open();
    await app.submitLanguageByKeyboard();
    // Each order held on is the fourth: the first leaves, and the next one takes its place.
    const holds = [
      ['Enter', 'Dine-in AB00122', 'Delivery AB00129', ['7', '7', '6']],
      ['Space', 'Delivery AB00129', 'Take away AB00128', ['6', '6', '5']],
    ] as const;
    const digit = '4';
    const expected: string[] = [];
    // The logged lines are never cleared, so the expected ones add up over the rounds: 7, 7, 6
    // after the first, and 7, 7, 6, 6, 6, 5 after the second.
    for (const [key, card, next, lines] of holds) {
      await test.step(`${key} held on the last item of ${card}`, async () => {
        for (const dish of ['Cheese Lasagne', 'Veg Cheese Pizza']) {
          // The digit goes to the order's first uncooked item, so pressing it again after a tick
          // reaches the next dish. The wait for the cooked name keeps that digit from being
          // pressed before the tick has taken effect.
          await page.keyboard.press(digit);
          await page.keyboard.press('Enter');
          await expect(line(app, card, dish)).toHaveAccessibleName(`1 ${dish}, cooked`);
        }
        await page.keyboard.press(digit);
        await expect(line(app, card, 'Ice Cream')).toBeFocused();
        const cards = await app.cards().count();
        const mark = await inputMark(page);
        // The key goes down once and then repeats, a frame apart, for 1.5 s by the page's clock
        // and at least ten times: on a busy machine a frame can take a few hundred ms.
        await page.keyboard.down(key);
        // Pressing a key down again without releasing it makes Playwright send a repeat.
        for (;;) {
          await nextFrame(page);
          const downs = (await inputsSince(page, mark)).filter((input) => input.type === 'keydown');
          // Both limits must be met. With 100 ms between key events, the 1.5 s are reached at the
          // 16th; with 300 ms they are reached at the 6th, and the loop still goes on to the 11th.
          if (downs.length > 10 && downs.at(-1)!.timeStamp - downs[0]!.timeStamp >= 1_500) break;
          await page.keyboard.down(key);
        }
        await page.keyboard.up(key);
        // The release is the last key event of the hold. Once the page has logged it, the repeats
        // before it have been dispatched too, and the frame after it lets their effects show.
        await expect
          .poll(async () => (await inputsSince(page, mark)).some((input) => input.type === 'keyup'))
          .toBe(true);
        await nextFrame(page);

        const downs = (await inputsSince(page, mark)).filter((input) => input.type === 'keydown');
        // Every event but the first must be a repeat. A second fresh press could rightly tick
        // another item, and the test would then say nothing about holding a key.
        expect(downs.slice(1).every((input) => input.repeat)).toBe(true);
        expect(downs.length).toBeGreaterThan(10);
        await expect(app.cards()).toHaveCount(cards - 1);
        await expect(app.card(card)).toHaveCount(0);
        // The repeats go on after the focus has moved to the next order. Had one of them counted,
        // that order's first item would be cooked by now.
        await expect(app.board().locator('.order-item--cooked')).toHaveCount(0);
        await expect(line(app, next, 'Cheese Lasagne')).toBeFocused();
        // One line for each of the two taps before, and one for the whole hold.
        expected.push(...lines);
        // Console messages reach the test separately from the page's own state, so the list is
        // polled until they are in.
        await expect.poll(() => logged).toEqual(expected);
      });
    }
  });

  test('digits and arrows move between orders and items; Left and Right swap in Arabic', async ({
    page,
  }) => {
    const app = new Kitchen(page);
    await app.open();
    await app.submitLanguageByKeyboard();
    const moves: [key: string, card: string, dish: string][] = [
      ['5', 'Delivery AB00129', 'Cheese Lasagne'],
      ['ArrowRight', 'Take away AB00128', 'Cheese Lasagne'],
      ['ArrowLeft', 'Delivery AB00129', 'Cheese Lasagne'],
      // At the ends of an order, Up and Down cross into the order before or after.
      ['ArrowUp', 'Dine-in AB00122', 'Ice Cream'],
      ['ArrowDown', 'Delivery AB00129', 'Cheese Lasagne'],
      ['ArrowDown', 'Delivery AB00129', 'Veg Cheese Pizza'],
      ['Enter', 'Delivery AB00129', 'Veg Cheese Pizza'],
      ['1', 'Dine-in AB00121', 'Chat Masala'],
      // Nothing before the first order, and no ninth order.
      ['ArrowUp', 'Dine-in AB00121', 'Chat Masala'],
      ['9', 'Dine-in AB00121', 'Chat Masala'],
    ];
    // Each move starts where the one before ended, so the rows depend on their order.
    for (const [key, card, dish] of moves) {
      await page.keyboard.press(key);
      await expect(line(app, card, dish), `${key} goes to ${dish} of ${card}`).toBeFocused();
    }
    // A digit goes to the first item still to cook.
    await page.keyboard.press('5');
    await expect(line(app, 'Delivery AB00129', 'Cheese Lasagne')).toBeFocused();
    await page.keyboard.press('Enter');
    // Cheese Lasagne and Veg Cheese Pizza are both cooked now, so the same digit passes over them
    // to the third item.
    await page.keyboard.press('5');
    await expect(line(app, 'Delivery AB00129', 'Ice Cream')).toBeFocused();

    await page.goBack();
    await app.tabTo(app.language('English'), { back: true });
    await page.keyboard.press('ArrowDown');
    await app.submitLanguageByKeyboard();
    // The board comes at once; it turns right to left once the Arabic texts are in.
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await page.keyboard.press('1');
    // Left now goes on to the second order and Right comes back, the reverse of the moves above.
    // Pressed before the page had turned, Left would still have meant the other direction.
    await page.keyboard.press('ArrowLeft');
    await expect(line(app, 'Delivery AB00125', 'Vanilla Ice Cream')).toBeFocused();
    await page.keyboard.press('ArrowRight');
    await expect(line(app, 'Dine-in AB00121', 'Chat Masala')).toBeFocused();
  });

  test('the title opens the login screen at once; screens start on their heading and give the focus back', async ({
    page,
  }) => {
    const app = new Kitchen(page);
    await app.open();
    await app.submitLanguageByKeyboard();

    const title = app.board().getByRole('button', { name: 'GUSTORAKITCHEN' });
    await expect(title).toHaveAccessibleDescription(
      'Opens the login screen: double-tap it, or press Enter.',
    );
    await app.tabTo(title);
    await page.keyboard.press('Enter');
    const login = topScreen(page, 'login');
    await expect(login.getByRole('heading', { name: 'Gustora' })).toBeFocused();
    await app.tabTo(login.getByRole('button', { name: 'Back' }), { back: true });
    await page.keyboard.press('Enter');
    await expectRing(title);

    // The insight screen, opened by its name in the address, over the title with the focus.
    const insight = await app.openInsight();
    await expect(insight.getByRole('heading', { name: 'GUSTORARIREZE' })).toBeFocused();
    await page.keyboard.press('Tab');
    await expectRing(insight.getByRole('tab', { name: 'TODAY' }));
    // The arrow selects the tab as it moves the focus; no Enter is needed.
    await page.keyboard.press('ArrowRight');
    await expect(insight.getByRole('tab', { name: 'WEEK' })).toBeFocused();
    await expect(insight.getByRole('tab', { name: 'WEEK' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await app.tabTo(insight.getByRole('button', { name: 'Back to Order' }));
    await page.keyboard.press('Enter');
    await expect(title).toBeFocused();

    await app.tabTo(app.board().getByRole('button', { name: 'Past Orders' }));
    await page.keyboard.press('Enter');
    const past = topScreen(page, 'past-orders');
    await expect(past.getByRole('heading', { name: 'GUSTORAKITCHEN' })).toBeFocused();
    await app.tabTo(past.getByRole('button', { name: 'Close' }));
    await page.keyboard.press('Enter');
    // Closing this screen puts the focus on the board's heading, whereas the two screens before
    // gave it back to the title button.
    await expect(app.board().getByRole('heading', { level: 1 })).toBeFocused();
    await expect(app.cards()).toHaveCount(7);
  });

  test('"?" and the bar button show the legend; no board key works under it', async ({ page }) => {
    const app = new Kitchen(page);
    await app.open();
    await app.submitLanguageByKeyboard();
    // This puts the focus on an item first, so that there is a known place for it to return to
    // when the legend closes.
    await page.keyboard.press('2');
    const item = line(app, 'Delivery AB00125', 'Vanilla Ice Cream');
    await expect(item).toBeFocused();

    await page.keyboard.press('?');
    await expect(app.legend()).toBeVisible();
    await expect(app.legend().getByRole('heading', { name: 'Keyboard shortcuts' })).toBeVisible();
    await expect(app.legend().getByRole('term')).toHaveCount(7);
    const close = app.legend().getByRole('button', { name: 'Close' });
    await expect(close).toBeFocused();
    // On the board, 4 would move the focus to the fourth order and a question mark would open a
    // legend. Here the focus has to stay on Close, and there must still be one legend.
    await page.keyboard.press('4');
    await page.keyboard.press('?');
    await expect(close).toBeFocused();
    await expect(app.legend()).toHaveCount(1);
    await page.keyboard.press('Escape');
    await expect(app.legend()).toHaveCount(0);
    await expect(item).toBeFocused();

    const button = app.board().getByRole('button', { name: 'Keyboard shortcuts' });
    await app.tabTo(button, { back: true });
    await page.keyboard.press('Enter');
    await expect(close).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(app.legend()).toHaveCount(0);
    // Opened from the bar, the legend gives the focus back to the button, not to the item that had
    // it the time before.
    await expectRing(button);
  });
});

test.describe('keyboard alone, with the subscribe prompt', () => {
  test.beforeEach(async ({ page }) => {
    await stopClock(page);
  });

  test('the dialog holds the focus while it is open and gives it back when it closes', async ({
    page,
  }) => {
    const app = new Kitchen(page);
    await app.open({ prompt: true });
    await app.submitLanguageByKeyboard();
    // The item takes the focus before the prompt appears, as it is the place the dialog must
    // return it to.
    await page.keyboard.press('3');
    const item = line(app, 'Dine-in AB00129', 'Chat Masala');
    await expect(item).toBeFocused();

    await app.untilPrompt();
    await expect(app.dialog().getByRole('heading', { name: 'Stay in touch.' })).toBeFocused();
    // Tab goes round the dialog's controls, and past the last one only to the browser's own.
    const stops: string[] = [];
    for (let press = 0; press < 8; press++) {
      await page.keyboard.press('Tab');
      stops.push(
        await page.evaluate(() => {
          const focused = document.activeElement;
          // With no element focused, or just the body, the focus counts as having left for the
          // browser's own controls, which is allowed.
          if (!focused || focused === document.body) return 'outside the page';
          if (!focused.closest('dialog')) return 'the page under the dialog';
          return focused.getAttribute('aria-label') ?? focused.textContent ?? '';
        }),
      );
    }
    expect(stops).not.toContain('the page under the dialog');
    // Without this check, a run in which Tab never reached a control of the dialog would pass the
    // one above.
    expect(stops).toEqual(expect.arrayContaining(['Enter your email address', 'Subscribe Now']));

    await app.tabTo(app.dialog().getByRole('button', { name: 'Close' }));
    await page.keyboard.press('Enter');
    await expect(app.dialog()).toHaveCount(0);
    await expectRing(item);
  });
});
