import type { BoardLine, BoardOrder } from '../../Orders/order_source';

/**
 * A card the kitchen changed, as the board shows it: its new lines marked added, a line whose
 * quantity changed with the quantity it had, and the lines it no longer has kept aside to be
 * shown struck. The board's own marks of the card it replaces (new, the cook's unsent ticks) stay.
 */
export function markChanges(shown: BoardOrder, next: BoardOrder): BoardOrder {
  const before = new Map(shown.items.map((line) => [line.lineId, line]));
  const items = next.items.map((line): BoardLine => {
    const old = before.get(line.lineId);
    if (!old || old.added) return { ...line, added: true };
    // The quantity the cook first saw, through every change since.
    const first = old.quantityBefore ?? old.quantity;
    return first === line.quantity ? line : { ...line, quantityBefore: first };
  });
  const kept = new Set(next.items.map((line) => line.lineId));
  const removedLines = [
    ...(shown.removedLines ?? []).filter((line) => !kept.has(line.lineId)),
    ...shown.items
      .filter((line) => !kept.has(line.lineId))
      .map(({ lineId, quantity, itemName, extras }) => ({
        lineId,
        quantity,
        itemName,
        extras,
        isCooked: false,
      })),
  ];
  return {
    ...next,
    items,
    ...(shown.isNew && { isNew: true }),
    ...(removedLines.length > 0 && { removedLines }),
  };
}
