import type { Connection, OrderEvent, OrderSource, TickOutcome } from '../Orders/order_source';
import { pairingRefusal, readLiveSettings } from './live_settings';

/**
 * The source of a board in a live build: the kitchen's orders, from a chunk with the NATS clients
 * that is fetched only for a paired screen. A screen that is not paired gets no orders and a failed connection
 * that says how to pair it (a refused pairing link says why it was refused).
 */
export async function liveBoardSource(): Promise<OrderSource> {
  const settings = readLiveSettings();
  const refused = pairingRefusal();
  if (!settings) {
    return new UnpairedSource(
      refused ??
        'This screen is not paired with a kitchen: open the screen link that the kitchen gave.',
    );
  }
  const { openLiveSource } = await import('./live_source');
  return openLiveSource(settings);
}

/** No kitchen to read: an empty board, and the reason. */
class UnpairedSource implements OrderSource {
  readonly #connection: Connection;

  constructor(reason: string) {
    this.#connection = { state: 'failed', reason };
  }

  watch(listener: (event: OrderEvent) => void): () => void {
    listener({ kind: 'snapshot', orders: [] });
    return () => {};
  }

  connection(): Connection {
    return this.#connection;
  }

  onConnection(): () => void {
    return () => {};
  }

  async tick(): Promise<TickOutcome> {
    return { outcome: 'rejected', current: null };
  }

  close(): void {}
}
