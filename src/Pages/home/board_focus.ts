import { useMemo } from 'react';
import type { RefObject } from 'react';
import { afterLayout, focusElement } from 'toolkit';
import type { StaggeredGridHandle } from 'toolkit';
import { firstUncooked } from './board_keys';
import type { BoardSpot } from './board_keys';
import type { AllOrder } from './home_orders';

/** The board's elements that its focus moves over. */
export type BoardRefs = {
  readonly grid: RefObject<StaggeredGridHandle | null>;
  /** Holds the grid or the empty message. */
  readonly body: RefObject<HTMLDivElement | null>;
  readonly title: RefObject<HTMLHeadingElement | null>;
  readonly empty: RefObject<HTMLParagraphElement | null>;
};

/** Where the board's focus moves, over its cards that the grid renders only near the view. */
export type BoardFocus = {
  /** The item line that has the focus, as a place in `orders`. */
  focusedSpot(orders: readonly AllOrder[]): BoardSpot | null;
  /** Whether the focus is on the card of the order with this key. */
  isOnOrder(orderKey: number): boolean;
  /**
   * Focuses an item. With `scroll`, its card is first brought into view (rendered, if it was out of
   * the grid's window); without, only an item already rendered is focused, where it stands.
   */
  focusSpot(orders: readonly AllOrder[], spot: BoardSpot, scroll: boolean): boolean;
  /**
   * After the order at `place` left with the focus on it: the focus goes on to the next order's
   * first item to cook, else the previous one's, else the empty message; never to the page.
   */
  followLeaving(orders: readonly AllOrder[], place: number, scroll: boolean): void;
};

const orderKeyOf = (element: Element | null) =>
  element?.closest<HTMLElement>('[data-order-key]')?.dataset.orderKey;

export function useBoardFocus({ grid, body, title, empty }: BoardRefs): BoardFocus {
  return useMemo(() => {
    const focusedLine = () => {
      const focused = document.activeElement;
      return focused && body.current?.contains(focused) ? focused : null;
    };
    const focus: BoardFocus = {
      focusedSpot(orders) {
        const line = focusedLine()?.closest<HTMLElement>('[data-item-index]');
        const key = orderKeyOf(line ?? null);
        const card = orders.findIndex((order) => String(order.key) === key);
        return line && card >= 0 ? { card, item: Number(line.dataset.itemIndex) } : null;
      },
      isOnOrder(orderKey) {
        return orderKeyOf(focusedLine()) === String(orderKey);
      },
      focusSpot(orders, { card, item }, scroll) {
        const order = orders[card];
        if (!order) return false;
        if (scroll) grid.current?.scrollToKey(order.key);
        const line = body.current?.querySelector<HTMLElement>(
          `[data-order-key="${order.key}"] [data-item-index="${item}"]`,
        );
        if (!line) return false;
        // A card taller than the view shows its top; the browser then brings the line itself in.
        if (scroll) line.focus();
        return scroll ? document.activeElement === line : focusElement(line);
      },
      followLeaving(orders, place, scroll) {
        if (orders.length === 0) {
          focusElement(empty.current);
          return;
        }
        const card = Math.min(place, orders.length - 1);
        const spot = { card, item: firstUncooked(orders[card]!) };
        const follow = () => {
          if (!focus.focusSpot(orders, spot, scroll)) focusElement(title.current);
        };
        if (scroll) {
          follow();
          return;
        }
        // Where it stands: once the frame is laid out, so that the focus forces no layout of
        // the re-flowed board inside the tap; unless the focus went somewhere meanwhile.
        afterLayout(() => {
          const now = document.activeElement;
          if (!now || now === document.body) follow();
        });
      },
    };
    return focus;
  }, [grid, body, title, empty]);
}
