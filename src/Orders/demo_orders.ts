import { itemsA, itemsB, itemsC, itemsD, newItem } from '../Pages/order_card/demo_items';
import { buttonColor, newOrderColor, primaryColor } from '../Theme/colors';
import type { BoardLine, BoardOrder } from './order_source';

const demoOrders = [
  ['Dine-in', 'AB00121', '08:49', buttonColor, itemsA],
  ['Delivery', 'AB00125', '05:12', primaryColor, itemsB],
  ['Dine-in', 'AB00129', '01:33', newOrderColor, itemsC],
  ['Dine-in', 'AB00122', '00:33', newOrderColor, itemsD],
  ['Delivery', 'AB00129', '01:20', primaryColor, itemsD],
  ['Take away', 'AB00128', '02:37', newOrderColor, itemsD],
  ['Dine-in', 'AB00127', '02:37', newOrderColor, itemsD],
] as const;

// The screen's own numbers for orders: unique across every board of the page.
let nextKey = 1;

/** The fields of an order that a maker gives; the rest is numbered here. */
export type OrderFields = Omit<BoardOrder, 'id' | 'revision' | 'key' | 'items' | 'cookedCount'> & {
  readonly items: readonly Omit<BoardLine, 'lineId'>[];
};

/**
 * An order with the given items, nothing cooked: its id and key from the page's counter, its
 * lines numbered in order. Two orders may share a code; their ids differ.
 */
export function makeOrder(fields: OrderFields): BoardOrder {
  const key = nextKey++;
  return {
    ...fields,
    id: `demo-${key}`,
    revision: 1,
    key,
    items: fields.items.map((item, index) => ({ ...item, lineId: String(index + 1) })),
    cookedCount: 0,
  };
}

/** A fresh copy of the seven demonstration orders, nothing cooked; every order owns its items. */
export function demonstrationOrders(): BoardOrder[] {
  return demoOrders.map(([orderType, orderId, elapsedTime, headerColor, items]) =>
    makeOrder({ orderType, orderId, elapsedTime, headerColor, items: items.map(newItem) }),
  );
}
