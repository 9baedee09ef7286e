import type { Color } from 'toolkit';

/**
 * Where a board's orders come from: the demonstration data, or a kitchen's live orders. The board
 * reads orders only through this seam, and hands it every tick.
 *
 * A source delivers one snapshot first, then every change in the order it happened. Orders and
 * lines are named by their stable ids; `key` is the screen's own number for an order, stable for
 * as long as the order stays on the board (React keys, the grid's tiles).
 */

/**
 * A tick made on this screen that its kitchen has not confirmed: on its way (`sending`), or kept
 * on the device until the server can be reached (`waiting`).
 */
export type Unsent = 'sending' | 'waiting';

/** One line of an order as a card shows it. */
export type BoardLine = {
  /** Stable within its order; a tick names it. */
  readonly lineId: string;
  readonly quantity: string;
  readonly itemName: string;
  readonly isCooked: boolean;
  readonly extras: readonly string[];
  /** Set by the board, never by a source: this screen's tick of the line is not confirmed yet. */
  readonly unsent?: Unsent;
  /**
   * Set by the board, never by a source, after the kitchen changed the order: the line is new,
   * or its quantity was `quantityBefore`.
   */
  readonly added?: boolean;
  readonly quantityBefore?: string;
};

/** One open order as a card shows it. */
export type BoardOrder = {
  /** The order's stable id at its source. */
  readonly id: string;
  /** The revision at the source that this card shows; a tick carries it. */
  readonly revision: number;
  /** The screen's own number for the order, unique on this screen. */
  readonly key: number;
  readonly orderType: string;
  /** The code the cooks call out. */
  readonly orderId: string;
  readonly elapsedTime: string;
  readonly headerColor: Color;
  /**
   * When the order was placed, ms since the epoch, on a kitchen's card: the board then shows its
   * age as it grows. The demonstration cards have none, and keep their fixed times and colours.
   */
  readonly placedAt?: number;
  readonly items: readonly BoardLine[];
  readonly cookedCount: number;
  /** Set by the board, never by a source: placed at the kitchen in the last moments. */
  readonly isNew?: boolean;
  /** Set by the board: cancelled at the kitchen, kept struck until a cook dismisses it. */
  readonly cancelled?: boolean;
  /** Set by the board: the lines the kitchen's last change of the order took away. */
  readonly removedLines?: readonly BoardLine[];
};

/** How the screen stands with its kitchen. `waiting`: ticks made here and not yet sent. */
export type Connection =
  | { readonly state: 'demo' }
  | { readonly state: 'connecting' }
  | { readonly state: 'live' }
  | { readonly state: 'reconnecting'; readonly waiting: number }
  | { readonly state: 'offline'; readonly waiting: number }
  | { readonly state: 'failed'; readonly reason: string };

/** What a source tells its board, snapshot first. */
export type OrderEvent =
  | { readonly kind: 'snapshot'; readonly orders: readonly BoardOrder[] }
  /** A new order, placed after every order the board has. */
  | { readonly kind: 'placed'; readonly order: BoardOrder }
  /** The source changed an order (a higher revision): it replaces the card in its place. */
  | { readonly kind: 'changed'; readonly order: BoardOrder }
  /** Cancelled or closed at the source, or finished (its last line cooked) on another screen. */
  | {
      readonly kind: 'removed';
      readonly orderId: string;
      readonly reason: 'cancelled' | 'closed' | 'finished';
    }
  /** A line cooked on another screen of the kitchen. */
  | { readonly kind: 'ticked'; readonly orderId: string; readonly lineId: string };

/** A cook's tick: the line, and the order's revision the cook saw. */
export type Tick = { readonly orderId: string; readonly lineId: string; readonly revision: number };

/**
 * What became of a tick: applied on this screen only (demonstration), confirmed by the kitchen's
 * server (a line another screen had already cooked is agreement, so confirmed too), waiting in
 * the device's outbox while the server cannot be reached, or rejected because the order changed
 * under the cook: `current` is the order as it now is, or null when it has left.
 */
export type TickOutcome =
  | { readonly outcome: 'local' }
  | { readonly outcome: 'confirmed' }
  | { readonly outcome: 'queued'; readonly waiting: number }
  | { readonly outcome: 'rejected'; readonly current: BoardOrder | null };

export interface OrderSource {
  /**
   * Starts delivering to `listener`: a snapshot (at once when the source has one), then every
   * change. Returns the function that stops it. Each watcher gets its own snapshot.
   */
  watch(listener: (event: OrderEvent) => void): () => void;
  /** The connection as it is now. */
  connection(): Connection;
  /** Calls `listener` with every new connection state; returns the function that stops it. */
  onConnection(listener: (connection: Connection) => void): () => void;
  /** Sends a tick on its way; settles with its outcome, never rejects. */
  tick(tick: Tick): Promise<TickOutcome>;
  /**
   * The kitchen server's clock, ms since the epoch, as well as this screen can tell it (a
   * device's own clock may be wrong); the device's clock where the source has none.
   */
  serverNow?(): number;
  /** Lets go of the source's connection, timers and storage. */
  close(): void;
}
