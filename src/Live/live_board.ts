import type * as Source from '../Orders/order_source';
import { pairingRefusal, readLiveSettings } from './live_settings';

/**
 * The source of a board in a live build. A paired screen keeps one live source for as long as the
 * page lives, started once (at start, see `warmUp`) with the chunk that holds the NATS clients,
 * which only a paired screen fetches; each board reads it through a view of its own, so that a
 * board that closes lets go of its listeners and the next board finds the kitchen's orders ready.
 * A screen that is not paired gets no orders and a failed connection that says how to pair it (a
 * refused pairing link says why it was refused).
 */
export async function liveBoardSource(): Promise<Source.OrderSource> {
  const screen = started();
  if (!screen) {
    return new UnpairedSource(
      pairingRefusal() ??
        'This screen is not paired with a kitchen: open the screen link that the kitchen gave.',
    );
  }
  return new BoardView(await screen);
}

/** Starts the screen's live source ahead of its first board; nothing for an unpaired screen. */
export function warmUp(): void {
  void started()?.catch(() => {});
}

let screenSource: Promise<Source.OrderSource> | null = null;

function started(): Promise<Source.OrderSource> | null {
  const settings = readLiveSettings();
  if (!settings) return null;
  screenSource ??= import('./live_source').then((live) => live.openLiveSource(settings));
  return screenSource;
}

/** One board's hold on the screen's source: closing it stops only what this board started. */
class BoardView implements Source.OrderSource {
  readonly #source: Source.OrderSource;
  readonly #stops = new Set<() => void>();

  constructor(source: Source.OrderSource) {
    this.#source = source;
  }

  watch(listener: (event: Source.OrderEvent) => void): () => void {
    return this.#hold(this.#source.watch(listener));
  }

  connection(): Source.Connection {
    return this.#source.connection();
  }

  onConnection(listener: (connection: Source.Connection) => void): () => void {
    return this.#hold(this.#source.onConnection(listener));
  }

  tick(tick: Source.Tick): Promise<Source.TickOutcome> {
    return this.#source.tick(tick);
  }

  serverNow(): number {
    return this.#source.serverNow?.() ?? Date.now();
  }

  close(): void {
    for (const stop of [...this.#stops]) stop();
  }

  #hold(stop: () => void): () => void {
    const once = () => {
      this.#stops.delete(once);
      stop();
    };
    this.#stops.add(once);
    return once;
  }
}

/** No kitchen to read: an empty board, and the reason. */
class UnpairedSource implements Source.OrderSource {
  readonly #connection: Source.Connection;

  constructor(reason: string) {
    this.#connection = { state: 'failed', reason };
  }

  watch(listener: (event: Source.OrderEvent) => void): () => void {
    listener({ kind: 'snapshot', orders: [] });
    return () => {};
  }

  connection(): Source.Connection {
    return this.#connection;
  }

  onConnection(): () => void {
    return () => {};
  }

  async tick(): Promise<Source.TickOutcome> {
    return { outcome: 'rejected', current: null };
  }

  close(): void {}
}
