import { itemsA, itemsB, itemsC, itemsD, newItem } from '../order_card/demo_items';

/** One item of a finished order. */
export type OrderInfo = {
  readonly quantity: string;
  readonly itemName: string;
  readonly isCooked: boolean;
  readonly extras: readonly string[];
};

/** One finished order. */
export type AllOrder = {
  readonly orderType: string;
  readonly orderId: string;
  readonly items: readonly OrderInfo[];
};

const pastOrders = [
  ['Dine-in', 'AB00121', itemsA],
  ['Delivery', 'AB00125', itemsB],
  ['Dine-in', 'AB00129', itemsC],
  ['Dine-in', 'AB00122', itemsD],
  ['Delivery', 'AB00129', itemsD],
  ['Take away', 'AB00128', itemsD],
  ['Dine-in', 'AB00127', itemsD],
] as const;

/** The seven finished orders; every order owns its item list and every item its extras. */
export function finishedOrders(): AllOrder[] {
  return pastOrders.map(([orderType, orderId, items]) => ({
    orderType,
    orderId,
    items: items.map(newItem),
  }));
}
