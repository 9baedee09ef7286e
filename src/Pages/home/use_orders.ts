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
import { markChanges } from './order_news';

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

/**
 * What a live board says of its kitchen beyond the count: an order placed or cancelled there, or
 * a tick it refused.
 */
export type BoardNotice = {
  readonly kind: 'placed' | 'cancelled' | 'refused';
  readonly code: string;
  readonly type: string;
  /** Counts the notices, so that the same words are said again. */
  readonly count: number;
};

/** How long an order placed at the kitchen carries its "New" badge, ms. */
export const newFor = 30_000;

/** The list with the card of `id` replaced by what `change` makes of it. */
const changeCard = (
  orders: readonly BoardOrder[],
  id: string,
  change: (order: BoardOrder) => BoardOrder,
) => {
  const index = orders.findIndex((order) => order.id === id);
  return index < 0 ? orders : orders.with(index, change(orders[index]!));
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
  /** When the "New" badge of each order placed here lately goes, ms since the epoch. */
  readonly #fresh = new Map<string, number>();
  #freshTimer: ReturnType<typeof setTimeout> | undefined;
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
        clearTimeout(this.#freshTimer);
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

  /** The kitchen server's clock as the source tells it, ms since the epoch. */
  serverNow = (): number => this.#source?.serverNow?.() ?? Date.now();

  notice = (): BoardNotice | null => this.#notice;

  /**
   * Ticks an item off; `fromKeyboard` when Enter or Space pressed it, not a pointer. When the
   * focused card leaves, the board is rendered at once and the focus goes on to a card that stays.
   */
  tick = (orderKey: number, itemIndex: number, fromKeyboard: boolean): void => {
    const before = this.current();
    const place = before.findIndex((order) => order.key === orderKey);
    const order = before[place];
    // A cancelled order's lines take no tick: the kitchen will not make it.
    const line = order?.cancelled ? undefined : order?.items[itemIndex];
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
        this.#say('refused', order);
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

  /**
   * Takes a cancelled order off the board, once a cook has seen it; `fromKeyboard` when a key did
   * it. The focus on it goes on to a card that stays.
   */
  dismiss = (orderKey: number, fromKeyboard: boolean): void => {
    const before = this.current();
    const place = before.findIndex((order) => order.key === orderKey && order.cancelled);
    if (place < 0) return;
    const next = before.toSpliced(place, 1);
    this.#announcement = { left: next.length, ticks: this.#announcement.ticks + 1 };
    this.#orders = next;
    const focused = this.#focus.isOnOrder(orderKey);
    flushSync(() => this.#notify());
    if (focused) this.#focus.followLeaving(next, place, fromKeyboard);
  };

  #say(kind: BoardNotice['kind'], order: BoardOrder): void {
    const count = (this.#notice?.count ?? 0) + 1;
    this.#notice = { kind, code: order.orderId, type: order.orderType, count };
  }

  /** What an event of a live kitchen's source does beyond the list: the board's own marks. */
  #mark(shown: readonly BoardOrder[], next: readonly BoardOrder[], event: OrderEvent) {
    switch (event.kind) {
      case 'placed': {
        const placed = next.find((order) => order.id === event.order.id);
        if (!placed || shown.some((order) => order.id === placed.id)) return next;
        this.#say('placed', placed);
        this.#fresh.set(placed.id, Date.now() + newFor);
        this.#expireSoon();
        return changeCard(next, placed.id, (order) => ({ ...order, isNew: true }));
      }
      case 'changed': {
        const before = shown.find((order) => order.id === event.order.id);
        if (!before || next.find((order) => order.id === before.id) === before) return next;
        return changeCard(next, before.id, (order) => markChanges(before, order));
      }
      case 'removed': {
        // Cancelled at the kitchen: kept, struck, until a cook dismisses it; never silently.
        const cancelled = shown.find((order) => order.id === event.orderId);
        if (event.reason !== 'cancelled' || !cancelled || cancelled.cancelled) return next;
        this.#say('cancelled', cancelled);
        this.#fresh.delete(cancelled.id);
        return changeCard(shown, cancelled.id, () => ({
          ...cancelled,
          isNew: undefined,
          cancelled: true,
        }));
      }
      default:
        return next;
    }
  }

  /** One timer for the whole board: it takes off the "New" badges that are due. */
  #expireSoon(): void {
    clearTimeout(this.#freshTimer);
    if (this.#fresh.size === 0) return;
    const due = Math.min(...this.#fresh.values());
    this.#freshTimer = setTimeout(
      () => {
        const now = Date.now();
        let next = this.current();
        for (const [id, until] of this.#fresh) {
          if (until > now) continue;
          this.#fresh.delete(id);
          next = changeCard(next, id, (order) => ({ ...order, isNew: undefined }));
        }
        this.#show(next);
        this.#expireSoon();
      },
      Math.max(0, due - Date.now()),
    );
  }

  #apply(event: OrderEvent): void {
    const before = this.#orders;
    const next = this.#mark(this.current(), applyEvent(this.current(), event), event);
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
