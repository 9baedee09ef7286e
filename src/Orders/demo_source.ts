import { cookLine } from './order_list';
import type * as Source from './order_source';

const demo: Source.Connection = { state: 'demo' };

/**
 * The demonstration data as a source: the orders it is given, made when the source is, and
 * nothing else ever. A tick is applied here and answered `local`; nothing is sent or stored, and
 * it all lives as long as the source. A watcher gets the orders as they now are, at once.
 */
export class DemoSource implements Source.OrderSource {
  #orders: readonly Source.BoardOrder[];
  #closed = false;

  constructor(orders: () => readonly Source.BoardOrder[]) {
    this.#orders = orders();
  }

  watch(listener: (event: Source.OrderEvent) => void): () => void {
    if (!this.#closed) listener({ kind: 'snapshot', orders: this.#orders });
    return () => {};
  }

  connection(): Source.Connection {
    return demo;
  }

  onConnection(): () => void {
    return () => {};
  }

  /** Cooks the line here; an order that is not here (it has left) refuses it, with no card. */
  tick({ orderId, lineId }: Source.Tick): Promise<Source.TickOutcome> {
    if (!this.#orders.some((order) => order.id === orderId)) {
      return Promise.resolve({ outcome: 'rejected', current: null });
    }
    this.#orders = cookLine(this.#orders, orderId, lineId);
    return Promise.resolve({ outcome: 'local' });
  }

  close(): void {
    this.#closed = true;
  }
}
