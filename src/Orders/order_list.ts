import type { BoardLine, BoardOrder, OrderEvent, Unsent } from './order_source';

/**
 * The board's one rule for a cooked line, shared by every source and by the screen: a line that
 * is cooked stays cooked, and the order leaves the list at the tick that cooks its last line.
 * Returns the same list when nothing changes (no such order or line, or the line was cooked).
 *
 * A tick that the kitchen has still to confirm carries `unsent`: its line is marked so, and an
 * order stays on the list while any of its lines is marked, every line struck, until `settle`
 * takes the marks off.
 */
export function cookLine(
  orders: readonly BoardOrder[],
  orderId: string,
  lineId: string,
  unsent?: Unsent,
): readonly BoardOrder[] {
  const index = orders.findIndex((order) => order.id === orderId);
  const order = orders[index];
  const lineIndex = order ? order.items.findIndex((line) => line.lineId === lineId) : -1;
  const line = order?.items[lineIndex];
  if (!order || !line || line.isCooked) return orders;
  const cookedCount = order.cookedCount + 1;
  const items = order.items.with(
    lineIndex,
    unsent ? { ...line, isCooked: true, unsent } : { ...line, isCooked: true },
  );
  const card = { ...order, items, cookedCount };
  if (cookedCount >= order.items.length && !isHeld(card)) return orders.toSpliced(index, 1);
  return orders.with(index, card);
}

/** Whether a line of the card waits for the kitchen to confirm its tick. */
const isHeld = (order: BoardOrder) => order.items.some((line) => line.unsent !== undefined);

/**
 * The list with the mark of every line that `which` names changed to `to` (undefined: the
 * kitchen has the tick). An order finished here leaves once none of its lines is marked.
 */
export function settle(
  orders: readonly BoardOrder[],
  which: (order: BoardOrder, line: BoardLine) => boolean,
  to?: Unsent,
): readonly BoardOrder[] {
  let changed = false;
  const next: BoardOrder[] = [];
  for (const order of orders) {
    let items: BoardLine[] | null = null;
    order.items.forEach((line, i) => {
      if (line.unsent === undefined || line.unsent === to || !which(order, line)) return;
      items ??= [...order.items];
      items[i] = { ...line, unsent: to };
    });
    if (!items) {
      next.push(order);
      continue;
    }
    changed = true;
    const card = { ...order, items };
    if (!isFinished(card) || isHeld(card)) next.push(card);
  }
  return changed ? next : orders;
}

/** Whether every line of a card is cooked: such an order is on no board. */
export const isFinished = (order: BoardOrder) =>
  order.items.length > 0 && order.items.every((line) => line.isCooked);

/**
 * A card as its source now has it, in the place of the card it replaces (a card of an older
 * revision never replaces a newer one); one not on the list goes in at `place`, the end when not
 * given. A line that the card it replaces shows cooked stays cooked while it is the same line:
 * the source may not have heard of a tick made here yet. A finished card leaves.
 */
export function putOrder(
  orders: readonly BoardOrder[],
  order: BoardOrder,
  place = orders.length,
): readonly BoardOrder[] {
  const index = orders.findIndex((other) => other.id === order.id);
  const shown = orders[index];
  if (shown && order.revision < shown.revision) return orders;
  const card = shown ? keepCooked(shown, order) : order;
  if (isFinished(card) && !isHeld(card)) return shown ? orders.toSpliced(index, 1) : orders;
  if (shown) return orders.with(index, card);
  return orders.toSpliced(Math.min(place, orders.length), 0, card);
}

/** `next` with the lines that `shown` has cooked cooked too, where the line is unchanged. */
function keepCooked(shown: BoardOrder, next: BoardOrder): BoardOrder {
  const cooked = new Map(
    shown.items.filter((line) => line.isCooked).map((line) => [line.lineId, line]),
  );
  if (cooked.size === 0) return next;
  let added = 0;
  const items = next.items.map((line) => {
    const before = cooked.get(line.lineId);
    if (line.isCooked || !before || !sameLine(before, line)) return line;
    added++;
    return { ...line, isCooked: true, unsent: before.unsent };
  });
  return added === 0 ? next : { ...next, items, cookedCount: next.cookedCount + added };
}

const sameLine = (a: BoardLine, b: BoardLine) =>
  a.quantity === b.quantity &&
  a.itemName === b.itemName &&
  a.extras.length === b.extras.length &&
  a.extras.every((extra, i) => extra === b.extras[i]);

export const removeOrder = (orders: readonly BoardOrder[], orderId: string) => {
  const index = orders.findIndex((order) => order.id === orderId);
  return index < 0 ? orders : orders.toSpliced(index, 1);
};

/** The list after one event of a source: the snapshot replaces it, a change updates it. */
export function applyEvent(
  orders: readonly BoardOrder[],
  event: OrderEvent,
): readonly BoardOrder[] {
  switch (event.kind) {
    case 'snapshot':
      return event.orders.filter((order) => !isFinished(order));
    case 'placed':
    case 'changed':
      return putOrder(orders, event.order);
    case 'removed':
      return removeOrder(orders, event.orderId);
    case 'ticked':
      return cookLine(orders, event.orderId, event.lineId);
  }
}

/**
 * The card as the source says it is now, after it refused a tick made on it: shown as it is, the
 * refused line uncooked again. `current` null: the order has left. One not on the list (the
 * refused tick had finished it here) goes back in at `place`.
 */
export function showCurrent(
  orders: readonly BoardOrder[],
  orderId: string,
  current: BoardOrder | null,
  place: number,
): readonly BoardOrder[] {
  const index = orders.findIndex((order) => order.id === orderId);
  if (!current || isFinished(current)) return index < 0 ? orders : orders.toSpliced(index, 1);
  if (index >= 0) return orders.with(index, current);
  return orders.toSpliced(Math.min(place, orders.length), 0, current);
}
