/*
 * Plays the order board in a real WebKit window: ticking an order away, the tab stops of item
 * texts, the focus ring of the keys legend, and past orders. The journeys share one browser
 * session, so each first loads the app again and submits the language. They then act through `app`
 * and judge the boxes, styles and pixels found in the page.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { itemStarts } from '../in-page';
import { pixel, whiteShare } from '../png';
import { top, webKitSession } from './kitchen';

/**
 * `session.browser` is set in a `beforeAll` hook, so it can be read inside a journey but not while
 * the file loads.
 */
const { session, app } = webKitSession();

const cards = `${top('home')} article`;

describe('order board in WebKit', () => {
  beforeEach(async () => {
    await app.open();
    await app.submitLanguage();
  });

  it('strikes ticked items through; an order leaves at its last tick and the grid re-flows', async () => {
    const start = await app.boxes(cards);
    expect(start).toHaveLength(7);
    // The first four open the four columns from left to right, on one line.
    const xs = start.slice(0, 4).map((box) => box.x);
    expect([...xs].sort((a, b) => a - b)).toEqual(xs);
    expect(new Set(start.slice(0, 4).map((box) => Math.round(box.y))).size).toBe(1);

    await app.tick('Dine-in AB00121', 'Mushroom Pizza');
    // Read while the order still has unticked dishes: its card goes with the last one.
    expect(
      await app.style(
        `${top('home')} .order-item--cooked .order-item__line`,
        'text-decoration-line',
      ),
    ).toBe('line-through');
    for (const dish of ['Chat Masala', 'Veg Cheese Pizza', 'Fried Chicken']) {
      await app.tick('Dine-in AB00121', dish);
    }
    await app.until(async () => (await app.boxes(cards)).length === 6, 'Order 1 is still there');
    await app.settled();
    // Orders 2 to 4 now open the first three columns, so order 5 opens the fourth at the top.
    const after = await app.boxes(cards);
    expect(after[3]!.y).toBeCloseTo(after[0]!.y, 0);
    expect(after[3]!.x).toBeGreaterThan(after[2]!.x);
    // Order 5 moves from index 4 to index 3 as order 1 goes, so this compares the same card before
    // and after: it has moved up.
    expect(start[4]!.y).toBeGreaterThan(after[3]!.y);
    await app.expectNoErrors();
  });

  it('item names after "1" and "2" start on one tab stop, three tabs after the figure', async () => {
    const { quantities, names, extras, lineDigit, extraDigit } = await session.browser.execute(
      itemStarts,
      top('home'),
    );
    expect(new Set(quantities)).toEqual(new Set(['1', '2']));
    // Starts are counted in digit widths, 4 for a name and 5 for an extra; precision 0 allows a
    // difference below 0.5.
    for (const start of names) expect(start).toBeCloseTo(4 * lineDigit, 0);
    for (const start of extras) expect(start).toBeCloseTo(5 * extraDigit, 0);
  });

  it('the keys legend opened by a click shows no focus ring; the keyboard brings the ring back', async () => {
    // Gives the focused element's text and whether an outline or shadow is drawn, so one string
    // checks both, as in `Close false`.
    const ring = () =>
      app.browser.execute(() => {
        const focused = document.activeElement!;
        const style = getComputedStyle(focused);
        return `${focused.textContent} ${style.outlineStyle !== 'none' || style.boxShadow !== 'none'}`;
      });
    // The "?" is drawn once the keyboard brings the focus to it, after the title; then a click.
    await app.browser.execute(
      (board) => document.querySelector<HTMLElement>(`${board} .board-title__button`)!.focus(),
      top('home'),
    );
    await app.browser.keys('Tab');
    await (await app.find(top('home'), 'button', 'Keyboard shortcuts')).click();
    await app.find('body', 'dialog', 'Keyboard shortcuts');
    await app.settled();
    expect(await ring()).toBe('Close false');
    // Focus leaves Close and comes back to it, so the same button is judged, this time reached by
    // keyboard.
    await app.browser.keys(['Shift', 'Tab']);
    await app.browser.keys('Tab');
    expect(await ring()).toBe('Close true');
    await app.expectNoErrors();
  });

  it('past orders draw the circled cross of "Close", and Close brings a fresh board', async () => {
    // This tick is what tells the fresh board from the old one at the end, since one tick leaves
    // all 7 cards in place.
    await app.tick('Dine-in AB00121', 'Chat Masala');
    await app.click(top('home'), 'button', 'Past Orders');
    await app.find(top('past-orders'), 'heading', 'GUSTORAKITCHEN');
    expect(await app.boxes(`${top('past-orders')} article`)).toHaveLength(7);
    expect(await app.texts(`${top('past-orders')} .order-card__date`)).toEqual(
      Array(7).fill('20 Jan, 11:20 am'),
    );

    // A white disc on the red button with the cross cut out of it.
    const icon = await app.picture(`${top('past-orders')} .tk-app-bar .tk-icon`);
    expect(whiteShare(icon)).toBeGreaterThan(0.3);
    const [red, green, blue] = pixel(icon, icon.width / 2, icon.height / 2);
    // The cut is 1.3 px wide at this size: its centre pixel is part button red, never white.
    expect(red).toBeGreaterThan(150);
    // White would pass the check on red as well; the limit on green and blue is what rules it out.
    expect(Math.max(green, blue)).toBeLessThan(200);

    await app.click(top('past-orders'), 'button', 'Close');
    await app.until(async () => (await app.boxes(cards)).length === 7, 'No fresh board');
    expect(await app.boxes(`${top('home')} .order-item--cooked`)).toEqual([]);
    await app.expectNoErrors();
  });
});
