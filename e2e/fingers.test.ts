/*
 * Plays touch gestures with several fingers on the order board and checks that exactly the
 * intended dishes become cooked. Each case is a function that moves the fingers and returns the
 * dishes it should have ticked; one shared test body runs it, waits for the page to settle and
 * compares the board and the debug log with that list. The list thus sets both which items must be
 * cooked and how many in total, so an extra tick fails as surely as a missing one.
 */
import { expect, test } from '@playwright/test';
import { Kitchen } from './driver';
import { chromiumOnly, windowSize } from './engines';
import { centreOf, Hand, settled } from './hands';
import { logInput } from './input-log';

const cooked = (app: Kitchen) => app.board().locator('.order-item--cooked .order-item__line');
/**
 * The pattern accepts a name with or without an ending after a comma, such as "1 Cheese Lasagne"
 * and "1 Cheese Lasagne, cooked", so the same locator still finds the item once it is ticked.
 */
const itemOf = (app: Kitchen, card: string, dish: string) =>
  app.card(card).getByRole('button', { name: new RegExp(`^\\d+ ${dish}(,|$)`) });

test.describe('every finger its own tap', () => {
  test.beforeEach(async ({ page }) => {
    chromiumOnly('touch through the DevTools protocol');
    test.skip(windowSize() === 'desktop', 'fingers at the phone and tablet sizes');
    await logInput(page);
    const app = new Kitchen(page);
    await app.open();
    await app.submitLanguage();
    // Gestures aim at coordinates measured beforehand, so the board must have stopped moving or a
    // finger would land beside its item.
    await app.atRest();
  });

  type Case = {
    name: string;
    /** The fingers' moves; returns the dishes (card, dish) that must be cooked after it. */
    gesture: (hand: Hand, app: Kitchen) => Promise<[string, string][]>;
  };

  const pizza: [string, string] = ['Dine-in AB00121', 'Veg Cheese Pizza'];
  const iceCream: [string, string] = ['Delivery AB00125', 'Vanilla Ice Cream'];
  const lasagne: [string, string] = ['Dine-in AB00122', 'Cheese Lasagne'];

  const cases: Case[] = [
    {
      name: 'one finger, one tap: one tick',
      gesture: async (hand, app) => {
        await hand.tap(await centreOf(itemOf(app, ...pizza)));
        return [pizza];
      },
    },
    {
      name: 'two fingers down on two items together, then up together',
      gesture: async (hand, app) => {
        // `down` returns the finger, and the same value goes to `up`; that is how a case lifts one
        // finger while another stays on the screen.
        const a = await hand.down(await centreOf(itemOf(app, ...pizza)));
        const b = await hand.down(await centreOf(itemOf(app, ...iceCream)));
        await hand.up(a);
        await hand.up(b);
        return [pizza, iceCream];
      },
    },
    {
      name: 'a finger that taps while another is down, and the other then lifted',
      gesture: async (hand, app) => {
        const a = await hand.down(await centreOf(itemOf(app, ...pizza)));
        await hand.tap(await centreOf(itemOf(app, ...iceCream)));
        await hand.tap(await centreOf(itemOf(app, ...lasagne)));
        await hand.up(a);
        return [pizza, iceCream, lasagne];
      },
    },
    {
      name: 'a thumb resting on a card header while two items are tapped',
      gesture: async (hand, app) => {
        const header = app.card('Dine-in AB00129').locator('.order-card__header');
        const thumb = await hand.down(await centreOf(header));
        await hand.tap(await centreOf(itemOf(app, ...pizza)));
        await hand.tap(await centreOf(itemOf(app, ...iceCream)));
        await hand.up(thumb);
        return [pizza, iceCream];
      },
    },
    {
      name: 'a thumb resting on the board between two cards while an item is tapped',
      gesture: async (hand, app) => {
        // The box gives page coordinates for a spot that belongs to no card: with a card at x = 10
        // and 300 wide, the thumb rests at 315.
        const first = (await app.card('Dine-in AB00121').boundingBox())!;
        // The 10 px between the first two columns, halfway down the first card.
        const between = { x: first.x + first.width + 5, y: first.y + first.height / 2 };
        const thumb = await hand.down(between);
        await hand.tap(await centreOf(itemOf(app, ...lasagne)));
        await hand.up(thumb);
        return [lasagne];
      },
    },
    {
      name: 'a finger that slides off the line it pressed, and a tap after it',
      gesture: async (hand, app) => {
        const from = await centreOf(itemOf(app, ...pizza));
        const slide = await hand.down(from);
        // Four moves take the finger 40 px right and 80 px down from where it pressed, so it is
        // lifted away from the pizza line, which must stay unticked.
        for (let step = 1; step <= 4; step++) {
          await hand.move(slide, { x: from.x + step * 10, y: from.y + step * 20 });
        }
        await hand.up(slide);
        await hand.tap(await centreOf(itemOf(app, ...iceCream)));
        return [iceCream];
      },
    },
  ];

  for (const { name, gesture } of cases) {
    test(name, async ({ page }) => {
      const app = new Kitchen(page);
      const logged: string[] = [];
      page.on('console', (message) => {
        // Other console output is ignored; only debug messages made up entirely of digits are
        // counted as ticks.
        if (message.type() === 'debug' && /^\d+$/.test(message.text())) logged.push(message.text());
      });
      const hand = await Hand.of(page);
      const expected = await gesture(hand, app);
      await settled(page);
      await hand.cdp.detach();

      for (const [card, dish] of expected) {
        await expect(itemOf(app, card, dish)).toHaveAccessibleName(new RegExp(`${dish}, cooked$`));
      }
      // The loop above proves that the expected dishes are cooked; the total proves that no other
      // item is.
      await expect(cooked(app)).toHaveCount(expected.length);
      // One line in the debug log for each tick, none for a tap that is not one.
      expect(logged).toEqual(expected.map(() => '7'));
    });
  }
});
