import { useState, useSyncExternalStore } from 'react';
import { flushSync } from 'react-dom';
import type { BoardFocus } from './board_focus';
import { tickItem } from './home_orders';
import type { AllOrder } from './home_orders';

/** What the board says to screen readers: the count after the last tick, and how many ticks. */
export type Announcement = { readonly left: number; readonly ticks: number };

/**
 * The board's orders and its one state change: a tick. The list lives here, outside React, so
 * that a tick re-renders what shows it (the grid, the card, the spoken count), not the whole
 * screen, and so that a key pressed before React renders moves over the list as it now is.
 */
export class BoardOrders {
  #orders: readonly AllOrder[];
  #announcement: Announcement = { left: -1, ticks: 0 };
  readonly #listeners = new Set<() => void>();
  readonly #focus: BoardFocus;

  constructor(orders: readonly AllOrder[], focus: BoardFocus) {
    this.#orders = orders;
    this.#focus = focus;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  /** The list after the last tick. */
  current = (): readonly AllOrder[] => this.#orders;

  announcement = (): Announcement => this.#announcement;

  /**
   * Ticks an item off; `fromKeyboard` when Enter or Space pressed it, not a pointer. When the
   * focused card leaves, the board is rendered at once and the focus goes on to a card that stays.
   */
  tick = (orderKey: number, itemIndex: number, fromKeyboard: boolean): void => {
    const before = this.#orders;
    const next = tickItem(before, orderKey, itemIndex);
    // Every tap writes the count left to the debug log, one that changes nothing too.
    console.debug(String(next.length));
    if (next === before) return;
    this.#orders = next;
    this.#announcement = { left: next.length, ticks: this.#announcement.ticks + 1 };
    if (next.length < before.length && this.#focus.isOnOrder(orderKey)) {
      flushSync(() => this.#notify());
      const place = before.findIndex((order) => order.key === orderKey);
      this.#focus.followLeaving(next, place, fromKeyboard);
    } else {
      this.#notify();
    }
  };

  #notify(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}

/** The board's orders, made once for the screen from `initialOrders`. */
export function useBoardOrders(initialOrders: () => AllOrder[], focus: BoardFocus): BoardOrders {
  const [orders] = useState(() => new BoardOrders(initialOrders(), focus));
  return orders;
}

/** The list as it is now, re-rendering the caller at each tick. */
export function useOrderList(orders: BoardOrders): readonly AllOrder[] {
  return useSyncExternalStore(orders.subscribe, orders.current);
}

/** The spoken count after the last tick, re-rendering the caller at each tick. */
export function useAnnouncement(orders: BoardOrders): Announcement {
  return useSyncExternalStore(orders.subscribe, orders.announcement);
}
