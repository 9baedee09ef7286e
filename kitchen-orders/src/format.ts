/**
 * The kitchen order format, version 1: the types of what `kitchen-order.schema.json` and
 * `kitchen-ticks.schema.json` accept. Field names follow the open delivery-order formats where
 * they overlap (`displayId`, `createdAt`, `items[].options`, `specialInstructions`).
 */

export const formatVersion = 1;

/** How an order leaves the kitchen. */
export type OrderType = 'DELIVERY' | 'TAKEOUT' | 'INDOOR';

export type OrderStatus = 'OPEN' | 'CANCELLED';

/** An extra of a line, shown under it. */
export type LineOption = {
  readonly name: string;
  readonly quantity?: number;
};

/** One line of an order: what a cook ticks off. */
export type OrderLine = {
  /** Stable within its order; a tick names it. */
  readonly id: string;
  readonly quantity: number;
  readonly name: string;
  readonly options?: readonly LineOption[];
  /** The note for the cook. */
  readonly specialInstructions?: string;
};

/** One kitchen order, written by the POS through the bridge. */
export type KitchenOrder = {
  readonly formatVersion: typeof formatVersion;
  /** Stable at the source; also the order's key in the bucket. */
  readonly id: string;
  /** The code the cooks call out. */
  readonly displayId: string;
  /** Rises with every change at the source. */
  readonly revision: number;
  readonly type: OrderType;
  /** When it was placed: an ISO 8601 time in UTC (`…Z`). */
  readonly createdAt: string;
  readonly status: OrderStatus;
  readonly items: readonly OrderLine[];
};

/** One cooked line: which revision of the order the cook saw, when, and on which screen. */
export type CookedLine = {
  readonly revision: number;
  readonly at: string;
  readonly screen: string;
};

/** The cooked lines of one order, written by the screens. */
export type KitchenTicks = {
  readonly formatVersion: typeof formatVersion;
  readonly orderId: string;
  readonly lines: Readonly<Record<string, CookedLine>>;
};
