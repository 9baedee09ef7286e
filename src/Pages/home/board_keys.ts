import { useEffect, useRef } from 'react';

/** An item line on the board: its order's place in list order, and the item's place in it. */
export type BoardSpot = { readonly card: number; readonly item: number };

type OrderLines = { readonly items: readonly { readonly isCooked: boolean }[] };

/** The first item of an order still to cook; the first item when none is left. */
export function firstUncooked(order: OrderLines): number {
  return Math.max(
    0,
    order.items.findIndex((item) => !item.isCooked),
  );
}

/**
 * Where a bump-bar key moves the focus: a digit from 1 to 9 to the first item to cook of the
 * order in that place of the list; Up and Down to the item before or after, into the order before
 * or after at the ends; Left and Right to the order before or after, the other way round right to
 * left. Null when the key moves nothing: not the board's key, no such place, or the arrows while
 * no item line has the focus.
 */
export function spotForKey(
  orders: readonly OrderLines[],
  key: string,
  from: BoardSpot | null,
  rightToLeft: boolean,
): BoardSpot | null {
  const orderAt = (card: number, item?: number): BoardSpot | null => {
    const order = orders[card];
    return order ? { card, item: item ?? firstUncooked(order) } : null;
  };
  if (key.length === 1 && key >= '1' && key <= '9') return orderAt(Number(key) - 1);
  const order = from && orders[from.card];
  if (!from || !order) return null;
  const forward = rightToLeft ? 'ArrowLeft' : 'ArrowRight';
  const backward = rightToLeft ? 'ArrowRight' : 'ArrowLeft';
  switch (key) {
    case 'ArrowDown':
      return from.item + 1 < order.items.length
        ? { card: from.card, item: from.item + 1 }
        : orderAt(from.card + 1, 0);
    case 'ArrowUp': {
      if (from.item > 0) return { card: from.card, item: from.item - 1 };
      const before = orders[from.card - 1];
      return before ? orderAt(from.card - 1, Math.max(0, before.items.length - 1)) : null;
    }
    case forward:
      return orderAt(from.card + 1);
    case backward:
      return orderAt(from.card - 1);
    default:
      return null;
  }
}

const arrows = new Set(['ArrowUp', 'ArrowDown', 'ArrowLeft', 'ArrowRight']);

/** Whether a key press goes to a field that takes text, where digits and "?" are typed. */
function isTyping(target: EventTarget | null): boolean {
  return (
    target instanceof HTMLElement &&
    (target.isContentEditable || target.closest('input, textarea, select') !== null)
  );
}

export type BoardKeysOptions = {
  /** On while the board is on top: no screen and no dialog over it. */
  enabled: boolean;
  rightToLeft: boolean;
  /** The orders as the board shows them now, in list order. */
  orders: () => readonly OrderLines[];
  /** The item line that has the focus, or null when none of the board's has it. */
  focusedSpot: () => BoardSpot | null;
  /** Brings the item's card into view and focuses the item. */
  focusSpot: (spot: BoardSpot) => void;
  openLegend: () => void;
  /** Takes the cancelled order at that place off the board; false when it is not cancelled. */
  dismiss?: (card: number) => boolean;
};

/**
 * The bump-bar keys of a board, listened to on the whole document so that they work wherever the
 * focus is, the page itself included. Enter and Space are left to the focused item's button.
 */
export function useBoardKeys(options: BoardKeysOptions): void {
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  const { enabled } = options;

  useEffect(() => {
    if (!enabled) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.isComposing) return;
      if (event.ctrlKey || event.altKey || event.metaKey || isTyping(event.target)) return;
      const { rightToLeft, orders, focusedSpot, focusSpot, openLegend, dismiss } = latest.current;
      if (event.key === '?') {
        event.preventDefault();
        openLegend();
        return;
      }
      const from = focusedSpot();
      if ((event.key === 'Delete' || event.key === 'Backspace') && from && dismiss?.(from.card)) {
        event.preventDefault();
        return;
      }
      const spot = spotForKey(orders(), event.key, from, rightToLeft);
      // On an item line the arrows move the focus only: the grid does not scroll by them as well.
      if (spot || (from && arrows.has(event.key))) event.preventDefault();
      if (spot) focusSpot(spot);
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [enabled]);
}
