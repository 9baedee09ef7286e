/*
 * Checks how a kitchen order and its ticks become a board card, and when an order belongs on the
 * board. One sample order serves all cases, varied by spreading it with another type or status.
 * Time is passed in as a number, so ages are exact and no clock has to be faked.
 */
import { describe, expect, it } from 'vitest';
import type { KitchenOrder, KitchenTicks, OrderType } from 'kitchen-orders';
import { buttonColor, newOrderColor, primaryColor } from '../Theme/colors';
import { isOnBoard, toBoardOrder } from './card_mapping';

const placed = Date.parse('2026-12-21T10:00:00Z');
/**
 * Minutes and seconds as milliseconds: `minutes(3, 7)` is 187 × 1000 = 187,000.
 */
const minutes = (m: number, s = 0) => (m * 60 + s) * 1000;

/**
 * The lines cover the text cases: an option without a quantity, an option taken twice, a note with
 * a line break, a note of blanks alone, and a name with a tab in it.
 */
const order: KitchenOrder = {
  formatVersion: 1,
  id: 'pos-77',
  displayId: 'AB00121',
  revision: 4,
  type: 'INDOOR',
  createdAt: '2026-12-21T10:00:00Z',
  status: 'OPEN',
  items: [
    { id: 'a', quantity: 1, name: 'Chat Masala' },
    {
      id: 'b',
      quantity: 2,
      name: 'Veg Cheese Pizza',
      options: [{ name: 'Extra Cheese' }, { name: 'Olives', quantity: 2 }],
      specialInstructions: '  No onions,\n well done ',
    },
    { id: 'c', quantity: 12, name: ' Fried\tChicken ', specialInstructions: '   ' },
  ],
};

/**
 * Ticks are keyed by line id, and the mapping looks at the keys alone; revision, time and screen
 * just complete the type.
 */
const ticks = (...lines: string[]): KitchenTicks => ({
  formatVersion: 1,
  orderId: order.id,
  lines: Object.fromEntries(
    lines.map((id) => [id, { revision: 4, at: '2026-12-21T10:01:00Z', screen: 's1' }]),
  ),
});

describe('toBoardOrder', () => {
  it('makes the card: code as its id, quantities as text, extras then the note as lines', () => {
    // 187,000 ms are 187 whole seconds, 3 × 60 + 7, hence "03:07". An option shows its count from
    // 2 up, and the blank note of line "c" trims to nothing, so it adds no extra.
    expect(toBoardOrder(order, null, 9, placed + minutes(3, 7))).toEqual({
      id: 'pos-77',
      revision: 4,
      key: 9,
      orderType: 'Dine-in',
      orderId: 'AB00121',
      placedAt: placed,
      elapsedTime: '03:07',
      headerColor: newOrderColor,
      items: [
        { lineId: 'a', quantity: '1', itemName: 'Chat Masala', isCooked: false, extras: [] },
        {
          lineId: 'b',
          quantity: '2',
          itemName: 'Veg Cheese Pizza',
          isCooked: false,
          extras: ['Extra Cheese', '2 × Olives', 'Note: No onions, well done'],
        },
        { lineId: 'c', quantity: '12', itemName: 'Fried Chicken', isCooked: false, extras: [] },
      ],
      cookedCount: 0,
    });
  });

  it.each<[OrderType, string]>([
    ['INDOOR', 'Dine-in'],
    ['DELIVERY', 'Delivery'],
    ['TAKEOUT', 'Take away'],
  ])('writes %s as "%s"', (type, text) => {
    expect(toBoardOrder({ ...order, type }, null, 1, placed).orderType).toBe(text);
  });

  it('strikes the lines the ticks name and counts them, leaving out lines the order lost', () => {
    // Three ticks give a count of 2, because the order's lines are counted and not the ticks:
    // "gone" matches no line.
    const card = toBoardOrder(order, ticks('c', 'a', 'gone'), 1, placed);
    expect(card.items.map((item) => item.isCooked)).toEqual([true, false, true]);
    expect(card.cookedCount).toBe(2);
  });

  // Both limits belong to the later band: 299,999 ms floor to 299 s and stay "04:59" in the first
  // colour, while 300,000 ms turn it. An order from the future has its negative age raised to 0.
  // Minutes do not roll over into hours: 7,503 s read "125:03".
  it.each([
    ['just placed', 0, '00:00', newOrderColor],
    ['placed ahead of this clock', -minutes(2), '00:00', newOrderColor],
    ['just under 5 minutes old', minutes(5) - 1, '04:59', newOrderColor],
    ['5 minutes old', minutes(5), '05:00', primaryColor],
    ['just under 10 minutes old', minutes(10) - 1, '09:59', primaryColor],
    ['late', minutes(10), '10:00', buttonColor],
    ['over an hour old', minutes(125, 3), '125:03', buttonColor],
  ] as const)('shows an order %s with its age and colour', (_case, age, text, colour) => {
    const card = toBoardOrder({ ...order, type: 'DELIVERY' }, null, 1, placed + age);
    expect([card.elapsedTime, card.headerColor]).toEqual([text, colour]);
    // The placing time is kept as sent even when the age was raised to 0, so an age worked out
    // from it later is right once the clock catches up.
    expect(card.placedAt).toBe(placed);
  });
});

describe('isOnBoard', () => {
  // Both conditions are needed: the second order is open with nothing left to cook, and the third
  // still has uncooked lines but is no longer open.
  it.each([
    ['open with a line to cook', order, ticks('a', 'b'), true],
    ['open with every line cooked', order, ticks('a', 'b', 'c'), false],
    ['cancelled', { ...order, status: 'CANCELLED' } as const, null, false],
  ])('%s: %s', (_case, value, cooked, expected) => {
    expect(isOnBoard(value, cooked)).toBe(expected);
  });
});
