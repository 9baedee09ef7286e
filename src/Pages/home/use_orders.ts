import { useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { flushSync } from 'react-dom';
import { applyEvent, cookLine, showCurrent } from '../../Orders/order_list';
import type { BoardOrder, OrderEvent, OrderSource } from '../../Orders/order_source';
import type { BoardFocus } from './board_focus';

/**
 * What the board says to screen readers: the count after the last tick or the last order that came
 * or went, and how many such changes.
 */
export type Announcement = { readonly left: number; readonly ticks: number };

const noOrders: readonly BoardOrder[] = [];

/**
 * The board's orders: what its source delivers, and the cook's ticks, each applied here at once
 * by the one rule and handed to the source. The list lives here, outside React, so that a tick
 * re-renders what shows it (the grid, the card, the spoken count), not the whole screen, and so
 * that a key pressed before React renders moves over the list as it now is.
 */
export class BoardOrders {
  /** Null until the source's snapshot is in. */
  #orders: readonly BoardOrder[] | null = null;
  #announcement: Announcement = { left: -1, ticks: 0 };
  readonly #listeners = new Set<() => void>();
  readonly #makeSource: () => OrderSource;
  readonly #focus: BoardFocus;
  #source: OrderSource | null = null;
  #closing: ReturnType<typeof setTimeout> | undefined;

  constructor(makeSource: () => OrderSource, focus: BoardFocus) {
    this.#makeSource = makeSource;
    this.#focus = focus;
  }

  /**
   * Makes the board's source, once, and watches it; returns the function that stops watching and
   * lets go of the source unless the board opens it again at once (React's StrictMode shows every
   * screen twice in development). A source with its orders at hand delivers them before this
   * returns.
   */
  open = (): (() => void) => {
    clearTimeout(this.#closing);
    const source = (this.#source ??= this.#makeSource());
    const stop = source.watch((event) => this.#apply(event));
    return () => {
      stop();
      this.#closing = setTimeout(() => {
        if (this.#source !== source) return;
        this.#source = null;
        source.close();
      });
    };
  };

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  /** The list as it is now; empty until the source's snapshot is in. */
  current = (): readonly BoardOrder[] => this.#orders ?? noOrders;

  /** The list, or null while the board waits for its source's snapshot. */
  shown = (): readonly BoardOrder[] | null => this.#orders;

  announcement = (): Announcement => this.#announcement;

  /**
   * Ticks an item off; `fromKeyboard` when Enter or Space pressed it, not a pointer. When the
   * focused card leaves, the board is rendered at once and the focus goes on to a card that stays.
   */
  tick = (orderKey: number, itemIndex: number, fromKeyboard: boolean): void => {
    const before = this.current();
    const place = before.findIndex((order) => order.key === orderKey);
    const order = before[place];
    const line = order?.items[itemIndex];
    const next = order && line ? cookLine(before, order.id, line.lineId) : before;
    // Every tap writes the count left to the debug log, one that changes nothing too.
    console.debug(String(next.length));
    if (!order || !line || next === before) return;
    this.#announcement = { left: next.length, ticks: this.#announcement.ticks + 1 };
    if (next.length < before.length && this.#focus.isOnOrder(orderKey)) {
      this.#orders = next;
      flushSync(() => this.#notify());
      this.#focus.followLeaving(next, place, fromKeyboard);
    } else {
      this.#show(next);
    }
    const source = this.#source;
    void source
      ?.tick({ orderId: order.id, lineId: line.lineId, revision: order.revision })
      .then((outcome) => {
        if (outcome.outcome !== 'rejected' || source !== this.#source) return;
        this.#show(showCurrent(this.current(), order.id, outcome.current, place));
      });
  };

  #apply(event: OrderEvent): void {
    const before = this.#orders;
    const next = applyEvent(this.current(), event);
    // A snapshot of the cards the board already shows (a source watched again) changes nothing.
    if (before && next.length === before.length && next.every((o, i) => o === before[i])) return;
    // An order that comes or goes at the kitchen is said as a tick here is: how many are left.
    if (before && next.length !== before.length) {
      this.#announcement = { left: next.length, ticks: this.#announcement.ticks + 1 };
    }
    this.#show(next, event.kind === 'snapshot');
  }

  /**
   * Shows a new list. When the card with the focus has left, the focus goes on to a card that
   * stays, where it stands: nothing scrolls under the cook's eyes.
   */
  #show(next: readonly BoardOrder[], snapshot = false): void {
    const before = this.current();
    if (next === before && !(snapshot && this.#orders === null)) return;
    const spot = next.length < before.length ? this.#focus.focusedSpot(before) : null;
    const focusedKey = spot && before[spot.card]?.key;
    this.#orders = next;
    if (spot && !next.some((order) => order.key === focusedKey)) {
      flushSync(() => this.#notify());
      this.#focus.followLeaving(next, spot.card, false);
    } else {
      this.#notify();
    }
  }

  #notify(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}

/**
 * The board's orders, made once for the screen; its source is opened as the board is laid out,
 * so that orders at hand are on its first frame, and let go of when the board goes.
 */
export function useBoardOrders(makeSource: () => OrderSource, focus: BoardFocus): BoardOrders {
  const [orders] = useState(() => new BoardOrders(makeSource, focus));
  useLayoutEffect(() => orders.open(), [orders]);
  return orders;
}

/**
 * The list as it is now, or null before the snapshot, re-rendering the caller at each change. It
 * follows the list from the layout phase on, so the snapshot that the board's source delivers as
 * it is opened is drawn in the same frame.
 */
export function useOrderList(orders: BoardOrders): readonly BoardOrder[] | null {
  const [list, setList] = useState(orders.shown);
  useLayoutEffect(() => {
    const update = () => setList(orders.shown());
    update();
    return orders.subscribe(update);
  }, [orders]);
  return list;
}

/** The spoken count after the last tick, re-rendering the caller at each tick. */
export function useAnnouncement(orders: BoardOrders): Announcement {
  return useSyncExternalStore(orders.subscribe, orders.announcement);
}
