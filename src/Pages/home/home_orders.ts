import type { Color } from 'toolkit';
import { buttonColor, newOrderColor, primaryColor } from '../../Theme/colors';
import { itemsA, itemsB, itemsC, itemsD, newItem } from '../order_card/demo_items';

/** One item of an order on the board. */
export type OrderInfo = {
  readonly quantity: string;
  readonly itemName: string;
  readonly isCooked: boolean;
  readonly extras: readonly string[];
};

/** One order on the board. `key` tells apart orders that share a code. */
export type AllOrder = {
  readonly key: number;
  readonly orderType: string;
  readonly orderId: string;
  readonly elapsedTime: string;
  readonly headerColor: Color;
  readonly items: readonly OrderInfo[];
  readonly cookedCount: number;
};

const demoOrders = [
  ['Dine-in', 'AB00121', '08:49', buttonColor, itemsA],
  ['Delivery', 'AB00125', '05:12', primaryColor, itemsB],
  ['Dine-in', 'AB00129', '01:33', newOrderColor, itemsC],
  ['Dine-in', 'AB00122', '00:33', newOrderColor, itemsD],
  ['Delivery', 'AB00129', '01:20', primaryColor, itemsD],
  ['Take away', 'AB00128', '02:37', newOrderColor, itemsD],
  ['Dine-in', 'AB00127', '02:37', newOrderColor, itemsD],
] as const;

let nextKey = 1;

/** A fresh copy of the seven demonstration orders, nothing cooked; every order owns its items. */
export function demonstrationOrders(): AllOrder[] {
  return demoOrders.map(([orderType, orderId, elapsedTime, headerColor, items]) => ({
    key: nextKey++,
    orderType,
    orderId,
    elapsedTime,
    headerColor,
    items: items.map(newItem),
    cookedCount: 0,
  }));
}

/**
 * Ticks one item off. A cooked item stays as it is; the order whose last item gets cooked leaves
 * the list. Returns the same list when nothing changes.
 */
export function tickItem(orders: readonly AllOrder[], orderKey: number, itemIndex: number) {
  const index = orders.findIndex((order) => order.key === orderKey);
  const order = orders[index];
  const target = order?.items[itemIndex];
  if (!order || !target || target.isCooked) return orders;
  const cookedCount = order.cookedCount + 1;
  if (cookedCount === order.items.length) return orders.toSpliced(index, 1);
  const items = order.items.with(itemIndex, { ...target, isCooked: true });
  return orders.with(index, { ...order, items, cookedCount });
}

/** Makes an order with the given items, for generated boards. */
export function makeOrder(fields: Omit<AllOrder, 'key' | 'cookedCount'>): AllOrder {
  return { ...fields, key: nextKey++, cookedCount: 0 };
}
