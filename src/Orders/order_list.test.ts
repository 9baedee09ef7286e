/*
 * Exercises the rules by which a board's list of orders changes: cooking a line, applying a
 * source's events, showing a refused card again and settling ticks not yet confirmed. Each list
 * function takes a list and returns one, so the cases feed each result into the next call. `toBe`
 * on a list checks that a call which changes nothing hands back the very same list, while
 * `toEqual` compares contents. Orders come from the demonstration set or from small ones built
 * here, and are addressed by their generated `id`.
 */
import { describe, expect, it } from 'vitest';
import { demonstrationOrders, makeOrder } from './demo_orders';
import { applyEvent, cookLine, putOrder, settle, showCurrent } from './order_list';
import type { BoardOrder } from './order_source';
import { newOrderColor } from '../Theme/colors';

/**
 * `orderId` is the displayed code, which two orders may share, so this shows order and membership
 * but does not identify a card.
 */
const codes = (orders: readonly BoardOrder[]) => orders.map((o) => o.orderId);
const cooked = (order: BoardOrder | undefined) => order?.items.map((line) => line.isCooked);
/** The codes of the demonstration orders but the first, in their order. */
const afterTheFirst = ['AB00125', 'AB00129', 'AB00122', 'AB00129', 'AB00128', 'AB00127'];

/** Ticks every line of `order`, in order. */
const finish = (orders: readonly BoardOrder[], order: BoardOrder) =>
  order.items.reduce((list, line) => cookLine(list, order.id, line.lineId), orders);

describe('demonstrationOrders', () => {
  it('makes the seven orders with 28 items, nothing cooked, and separate records each time', () => {
    const first = demonstrationOrders();
    expect(codes(first)).toEqual(['AB00121', ...afterTheFirst]);
    expect(first.map((o) => o.items.length)).toEqual([4, 4, 8, 3, 3, 3, 3]);
    expect(first.flatMap((o) => o.items).every((i) => !i.isCooked)).toBe(true);
    const second = demonstrationOrders();
    expect(second[3]?.items).not.toBe(first[3]?.items);
    // The fourth and fifth orders are both built from `itemsD`, so this holds only if each line's
    // `extras` array is copied too.
    expect(second[3]?.items[1]?.extras).not.toBe(first[4]?.items[1]?.extras);
    const both = [...first, ...second];
    // The counter runs on between calls: two sets of seven give 14 keys, where one restarted per
    // call would give 7.
    expect(new Set(both.map((o) => o.key)).size).toBe(14);
    expect(new Set(both.map((o) => o.id)).size).toBe(14);
  });
});

describe('cookLine', () => {
  it('cooks one line and counts it once, leaving the same dish elsewhere and the old list be', () => {
    const orders = demonstrationOrders();
    const third = orders[2]!;
    const once = cookLine(orders, third.id, '2');
    expect(cooked(once[2])).toEqual([false, true, false, false, false, false, false, false]);
    expect(once[2]?.cookedCount).toBe(1);
    // A second tick returns the same list, so `cookedCount` cannot run ahead of the cooked lines.
    expect(cookLine(once, third.id, '2')).toBe(once);
    expect(once[3]?.items[1]?.isCooked).toBe(false);
    expect(orders[2]?.items[1]?.isCooked).toBe(false);
  });

  it.each([
    ['in order', ['1', '2', '3', '4']],
    ['backwards', ['4', '3', '2', '1']],
    ['with repeats', ['3', '3', '1', '4', '1', '2']],
  ])('removes order 1 at the tick that cooks its last line (%s)', (_case, lines) => {
    let orders: readonly BoardOrder[] = demonstrationOrders();
    // Read before the ticks, because once the order leaves, index 0 is the next order.
    const id = orders[0]!.id;
    lines.forEach((line, i) => {
      orders = cookLine(orders, id, line);
      // With repeats, the count goes 1, 1, 2, 3, 3, 4, so the order leaves at the sixth tick, not
      // the fourth.
      expect(orders).toHaveLength(i === lines.length - 1 ? 6 : 7);
    });
    expect(codes(orders)).toEqual(afterTheFirst);
  });

  it('addresses the order by its id, not by its code or place, and ignores what it lacks', () => {
    let orders: readonly BoardOrder[] = demonstrationOrders();
    expect(cookLine(orders, 'nobody', '1')).toBe(orders);
    expect(cookLine(orders, orders[0]!.id, '99')).toBe(orders);
    const fifth = orders[4]!; // shares "AB00129" with the third
    // Finishing the first order moves the fifth from index 4 to 3; its id still finds it.
    orders = finish(finish(orders, orders[0]!), fifth);
    expect(codes(orders)).toEqual(['AB00125', 'AB00129', 'AB00122', 'AB00128', 'AB00127']);
    expect(orders[1]?.cookedCount).toBe(0);
    // Ends only because finishing the head removes it; an order that stayed would keep the loop
    // running.
    while (orders.length > 0) orders = finish(orders, orders[0]!);
    expect(orders).toEqual([]);
  });
});

/**
 * One uncooked line per name, with ids '1', '2' and so on. `fields` is spread last, so it can
 * override the generated id and key.
 */
const order = (lines: string[], fields: Partial<BoardOrder> = {}): BoardOrder => ({
  ...makeOrder({
    orderType: 'Dine-in',
    orderId: 'C1',
    elapsedTime: '00:00',
    headerColor: newOrderColor,
    items: lines.map((itemName) => ({ quantity: '1', itemName, isCooked: false, extras: [] })),
  }),
  ...fields,
});

describe('the events of a source', () => {
  it('places a new order at the end, once, and replaces a changed one in its place, key kept', () => {
    const [a, b] = [order(['x']), order(['y'])];
    let orders = applyEvent([], { kind: 'snapshot', orders: [a, b] });
    const placed = order(['z'], { id: 'c' });
    orders = applyEvent(orders, { kind: 'placed', order: placed });
    // The same order told twice (a watch resumed after a reconnect) is one card.
    orders = applyEvent(orders, { kind: 'placed', order: placed });
    const changed = { ...a, revision: 2, items: [...a.items, { ...a.items[0]!, lineId: '2' }] };
    orders = applyEvent(orders, { kind: 'changed', order: changed });
    expect(orders.map((o) => o.id)).toEqual([a.id, b.id, 'c']);
    // The same object comes back because `a` had nothing cooked to carry over; its key is the old
    // one since `changed` is spread from `a`.
    expect(orders[0]).toBe(changed);
  });

  it.each([
    ['an older revision', { revision: 1 }, 'the shown card'],
    ['every line cooked', { cookedCount: 2 }, 'no card'],
  ])('keeps out a change with %s', (_case, fields, expected) => {
    const shown = { ...order(['x', 'y']), revision: 3 };
    // The second row keeps revision 3, which is not older, so it gets as far as the finished
    // check. That check reads each line's `isCooked`, not `cookedCount`, hence the lines are set
    // as well.
    const next: BoardOrder = {
      ...shown,
      ...fields,
      items: shown.items.map((line) => ({ ...line, isCooked: 'cookedCount' in fields })),
    };
    const orders = putOrder([shown], next);
    expect(orders).toEqual(expected === 'no card' ? [] : [shown]);
  });

  it('keeps a line cooked here when a change does not know of it yet, unless the line changed', () => {
    const shown = order(['x', 'y', 'z']);
    const here = cookLine(cookLine([shown], shown.id, '1'), shown.id, '2');
    const next = order(['x', 'y, large', 'z'], { id: shown.id, key: shown.key, revision: 2 });
    const [card] = putOrder(here, next);
    expect(cooked(card)).toEqual([true, false, false]);
    expect(card?.cookedCount).toBe(1);
  });

  it('takes a removed order off and strikes a ticked line by the same rule as a tap', () => {
    const [a, b] = [order(['x', 'y']), order(['z'])];
    let orders: readonly BoardOrder[] = [a, b];
    orders = applyEvent(orders, { kind: 'ticked', orderId: a.id, lineId: '2' });
    expect(cooked(orders[0])).toEqual([false, true]);
    // Were this repeat counted, the count would reach 2 of 2 and the order would leave too early.
    orders = applyEvent(orders, { kind: 'ticked', orderId: a.id, lineId: '2' });
    orders = applyEvent(orders, { kind: 'removed', orderId: b.id, reason: 'cancelled' });
    expect(orders.map((o) => o.cookedCount)).toEqual([1]);
    orders = applyEvent(orders, { kind: 'ticked', orderId: a.id, lineId: '1' });
    expect(orders).toEqual([]);
  });

  it('shows a refused card as it now is, back in its place when the tick had finished it', () => {
    const [a, b, c] = [order(['x']), order(['y']), order(['z'])];
    const after = cookLine([a, b, c], b.id, '1');
    // The tick finished `b` and left `[a, c]`; place 1 puts it back between them.
    expect(showCurrent(after, b.id, b, 1)).toEqual([a, b, c]);
    expect(showCurrent([a, b, c], b.id, null, 1)).toEqual([a, c]);
    // The two-line order stays listed with 'y' struck. The refused card replaces it whole, whereas
    // `putOrder` would carry the strike over.
    const struck = cookLine([a, order(['y', 'w'], { id: b.id })], b.id, '1');
    expect(cooked(showCurrent(struck, b.id, b, 1)[1])).toEqual([false]);
  });
});

describe('ticks the kitchen has still to confirm', () => {
  const order = () => demonstrationOrders()[3]!;
  // A line without a mark, or whose mark was cleared to undefined, reads as '-'.
  const marks = (o: BoardOrder | undefined) => o?.items.map((line) => line.unsent ?? '-');

  it('keeps an order whose last tick is unsent, every line struck, until the marks are settled', () => {
    const first = order();
    let orders: readonly BoardOrder[] = [first];
    orders = cookLine(orders, first.id, '1');
    orders = cookLine(orders, first.id, '2', 'waiting');
    // The count is now 3 of 3, yet the two marks hold the card on the list.
    orders = cookLine(orders, first.id, '3', 'sending');
    expect(cooked(orders[0])).toEqual([true, true, true]);
    expect(marks(orders[0])).toEqual(['-', 'waiting', 'sending']);
    // Cut off: what was on its way waits too.
    orders = settle(orders, (_o, line) => line.unsent === 'sending', 'waiting');
    expect(marks(orders[0])).toEqual(['-', 'waiting', 'waiting']);
    // Marks that already have the target value, and lines with none, are passed over, so nothing
    // changes.
    expect(settle(orders, () => true, 'waiting')).toBe(orders);
    orders = settle(orders, (_o, line) => line.lineId === '2');
    expect(orders).toHaveLength(1);
    expect(settle(orders, () => true)).toEqual([]);
  });

  it('keeps the marks of a card that the source changes, on the lines that stayed the same', () => {
    const first = order();
    const marked = cookLine([first], first.id, '1', 'sending');
    const changed = { ...first, revision: first.revision + 1 };
    expect(marks(putOrder(marked, changed)[0])).toEqual(['sending', '-', '-']);
  });
});
