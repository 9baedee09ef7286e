import { expect, test } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import { Kitchen } from './driver';
import type { Point } from './driver';
import { engine, windowSize } from './engines';
import { centreOf, Hand, settled } from './hands';
import { inputMark, inputsSince, logInput } from './input-log';

const cooked = (app: Kitchen) => app.board().locator('.order-item--cooked .order-item__line');
const itemOf = (app: Kitchen, card: string, dish: string) =>
  app.card(card).getByRole('button', { name: new RegExp(`^\\d+ ${dish}(,|$)`) });

test.describe('a tap after a re-flow', () => {
  test.beforeEach(async ({ page }) => {
    test.skip(
      engine() === 'chromium' && windowSize() === 'phone',
      'touch at the tablet size, the mouse at the desktop size',
    );
    await logInput(page);
  });

  const byTouch = () => test.info().project.use.hasTouch === true;

  /** Presses and releases at `at`: a finger where the window has touch, else the mouse. */
  async function tapAt(page: Page, hand: Hand | null, at: Point): Promise<void> {
    if (hand) await hand.tap(at);
    else await page.mouse.click(at.x, at.y);
  }

  /** Opens a fresh board at rest, and cooks all but the first item of its first order. */
  async function boardWithOneLeft(app: Kitchen): Promise<Locator> {
    await app.open();
    await app.submitLanguage();
    const first = 'Dine-in AB00121';
    for (const dish of ['Veg Cheese Pizza', 'Fried Chicken', 'Mushroom Pizza']) {
      await app.tick(first, dish);
    }
    await expect(cooked(app)).toHaveCount(3);
    await app.atRest();
    return itemOf(app, first, 'Chat Masala');
  }

  for (const gap of [0, 100, 200, 300]) {
    test(`a second tap on the same spot ${gap} ms after the order left`, async ({ page }) => {
      const app = new Kitchen(page);
      const last = await boardWithOneLeft(app);
      const spot = await centreOf(last);
      const hand = byTouch() ? await Hand.of(page) : null;
      const mark = await inputMark(page);

      await tapAt(page, hand, spot);
      if (gap) await page.waitForTimeout(gap);
      await tapAt(page, hand, spot);
      await settled(page);
      await hand?.cdp.detach();

      // The order left, and the next one moved up into its place under the finger.
      await expect(app.card('Dine-in AB00121')).toHaveCount(0);
      const under = itemOf(app, 'Delivery AB00125', 'Vanilla Ice Cream');
      const box = (await under.boundingBox())!;
      expect(spot.x).toBeGreaterThan(box.x);
      expect(spot.x).toBeLessThan(box.x + box.width);
      expect(spot.y).toBeGreaterThan(box.y);
      expect(spot.y).toBeLessThan(box.y + box.height);

      // Judged by the page's own time stamps: the first release, then the second press.
      const seen = await inputsSince(page, mark);
      const released = seen.find((input) => input.type === 'pointerup')!;
      const pressed = seen.filter((input) => input.type === 'pointerdown')[1]!;
      const measured = pressed.timeStamp - released.timeStamp;
      test.info().annotations.push({ type: 'measured gap', description: `${measured} ms` });
      if (measured < 300) {
        await expect(cooked(app)).toHaveCount(0);
      } else {
        await expect(under).toHaveAccessibleName('2 Vanilla Ice Cream, cooked');
        await expect(cooked(app)).toHaveCount(1);
      }
    });
  }

  test('a card that did not move takes a tap at once', async ({ page }) => {
    const app = new Kitchen(page);
    await app.open();
    await app.submitLanguage();
    // The fourth order, at the end of the first row: the three before it stay where they are.
    const fourth = 'Dine-in AB00122';
    for (const dish of ['Cheese Lasagne', 'Veg Cheese Pizza']) await app.tick(fourth, dish);
    await app.atRest();
    const last = await centreOf(itemOf(app, fourth, 'Ice Cream'));
    const other = await centreOf(itemOf(app, 'Delivery AB00125', 'Egg Faritta'));
    const hand = byTouch() ? await Hand.of(page) : null;
    await tapAt(page, hand, last);
    await tapAt(page, hand, other);
    await settled(page);
    await hand?.cdp.detach();
    await expect(app.card(fourth)).toHaveCount(0);
    await expect(cooked(app)).toHaveText(['1\t\t\tEgg Faritta']);
  });
});
