import type { KitchenOrder, KitchenTicks, LineOption, OrderType } from 'kitchen-orders';
import type { Color } from 'toolkit';
import { buttonColor, newOrderColor, primaryColor } from '../Theme/colors';
import type { BoardLine, BoardOrder } from './order_source';

/** The card's type text for each order type, as the demonstration cards write them. */
export const orderTypeTexts: Readonly<Record<OrderType, string>> = {
  INDOOR: 'Dine-in',
  DELIVERY: 'Delivery',
  TAKEOUT: 'Take away',
};

/**
 * The ages (ms) at which a live card's header turns from `newOrderColor` to `primaryColor`, and
 * then to `buttonColor`: 5 and 10 minutes.
 */
export const ageBands = { warnAfter: 5 * 60 * 1000, lateAfter: 10 * 60 * 1000 } as const;

/** What stands before the cook's note, on a line of its own under the item's extras. */
export const notePrefix = 'Note: ';

/**
 * The card of one kitchen order, as a screen shows it at `now` (ms since the epoch): the code the
 * cooks call out as its id, the lines with their extras, and the note for the cook as an extra
 * line of its own. A line is cooked when `cooked` names its id; ticks of lines the order no longer
 * has are left out. The age and the header colour are those at `now`; the board keeps them up
 * to date from `placedAt`.
 */
export function toBoardOrder(
  order: KitchenOrder,
  cooked: KitchenTicks | null | undefined,
  key: number,
  now: number,
): BoardOrder {
  const cookedLines = cooked?.lines ?? {};
  const items = order.items.map((line): BoardLine => ({
    lineId: line.id,
    quantity: String(line.quantity),
    itemName: oneLine(line.name),
    isCooked: Object.hasOwn(cookedLines, line.id),
    extras: [
      ...(line.options ?? []).map(optionText),
      ...(line.specialInstructions?.trim() ? [notePrefix + oneLine(line.specialInstructions)] : []),
    ],
  }));
  const placedAt = Date.parse(order.createdAt);
  const age = Math.max(0, now - placedAt);
  return {
    id: order.id,
    revision: order.revision,
    key,
    orderType: orderTypeTexts[order.type],
    orderId: order.displayId,
    placedAt,
    elapsedTime: elapsedText(age),
    headerColor: headerColor(age),
    items,
    cookedCount: items.filter((item) => item.isCooked).length,
  };
}

/** Whether an order belongs on the board: open, with a line still to cook. */
export function isOnBoard(order: KitchenOrder, cooked: KitchenTicks | null | undefined): boolean {
  const lines = cooked?.lines ?? {};
  return order.status === 'OPEN' && order.items.some((line) => !Object.hasOwn(lines, line.id));
}

/** A live card's header colour at an age (ms): green while new, amber, then red once late. */
export function headerColor(age: number): Color {
  if (age >= ageBands.lateAfter) return buttonColor;
  return age >= ageBands.warnAfter ? primaryColor : newOrderColor;
}

/** Minutes and seconds since the order was placed, `mm:ss`; the minutes go on past 59. */
export function elapsedText(age: number): string {
  const seconds = Math.floor(age / 1000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
}

const optionText = (option: LineOption) =>
  option.quantity !== undefined && option.quantity > 1
    ? `${option.quantity} × ${oneLine(option.name)}`
    : oneLine(option.name);

/** Text from a till may hold line breaks and runs of blanks: a card line shows one blank. */
const oneLine = (text: string) => text.trim().replace(/\s+/g, ' ');
