import type { BoardLine, BoardOrder } from '../../Orders/order_source';

/** One item of an order on the board. */
export type OrderInfo = BoardLine;

/** One order on the board. `key` tells apart orders that share a code. */
export type AllOrder = BoardOrder;
