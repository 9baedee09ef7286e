import { validateKitchenOrder } from 'kitchen-orders';
import type { KitchenOrder, KitchenTicks, OrderLine } from 'kitchen-orders';
import { isOnBoard, toBoardOrder } from '../Orders/card_mapping';
import type { ContractKitchen } from '../Orders/order_source_contract';
import type * as Source from '../Orders/order_source';

type Change =
  | { readonly kind: 'order'; readonly orderId: string; readonly order: KitchenOrder | null }
  | { readonly kind: 'ticks'; readonly orderId: string; readonly before: KitchenTicks | null };

/**
 * A kitchen in memory, for tests: what a kitchen's bucket keeps (orders by id, each with the
 * revisions it had; the cooked lines of each), what its POS does to it, and screens that watch
 * it as a live source does. Changes reach the screens a moment later, as over a bus, and can be
 * held back to stand for a slow one.
 */
export class MemoryKitchen implements ContractKitchen {
  readonly #orders = new Map<string, Map<number, KitchenOrder>>();
  readonly #current = new Map<string, KitchenOrder>();
  readonly #ticks = new Map<string, KitchenTicks>();
  readonly #watchers = new Set<(change: Change) => void>();
  #held: Change[] | null = null;
  #screens = 0;
  #connection: Source.Connection = live;
  readonly #connectionWatchers = new Set<(connection: Source.Connection) => void>();
  /** Ticks made while the server is away, in the order they were made. */
  readonly #outbox: (() => void)[] = [];
  /** Answers to ticks held back, while `holdAnswers` holds them. */
  #answers: (() => void)[] | null = null;

  async place(order: KitchenOrder): Promise<void> {
    const checked = validateKitchenOrder(order);
    if (!checked.ok) throw new Error(checked.errors.join('; '));
    const stored = this.#current.get(order.id);
    if (stored && order.revision <= stored.revision) {
      throw new Error(`revision ${order.revision} is not above ${stored.revision}`);
    }
    this.#current.set(order.id, order);
    const history = this.#orders.get(order.id) ?? new Map<number, KitchenOrder>();
    history.set(order.revision, order);
    this.#orders.set(order.id, history);
    this.#send({ kind: 'order', orderId: order.id, order });
  }

  async close(orderId: string): Promise<void> {
    this.#current.delete(orderId);
    this.#send({ kind: 'order', orderId, order: null });
  }

  /** A new screen's source on this kitchen. */
  screen = (): Source.OrderSource => new MemoryScreen(this, `screen-${++this.#screens}`);

  /** Holds every change back from the screens until `release`. */
  hold(): void {
    this.#held ??= [];
  }

  release(): void {
    const held = this.#held ?? [];
    this.#held = null;
    for (const change of held) this.#send(change);
  }

  /** The server cannot be reached: the screens' ticks wait, as in a live source's outbox. */
  away(state: 'reconnecting' | 'offline' = 'reconnecting'): void {
    this.#tell({ state, waiting: this.#outbox.length });
  }

  /** The server is back: the waiting ticks are written, then the screens are live. */
  back(): void {
    for (const write of this.#outbox.splice(0)) write();
    this.#tell(live);
  }

  /** Holds back the answer to every tick, each sent, until `answer`. */
  holdAnswers(): void {
    this.#answers ??= [];
  }

  answer(): void {
    const held = this.#answers ?? [];
    this.#answers = null;
    for (const give of held) give();
  }

  connection(): Source.Connection {
    return this.#connection;
  }

  onConnection(listener: (connection: Source.Connection) => void): () => void {
    this.#connectionWatchers.add(listener);
    return () => this.#connectionWatchers.delete(listener);
  }

  /** A tick as the kitchen's server meets it: kept while away, its answer held when asked. */
  async take(write: () => Source.TickOutcome): Promise<Source.TickOutcome> {
    if (this.#connection.state !== 'live') {
      this.#outbox.push(() => void write());
      this.#tell({ ...this.#connection, waiting: this.#outbox.length } as Source.Connection);
      return { outcome: 'queued', waiting: this.#outbox.length };
    }
    const outcome = write();
    if (this.#answers) await new Promise<void>((resolve) => this.#answers!.push(resolve));
    return outcome;
  }

  #tell(connection: Source.Connection): void {
    this.#connection = connection;
    for (const listener of [...this.#connectionWatchers]) listener(connection);
  }

  /** The kitchen's open orders and their cooked lines, as a screen's first read gets them. */
  read(): { orders: KitchenOrder[]; ticks: ReadonlyMap<string, KitchenTicks> } {
    const orders = [...this.#current.values()].sort(
      (a, b) => a.createdAt.localeCompare(b.createdAt) || a.id.localeCompare(b.id),
    );
    return { orders, ticks: new Map(this.#ticks) };
  }

  order(orderId: string): KitchenOrder | undefined {
    return this.#current.get(orderId);
  }

  ticks(orderId: string): KitchenTicks | null {
    return this.#ticks.get(orderId) ?? null;
  }

  /** The order at the revision a cook saw, if it ever had it. */
  orderAt(orderId: string, revision: number): KitchenOrder | undefined {
    return this.#orders.get(orderId)?.get(revision);
  }

  /** Marks a line cooked, as a screen's compare-and-set write does; a cooked line stays as it is. */
  cook(orderId: string, lineId: string, revision: number, screen: string): void {
    const before = this.ticks(orderId);
    if (before && Object.hasOwn(before.lines, lineId)) return;
    const at = new Date().toISOString();
    this.#ticks.set(orderId, {
      formatVersion: 1,
      orderId,
      lines: { ...before?.lines, [lineId]: { revision, at, screen } },
    });
    this.#send({ kind: 'ticks', orderId, before });
  }

  watch(watcher: (change: Change) => void): () => void {
    this.#watchers.add(watcher);
    return () => this.#watchers.delete(watcher);
  }

  #send(change: Change): void {
    if (this.#held) {
      this.#held.push(change);
      return;
    }
    queueMicrotask(() => {
      for (const watcher of [...this.#watchers]) watcher(change);
    });
  }
}

const live: Source.Connection = { state: 'live' };

const sameLine = (a: OrderLine | undefined, b: OrderLine) =>
  a !== undefined && JSON.stringify(a) === JSON.stringify(b);

/** One screen's source on a memory kitchen, keeping the seam as a live source must. */
class MemoryScreen implements Source.OrderSource {
  readonly #kitchen: MemoryKitchen;
  readonly #name: string;
  readonly #keys = new Map<string, number>();
  readonly #stops = new Set<() => void>();
  #nextKey = 1;

  constructor(kitchen: MemoryKitchen, name: string) {
    this.#kitchen = kitchen;
    this.#name = name;
  }

  watch(listener: (event: Source.OrderEvent) => void): () => void {
    const shown = new Set<string>();
    let stopped = false;
    let started = false;
    // A change that comes in before the snapshot is read is in the snapshot.
    const stopWatching = this.#kitchen.watch((change) => {
      if (!started || stopped) return;
      for (const event of this.#eventsOf(change, shown)) if (!stopped) listener(event);
    });
    queueMicrotask(() => {
      if (stopped) return;
      started = true;
      const { orders, ticks } = this.#kitchen.read();
      const open = orders.filter((order) => isOnBoard(order, ticks.get(order.id)));
      for (const order of open) shown.add(order.id);
      listener({ kind: 'snapshot', orders: open.map((order) => this.#card(order)) });
    });
    const stop = () => {
      stopped = true;
      stopWatching();
      this.#stops.delete(stop);
    };
    this.#stops.add(stop);
    return stop;
  }

  connection(): Source.Connection {
    return this.#kitchen.connection();
  }

  onConnection(listener: (connection: Source.Connection) => void): () => void {
    const stop = this.#kitchen.onConnection(listener);
    this.#stops.add(stop);
    return stop;
  }

  tick(tick: Source.Tick): Promise<Source.TickOutcome> {
    return this.#kitchen.take(() => this.#write(tick));
  }

  #write({ orderId, lineId, revision }: Source.Tick): Source.TickOutcome {
    const order = this.#kitchen.order(orderId);
    if (!order || order.status !== 'OPEN') return { outcome: 'rejected', current: null };
    const line = order.items.find((item) => item.id === lineId);
    const seen = this.#kitchen.orderAt(orderId, revision)?.items.find((item) => item.id === lineId);
    if (!line || (revision !== order.revision && !sameLine(seen, line))) {
      return { outcome: 'rejected', current: this.#card(order) };
    }
    this.#kitchen.cook(orderId, lineId, revision, this.#name);
    return { outcome: 'confirmed' };
  }

  close(): void {
    for (const stop of [...this.#stops]) stop();
    this.#stops.clear();
  }

  #card(order: KitchenOrder): Source.BoardOrder {
    let key = this.#keys.get(order.id);
    if (key === undefined) {
      key = this.#nextKey++;
      this.#keys.set(order.id, key);
    }
    return toBoardOrder(order, this.#kitchen.ticks(order.id), key, Date.now());
  }

  *#eventsOf(change: Change, shown: Set<string>): Generator<Source.OrderEvent> {
    const { orderId } = change;
    const order = this.#kitchen.order(orderId);
    if (change.kind === 'order') {
      const wasShown = shown.delete(orderId);
      if (!order) {
        if (wasShown) yield { kind: 'removed', orderId, reason: 'closed' };
      } else if (order.status === 'CANCELLED') {
        if (wasShown) yield { kind: 'removed', orderId, reason: 'cancelled' };
      } else if (isOnBoard(order, this.#kitchen.ticks(orderId))) {
        shown.add(orderId);
        yield { kind: wasShown ? 'changed' : 'placed', order: this.#card(order) };
      } else if (wasShown) {
        yield { kind: 'removed', orderId, reason: 'finished' };
      }
      return;
    }
    if (!order || !shown.has(orderId)) return;
    const before = change.before?.lines ?? {};
    const now = this.#kitchen.ticks(orderId)?.lines ?? {};
    for (const lineId of Object.keys(now)) {
      if (!Object.hasOwn(before, lineId) && order.items.some((line) => line.id === lineId)) {
        yield { kind: 'ticked', orderId, lineId };
      }
    }
    if (!isOnBoard(order, this.#kitchen.ticks(orderId))) {
      shown.delete(orderId);
      yield { kind: 'removed', orderId, reason: 'finished' };
    }
  }
}
