/** One row of demonstration items: quantity, dish and its extras. */
export type ItemRow = readonly [quantity: string, itemName: string, extras?: readonly string[]];

export const itemsA: readonly ItemRow[] = [
  ['1', 'Chat Masala'],
  ['1', 'Veg Cheese Pizza', ['Extra Cheese']],
  ['1', 'Fried Chicken'],
  ['1', 'Mushroom Pizza'],
];

export const itemsB: readonly ItemRow[] = [
  ['2', 'Vanilla Ice Cream'],
  ['1', 'Egg Faritta', ['Extra Cheese', 'Extra Egg']],
  ['1', 'Roasted Chicken', ['Extra Spice']],
  ['1', 'Farm Ville Pizza'],
];

export const itemsC: readonly ItemRow[] = [
  ...itemsA,
  ['2', 'Vanilla Ice Cream'],
  ['1', 'Egg Faritta', ['Extra Cheese', 'Extra Egg']],
  ['1', 'Roasted Chicken', ['Extra Egg']],
  ['1', 'Farm Ville Pizza', ['Extra Cheese']],
];

export const itemsD: readonly ItemRow[] = [
  ['1', 'Cheese Lasagne'],
  ['1', 'Veg Cheese Pizza', ['Extra Cheese']],
  ['1', 'Ice Cream'],
];

/** A new item record, not cooked, with its own list of extras. */
export const newItem = ([quantity, itemName, extras = []]: ItemRow) => ({
  quantity,
  itemName,
  isCooked: false,
  extras: [...extras],
});

/** A first guess of a card's height in px, until it is measured. */
export function estimateCardHeight(order: { items: readonly { extras: readonly string[] }[] }) {
  const extras = order.items.reduce((sum, item) => sum + item.extras.length, 0);
  return 56 + order.items.length * 48 + extras * 20;
}
