import { useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { flushSync } from 'react-dom';
import { applyEvent, cookLine, settle, showCurrent } from '../../Orders/order_list';
import type {
  BoardOrder,
  Connection,
  OrderEvent,
  OrderSource,
  TickOutcome,
} from '../../Orders/order_source';
import type { BoardFocus } from './board_focus';

/**
 * What the board says to screen readers: the count after the last tick or the last order that came
 * or went, and how many such changes.
 */
export type Announcement = { readonly left: number; readonly ticks: number };

/**
 * How the board stands with its kitchen: the source's connection, and since when (ms since the
 * epoch) the screen has been away from it, null while it is not away.
 */
export type BoardLink = { readonly connection: Connection; readonly since: number | null };

/** What a live board says of its kitchen beyond the count: a tick the kitchen refused. */
export type BoardNotice = {
  readonly kind: 'refused';
  /** The order's type and code, as its card is named. */
  readonly order: string;
  /** Counts the notices, so that the same words are said again. */
  readonly count: number;
};

const isAway = (connection: Connection) =>
  connection.state === 'reconnecting' || connection.state === 'offline';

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
  #link: BoardLink = { connection: { state: 'demo' }, since: null };
  #notice: BoardNotice | null = null;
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
    this.#connect(source.connection());
    const stopLink = source.onConnection((connection) => this.#connect(connection));
    const stop = source.watch((event) => this.#apply(event));
    return () => {
      stop();
      stopLink();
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

  link = (): BoardLink => this.#link;

  notice = (): BoardNotice | null => this.#notice;

  /**
   * Ticks an item off; `fromKeyboard` when Enter or Space pressed it, not a pointer. When the
   * focused card leaves, the board is rendered at once and the focus goes on to a card that stays.
   */
  tick = (orderKey: number, itemIndex: number, fromKeyboard: boolean): void => {
    const before = this.current();
    const place = before.findIndex((order) => order.key === orderKey);
    const order = before[place];
    const line = order?.items[itemIndex];
    // On a kitchen's board the line is marked until the kitchen has the tick, and its order
    // stays until then: nothing leaves the board unsent.
    const { state } = this.#link.connection;
    const unsent = state === 'demo' ? undefined : state === 'live' ? 'sending' : 'waiting';
    const next = order && line ? cookLine(before, order.id, line.lineId, unsent) : before;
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
        if (source === this.#source) this.#settle(order, line.lineId, place, outcome);
      });
  };

  /** What the kitchen made of a tick: its mark goes, or says it waits; a refusal is said. */
  #settle(order: BoardOrder, lineId: string, place: number, outcome: TickOutcome): void {
    const { id } = order;
    const theLine = (o: BoardOrder, l: { lineId: string }) => o.id === id && l.lineId === lineId;
    switch (outcome.outcome) {
      case 'local':
        return;
      case 'confirmed':
        return this.#showCounted(settle(this.current(), theLine));
      case 'queued':
        return this.#show(settle(this.current(), theLine, 'waiting'));
      case 'rejected':
        this.#notice = {
          kind: 'refused',
          order: `${order.orderType} ${order.orderId}`,
          count: (this.#notice?.count ?? 0) + 1,
        };
        return this.#showCounted(showCurrent(this.current(), id, outcome.current, place));
    }
  }

  /** A new connection state: marks of ticks on their way wait while away, and go once live. */
  #connect(connection: Connection): void {
    const before = this.#link;
    const since = isAway(connection) ? (before.since ?? Date.now()) : null;
    this.#link = { connection, since };
    if (connection.state === 'live') {
      // Live again only once the device's outbox is sent: the kitchen has every waiting tick.
      this.#showCounted(settle(this.current(), (_o, line) => line.unsent === 'waiting'));
    } else if (isAway(connection)) {
      this.#show(settle(this.current(), (_o, line) => line.unsent === 'sending', 'waiting'));
    }
    if (before.connection !== connection) this.#notify();
  }

  /** Shows `next`, saying how many orders are left when one has left. */
  #showCounted(next: readonly BoardOrder[]): void {
    if (next.length !== this.current().length) {
      this.#announcement = { left: next.length, ticks: this.#announcement.ticks + 1 };
    }
    this.#show(next);
  }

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

/** How the board stands with its kitchen, re-rendering the caller at each change. */
export function useBoardLink(orders: BoardOrders): BoardLink {
  return useSyncExternalStore(orders.subscribe, orders.link);
}

/** The last thing a live board said beyond the count, re-rendering the caller at each. */
export function useBoardNotice(orders: BoardOrders): BoardNotice | null {
  return useSyncExternalStore(orders.subscribe, orders.notice);
}
