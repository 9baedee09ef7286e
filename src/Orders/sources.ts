import { demonstrationOrders } from './demo_orders';
import { DemoSource } from './demo_source';
import type { Connection, OrderEvent, OrderSource, Tick, TickOutcome } from './order_source';

/** The source a new board reads: its own fresh copy of the demonstration orders. */
export function boardSource(): OrderSource {
  if (import.meta.env.VITE_KITCHEN_SERVER) {
    return new LazySource(() =>
      import('../Live/live_board').then((live) => live.liveBoardSource()),
    );
  }
  return new DemoSource(demonstrationOrders);
}

/**
 * A source whose code is loaded when it is first watched, so that its chunk is fetched only by a
 * board that needs it. Until it is there the connection is `connecting`; watchers and ticks wait
 * for it. When it cannot be had the connection is `failed`, with why.
 */
export class LazySource implements OrderSource {
  readonly #load: () => Promise<OrderSource>;
  #source: Promise<OrderSource | null> | null = null;
  #loaded: OrderSource | null = null;
  #connection: Connection = { state: 'connecting' };
  readonly #connectionListeners = new Set<(connection: Connection) => void>();
  #closed = false;

  constructor(load: () => Promise<OrderSource>) {
    this.#load = load;
  }

  watch(listener: (event: OrderEvent) => void): () => void {
    if (this.#closed) return () => {};
    let stop: (() => void) | null = null;
    let stopped = false;
    void this.#started().then((source) => {
      if (source && !stopped) stop = source.watch(listener);
    });
    return () => {
      stopped = true;
      stop?.();
    };
  }

  connection(): Connection {
    return this.#loaded?.connection() ?? this.#connection;
  }

  onConnection(listener: (connection: Connection) => void): () => void {
    this.#connectionListeners.add(listener);
    return () => this.#connectionListeners.delete(listener);
  }

  async tick(tick: Tick): Promise<TickOutcome> {
    const source = this.#closed ? null : await this.#started();
    // With no source to take it, the tick cannot be kept: the order is not there to tick.
    return source ? source.tick(tick) : { outcome: 'rejected', current: null };
  }

  serverNow(): number {
    return this.#loaded?.serverNow?.() ?? Date.now();
  }

  close(): void {
    this.#closed = true;
    this.#connectionListeners.clear();
    this.#loaded?.close();
  }

  #started(): Promise<OrderSource | null> {
    this.#source ??= this.#load().then(
      (source) => {
        if (this.#closed) {
          source.close();
          return null;
        }
        this.#loaded = source;
        source.onConnection((connection) => this.#tell(connection));
        this.#tell(source.connection());
        return source;
      },
      (error: unknown) => {
        this.#connection = {
          state: 'failed',
          reason: error instanceof Error ? error.message : String(error),
        };
        if (!this.#closed) this.#tell(this.#connection);
        return null;
      },
    );
    return this.#source;
  }

  #tell(connection: Connection): void {
    for (const listener of [...this.#connectionListeners]) listener(connection);
  }
}
