/*
 * Builds boards of made-up orders from the dishes and extras of the demonstration lists, which are
 * pooled once when the module loads. One generator, made from the seed, feeds each random choice
 * in turn, so the order of the draws shapes the result: adding or moving one shifts those after
 * it.
 */
import { itemsA, itemsB, itemsC, itemsD, newItem } from '../../src/Pages/order_card/demo_items';
import type { ItemRow } from '../../src/Pages/order_card/demo_items';
import { makeOrder } from '../../src/Orders/demo_orders';
import type { BoardOrder } from '../../src/Orders/order_source';
import { buttonColor, newOrderColor, primaryColor } from '../../src/Theme/colors';
import { seededRandom } from '../lib/stats.mjs';

const orderTypes = ['Dine-in', 'Delivery', 'Take away'] as const;
const headerColors = [buttonColor, primaryColor, newOrderColor] as const;

// The demonstration dishes, each once, and the extras that appear on them.
const dishes = [...new Set([...itemsA, ...itemsB, ...itemsC, ...itemsD].map((row) => row[1]))];
const extras = [
  ...new Set([...itemsA, ...itemsB, ...itemsC, ...itemsD].flatMap((row) => row[2] ?? [])),
];

/**
 * Needs a non-empty list and a draw from 0 up to but not including 1; otherwise the index misses
 * and the `!` hides an undefined.
 */
const pick = <T>(random: () => number, list: readonly T[]): T =>
  list[Math.floor(random() * list.length)]!;

/**
 * `count` open orders shaped like the demonstration ones: 3 to 8 items each, about a third of the
 * items with one or two extras, nothing cooked.
 */
export function generateOrders(count: number, seed = 1): BoardOrder[] {
  const random = seededRandom(seed);
  const orders: BoardOrder[] = [];
  for (let n = 0; n < count; n++) {
    const rows: ItemRow[] = [];
    const itemCount = 3 + Math.floor(random() * 6);
    for (let i = 0; i < itemCount; i++) {
      const extraCount = random() < 0.35 ? 1 + Math.floor(random() * 2) : 0;
      // The Set drops an extra drawn twice, so two draws can leave one extra; a count of 0 draws
      // nothing.
      const chosen = [...new Set(Array.from({ length: extraCount }, () => pick(random, extras)))];
      rows.push([random() < 0.2 ? '2' : '1', pick(random, dishes), chosen]);
    }
    // At most 599, so 09:59 is the longest time; 125 becomes 02:05.
    const seconds = Math.floor(random() * 600);
    orders.push(
      makeOrder({
        orderType: pick(random, orderTypes),
        orderId: `AB${String(100 + n).padStart(5, '0')}`,
        elapsedTime: `${String(Math.floor(seconds / 60)).padStart(2, '0')}:${String(seconds % 60).padStart(2, '0')}`,
        headerColor: pick(random, headerColors),
        items: rows.map(newItem),
      }),
    );
  }
  return orders;
}
