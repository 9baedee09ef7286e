/*
 * Checks the rules of the demonstration board and of ticking its items. Each test builds its own
 * orders with `demonstrationOrders` and feeds the list `tickItem` returns into the next call,
 * since ticking leaves the list it was given unchanged. Orders are found by `key`, because two of
 * them share a code.
 */
import { describe, expect, it } from 'vitest';
import { demonstrationOrders, tickItem } from './home_orders';
import type { AllOrder } from './home_orders';

const names = (orders: readonly AllOrder[]) => orders.map((o) => o.orderId);

describe('demonstrationOrders', () => {
  it('makes the seven orders with 28 items, nothing cooked, and separate records each time', () => {
    const first = demonstrationOrders();
    expect(names(first)).toEqual([
      'AB00121',
      'AB00125',
      'AB00129',
      'AB00122',
      'AB00129',
      'AB00128',
      'AB00127',
    ]);
    // By order these add up to 4 + 4 + 8 + 3 + 3 + 3 + 3 = 28.
    expect(first.map((o) => o.items.length)).toEqual([4, 4, 8, 3, 3, 3, 3]);
    expect(first.flatMap((o) => o.items).every((i) => !i.isCooked)).toBe(true);
    const second = demonstrationOrders();
    expect(second[3]?.items).not.toBe(first[3]?.items);
    expect(second[3]?.items[1]?.extras).not.toBe(first[4]?.items[1]?.extras);
    // Two calls of seven orders give 14 different keys, so keys are not reused between calls
    // either.
    expect(new Set([...first, ...second].map((o) => o.key)).size).toBe(14);
  });
});

describe('tickItem', () => {
  it('cooks one item and counts it once', () => {
    const orders = demonstrationOrders();
    const key = orders[2]!.key;
    const once = tickItem(orders, key, 1);
    expect(once[2]?.items[1]?.isCooked).toBe(true);
    expect(once[2]?.cookedCount).toBe(1);
    // `toBe` checks identity: a repeated tick hands back the same list, not an equal copy.
    expect(tickItem(once, key, 1)).toBe(once);
    // The same dish on another order stays uncooked, and the old list is left as it was.
    expect(once[3]?.items[1]?.isCooked).toBe(false);
    expect(orders[2]?.items[1]?.isCooked).toBe(false);
  });

  it.each([
    ['in order', [0, 1, 2, 3]],
    ['backwards', [3, 2, 1, 0]],
    ['with repeats', [2, 2, 0, 3, 0, 1]],
  ])('removes order 1 at the tap that cooks its last item (%s)', (_case, taps) => {
    let orders: readonly AllOrder[] = demonstrationOrders();
    const key = orders[0]!.key;
    taps.forEach((item, i) => {
      orders = tickItem(orders, key, item);
      // With repeats, 2, 2, 0, 3, 0 cook only three different items, so the order stays until the
      // sixth tap cooks item 1.
      expect(orders).toHaveLength(i === taps.length - 1 ? 6 : 7);
    });
    expect(names(orders)).toEqual([
      'AB00125',
      'AB00129',
      'AB00122',
      'AB00129',
      'AB00128',
      'AB00127',
    ]);
  });

  it('addresses the order by its key, not by its code or place', () => {
    let orders: readonly AllOrder[] = demonstrationOrders();
    const fifth = orders[4]!.key; // shares "AB00129" with the third
    orders = tickItem(orders, orders[0]!.key, 0);
    // Item 0 is already cooked, so its second tick changes nothing; item 3 then removes the order
    // and moves the others up one place.
    for (const item of [0, 1, 2, 3]) orders = tickItem(orders, orders[0]!.key, item);
    for (const item of [0, 1, 2]) orders = tickItem(orders, fifth, item);
    expect(names(orders)).toEqual(['AB00125', 'AB00129', 'AB00122', 'AB00128', 'AB00127']);
    expect(orders[1]?.cookedCount).toBe(0);
  });

  it('empties the board after all 28 items, and ignores unknown orders and items', () => {
    let orders: readonly AllOrder[] = demonstrationOrders();
    expect(tickItem(orders, -1, 0)).toBe(orders);
    expect(tickItem(orders, orders[0]!.key, 99)).toBe(orders);
    // Ends only if finished orders leave the list: one that stayed would make `findIndex` give -1.
    while (orders.length > 0) {
      const order = orders[0]!;
      orders = tickItem(
        orders,
        order.key,
        order.items.findIndex((i) => !i.isCooked),
      );
    }
    expect(orders).toEqual([]);
  });
});
