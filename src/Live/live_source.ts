import { jetstream, JetStreamApiCodes, JetStreamApiError } from '@nats-io/jetstream';
import { Kvm } from '@nats-io/kv';
import type { KV, KvEntry } from '@nats-io/kv';
import { wsconnect } from '@nats-io/nats-core';
import type { NatsConnection, QueuedIterator } from '@nats-io/nats-core';
import {
  bucketName,
  formatVersion,
  orderKey,
  parseKey,
  tickKey,
  validateKitchenOrder,
  validateKitchenTicks,
} from 'kitchen-orders';
import type { KitchenOrder, KitchenTicks, OrderLine } from 'kitchen-orders';
import { isOnBoard, toBoardOrder } from '../Orders/card_mapping';
import type {
  BoardOrder,
  Connection,
  OrderEvent,
  OrderSource,
  Tick,
  TickOutcome,
} from '../Orders/order_source';
import { screenPassword } from './live_settings';
import type { LiveSettings } from './live_settings';
import { deviceStore } from './live_store';
import type { Kept, LiveStore, QueuedTick } from './live_store';

export type LiveSourceOptions = {
  /** The screen's password; by default the one kept on the device. */
  readonly password?: () => Promise<string | null>;
  /** Where the outbox and the last board are kept; by default the device's IndexedDB. */
  readonly store?: LiveStore;
  /** The clock for order ages and tick times, ms since the epoch. */
  readonly now?: () => number;
  /** The wait between two tries to reach the server, ms. */
  readonly reconnectWait?: number;
};

/** How long a screen waits for the server to answer one request before it counts as away, ms. */
const requestTimeout = 4000;
/** How long one try to connect may take, ms: one made while the server starts up can hang. */
const connectTimeout = 2000;
/** How long after a change the board is kept on the device, ms: a burst of changes is one write. */
const keepDelay = 300;
/** A tick's compare-and-set is tried again at most this often when other screens write between. */
const maxWriteTries = 8;

class ServerAway extends Error {}

type Settled = { outcome: 'confirmed' } | { outcome: 'rejected'; current: BoardOrder | null };

/** How an order stood on this board before a change. */
type BoardState = { shown: boolean; revision: number | undefined; cooked: Set<string> };

const deviceOffline = () => globalThis.navigator?.onLine === false;

const sameLine = (a: OrderLine, b: OrderLine) => JSON.stringify(a) === JSON.stringify(b);

/**
 * The live order source of a screen: the kitchen's bucket, read through one watch and written
 * with compare-and-set, kept on the device so that a start without the server shows the last
 * board and keeps the ticks made meanwhile.
 */
class LiveSource implements OrderSource {
  readonly #settings: LiveSettings;
  readonly #store: LiveStore;
  readonly #now: () => number;
  readonly #password: () => Promise<string | null>;
  readonly #reconnectWait: number;

  readonly #orders = new Map<string, Kept<KitchenOrder>>();
  readonly #ticks = new Map<string, Kept<KitchenTicks>>();
  /** The last revision read of every key, deletions included. */
  readonly #revisions = new Map<string, number>();
  /** Every order revision seen while it is open here: the line a cook saw, for a tick on it. */
  readonly #seen = new Map<string, Map<number, KitchenOrder>>();
  /** Lines ticked here and not yet written, by order. */
  readonly #pending = new Map<string, Set<string>>();
  /** The board's own number of each order on it. */
  readonly #keys = new Map<string, number>();
  #nextKey = 1;
  #lastSeen = 0;
  /** How far the server's clock is ahead of the device's, ms, from the last change it brought. */
  #clockOffset = 0;
  #ready = false;
  #closed = false;
  #waiting = 0;

  readonly #listeners = new Set<(event: OrderEvent) => void>();
  readonly #connectionListeners = new Set<(connection: Connection) => void>();
  #connection: Connection = { state: 'connecting' };

  #nc: NatsConnection | null = null;
  #kv: KV | null = null;
  #watch: QueuedIterator<KvEntry> | null = null;
  /** Whether the watch has brought every change made before it began. */
  #caughtUp = false;
  /** Ticks go out one after another, in the order they were made. */
  #sending: Promise<unknown> = Promise.resolve();
  #keepTimer: ReturnType<typeof setTimeout> | undefined;
  #retryTimer: ReturnType<typeof setTimeout> | undefined;
  readonly #loaded: Promise<void>;

  constructor(settings: LiveSettings, options: LiveSourceOptions) {
    this.#settings = settings;
    this.#store = options.store ?? deviceStore();
    this.#now = options.now ?? Date.now;
    this.#password = options.password ?? (() => screenPassword(settings));
    this.#reconnectWait = options.reconnectWait ?? 1000;
    this.#loaded = this.#loadKept();
    void this.#loaded.then(() => this.#connect());
    if (typeof window !== 'undefined') {
      window.addEventListener('offline', this.#onOffline);
      window.addEventListener('online', this.#onOnline);
    }
  }

  watch(listener: (event: OrderEvent) => void): () => void {
    this.#listeners.add(listener);
    if (this.#ready) listener({ kind: 'snapshot', orders: this.#board() });
    return () => this.#listeners.delete(listener);
  }

  connection(): Connection {
    return this.#connection;
  }

  serverNow(): number {
    return this.#now() + this.#clockOffset;
  }

  onConnection(listener: (connection: Connection) => void): () => void {
    this.#connectionListeners.add(listener);
    return () => this.#connectionListeners.delete(listener);
  }

  async tick(tick: Tick): Promise<TickOutcome> {
    await this.#loaded;
    if (this.#cookedHere(tick.orderId, tick.lineId)) return { outcome: 'confirmed' };
    const seen = this.#seen.get(tick.orderId)?.get(tick.revision);
    const seenLine = seen?.items.find((line) => line.id === tick.lineId);
    if (!this.#isShown(tick.orderId) || !seenLine) {
      return { outcome: 'rejected', current: this.#card(tick.orderId) };
    }
    this.#pend(tick.orderId, tick.lineId);
    const entry: QueuedTick = {
      kitchen: this.#settings.kitchen,
      tick,
      seenLine,
      at: new Date(this.#now()).toISOString(),
    };
    // Into the outbox at once, while it is sent: a reload or a lost connection before the server
    // answers keeps it, and it is sent again (a line the server took already is agreement).
    const kept = this.#keepTick(entry);
    const result = this.#inTurn(async (): Promise<TickOutcome> => {
      if (this.#connection.state === 'live') {
        try {
          const settled = await this.#send(entry);
          this.#settle(entry, settled);
          const id = await kept;
          if (id !== null) await this.#sent(id);
          return settled;
        } catch (error) {
          if (!(error instanceof ServerAway)) throw error;
        }
      }
      await kept;
      if (this.#connection.state === 'live') this.#serverSilent();
      return { outcome: 'queued', waiting: this.#waiting };
    });
    return result.catch((error: unknown): TickOutcome => {
      console.error(`A tick could not be sent or kept: ${String(error)}`);
      return { outcome: 'queued', waiting: this.#waiting };
    });
  }

  close(): void {
    if (this.#closed) return;
    this.#closed = true;
    this.#listeners.clear();
    this.#connectionListeners.clear();
    if (typeof window !== 'undefined') {
      window.removeEventListener('offline', this.#onOffline);
      window.removeEventListener('online', this.#onOnline);
    }
    this.#watch?.stop();
    clearTimeout(this.#retryTimer);
    void this.#nc?.close().catch(() => {});
    if (this.#keepTimer !== undefined) {
      clearTimeout(this.#keepTimer);
      void this.#keep();
    }
  }

  // --- The board as this screen shows it --------------------------------------------------------

  #cooked(orderId: string): KitchenTicks | null {
    const server = this.#ticks.get(orderId)?.value;
    const pending = this.#pending.get(orderId);
    if (!pending?.size) return server ?? null;
    const lines = { ...(server?.lines ?? {}) };
    for (const lineId of pending) {
      lines[lineId] ??= {
        revision: 1,
        at: new Date(0).toISOString(),
        screen: this.#settings.screen,
      };
    }
    return { formatVersion, orderId, lines };
  }

  #cookedHere(orderId: string, lineId: string): boolean {
    return Object.hasOwn(this.#cooked(orderId)?.lines ?? {}, lineId);
  }

  #isShown(orderId: string): boolean {
    const order = this.#orders.get(orderId)?.value;
    return order !== undefined && isOnBoard(order, this.#cooked(orderId));
  }

  #card(orderId: string): BoardOrder | null {
    const order = this.#orders.get(orderId)?.value;
    if (!order || !isOnBoard(order, this.#cooked(orderId))) return null;
    let key = this.#keys.get(orderId);
    if (key === undefined) {
      key = this.#nextKey++;
      this.#keys.set(orderId, key);
    }
    return toBoardOrder(order, this.#cooked(orderId), key, this.#now());
  }

  /** The open orders by when they were placed, then by id. */
  #board(): BoardOrder[] {
    return [...this.#orders.values()]
      .map((kept) => kept.value)
      .sort((a, b) =>
        a.createdAt === b.createdAt ? (a.id < b.id ? -1 : 1) : a.createdAt < b.createdAt ? -1 : 1,
      )
      .map((order) => this.#card(order.id))
      .filter((card): card is BoardOrder => card !== null);
  }

  #emit(event: OrderEvent): void {
    for (const listener of [...this.#listeners]) listener(event);
  }

  #setConnection(connection: Connection): void {
    if (this.#closed) return;
    const before = this.#connection;
    if (JSON.stringify(before) === JSON.stringify(connection)) return;
    this.#connection = connection;
    for (const listener of [...this.#connectionListeners]) listener(connection);
  }

  /** The connection state again, with the count of ticks that wait. */
  #away(state: 'reconnecting' | 'offline'): void {
    this.#setConnection({ state, waiting: this.#waiting });
  }

  /**
   * Tells the board what a change did to one order, against `before`. A line already cooked on
   * this board (a tick of its own, sent or waiting) is not told again.
   */
  #announce(orderId: string, before: BoardState): void {
    const order = this.#orders.get(orderId)?.value;
    const shown = this.#isShown(orderId);
    if (!shown) {
      this.#keys.delete(orderId);
      if (!order) this.#seen.delete(orderId);
    }
    if (!this.#ready) return;
    if (!before.shown && shown) {
      this.#emit({ kind: 'placed', order: this.#card(orderId)! });
    } else if (before.shown && !shown) {
      const reason = !order ? 'closed' : order.status === 'CANCELLED' ? 'cancelled' : 'finished';
      this.#emit({ kind: 'removed', orderId, reason });
    } else if (shown && order && order.revision !== before.revision) {
      this.#emit({ kind: 'changed', order: this.#card(orderId)! });
    } else if (shown) {
      for (const lineId of Object.keys(this.#cooked(orderId)?.lines ?? {})) {
        if (!before.cooked.has(lineId)) this.#emit({ kind: 'ticked', orderId, lineId });
      }
    }
  }

  #stateOf(orderId: string): BoardState {
    return {
      shown: this.#isShown(orderId),
      revision: this.#orders.get(orderId)?.value.revision,
      cooked: new Set(Object.keys(this.#cooked(orderId)?.lines ?? {})),
    };
  }

  /** Takes one entry of the bucket, if it is newer than what this screen has of its key. */
  #apply(entry: KvEntry): void {
    const key = parseKey(entry.key);
    if (!key) return;
    const { orderId } = key;
    const held = key.kind === 'order' ? this.#orders : this.#ticks;
    if (entry.revision <= (this.#revisions.get(entry.key) ?? held.get(orderId)?.revision ?? 0))
      return;
    this.#revisions.set(entry.key, entry.revision);
    const before = this.#stateOf(orderId);
    if (entry.operation !== 'PUT') {
      held.delete(orderId);
    } else {
      const value = this.#read(entry, key.kind, orderId);
      if (value === undefined) return;
      if (key.kind === 'order') {
        const order = value as KitchenOrder;
        this.#orders.set(orderId, { value: order, revision: entry.revision });
        const seen = this.#seen.get(orderId) ?? new Map<number, KitchenOrder>();
        seen.set(order.revision, order);
        this.#seen.set(orderId, seen);
      } else {
        this.#ticks.set(orderId, { value: value as KitchenTicks, revision: entry.revision });
      }
    }
    this.#announce(orderId, before);
    this.#keepSoon();
  }

  /** The entry's value, checked; undefined (and a warning) for one that is not in the format. */
  #read(
    entry: KvEntry,
    kind: 'order' | 'tick',
    orderId: string,
  ): KitchenOrder | KitchenTicks | undefined {
    let value: unknown;
    try {
      value = entry.json();
    } catch {
      console.warn(`${entry.key} at revision ${entry.revision} is not JSON; left out`);
      return undefined;
    }
    const checked = kind === 'order' ? validateKitchenOrder(value) : validateKitchenTicks(value);
    if (!checked.ok) {
      console.warn(
        `${entry.key} at revision ${entry.revision} left out: ${checked.errors.join('; ')}`,
      );
      return undefined;
    }
    const named =
      kind === 'order'
        ? (checked.value as KitchenOrder).id
        : (checked.value as KitchenTicks).orderId;
    if (named !== orderId) {
      console.warn(`${entry.key} at revision ${entry.revision} names another order; left out`);
      return undefined;
    }
    return checked.value;
  }

  // --- Kept on the device ------------------------------------------------------------------------

  async #loadKept(): Promise<void> {
    try {
      const [board, queued] = await Promise.all([
        this.#store.board(this.#settings.kitchen),
        this.#store.queued(this.#settings.kitchen),
      ]);
      if (board) {
        this.#lastSeen = board.lastSeen;
        for (const [id, kept] of board.orders) {
          this.#orders.set(id, kept);
          this.#seen.set(id, new Map([[kept.value.revision, kept.value]]));
        }
        for (const [id, kept] of board.ticks) this.#ticks.set(id, kept);
      }
      for (const { entry } of queued) this.#pend(entry.tick.orderId, entry.tick.lineId);
      this.#waiting = queued.length;
      if (board) this.#becomeReady();
    } catch (error) {
      console.error(`The board kept on this device could not be read: ${String(error)}`);
    }
  }

  #becomeReady(): void {
    if (this.#ready) return;
    this.#ready = true;
    this.#emit({ kind: 'snapshot', orders: this.#board() });
  }

  #keepSoon(): void {
    if (this.#keepTimer !== undefined) return;
    this.#keepTimer = setTimeout(() => void this.#keep(), keepDelay);
  }

  async #keep(): Promise<void> {
    this.#keepTimer = undefined;
    try {
      await this.#store.keepBoard({
        kitchen: this.#settings.kitchen,
        lastSeen: this.#lastSeen,
        orders: [...this.#orders],
        ticks: [...this.#ticks],
      });
    } catch (error) {
      console.error(`The board could not be kept on this device: ${String(error)}`);
    }
  }

  #pend(orderId: string, lineId: string): void {
    const lines = this.#pending.get(orderId) ?? new Set<string>();
    lines.add(lineId);
    this.#pending.set(orderId, lines);
  }

  #unpend(orderId: string, lineId: string): void {
    const lines = this.#pending.get(orderId);
    lines?.delete(lineId);
    if (lines?.size === 0) this.#pending.delete(orderId);
  }

  /** Puts a tick into the outbox; its number there, or null when the device could not keep it. */
  async #keepTick(entry: QueuedTick): Promise<number | null> {
    try {
      const id = await this.#store.queue(entry);
      this.#waiting++;
      if (this.#connection.state === 'reconnecting' || this.#connection.state === 'offline') {
        this.#away(this.#connection.state);
      }
      return id;
    } catch (error) {
      console.error(`A tick could not be kept on this device: ${String(error)}`);
      return null;
    }
  }

  async #sent(id: number): Promise<void> {
    await this.#store.sent(id);
    this.#waiting--;
  }

  #inTurn<T>(work: () => Promise<T>): Promise<T> {
    const turn = this.#sending.then(work, work);
    this.#sending = turn.catch(() => {});
    return turn;
  }

  // --- The server --------------------------------------------------------------------------------

  async #connect(): Promise<void> {
    if (this.#closed) return;
    const pass = await this.#password();
    if (pass === null) {
      this.#setConnection({
        state: 'failed',
        reason: 'This screen has no kitchen password: open the screen link of the kitchen again.',
      });
      return;
    }
    let nc: NatsConnection;
    try {
      nc = await wsconnect({
        servers: this.#settings.server,
        user: this.#settings.user,
        pass,
        name: `screen ${this.#settings.screen}`,
        // Each connection lost is followed by a fresh one (below), not by the client's own
        // reconnect: a reconnect begun while a restarted server starts up can stall for good.
        maxReconnectAttempts: 0,
        timeout: connectTimeout,
      });
    } catch (error) {
      if (this.#closed) return;
      if (/authorization/i.test(String(error))) {
        this.#setConnection({
          state: 'failed',
          reason:
            'The kitchen server refused this screen: open the screen link of the kitchen again.',
        });
        return;
      }
      this.#away(deviceOffline() ? 'offline' : 'reconnecting');
      setTimeout(() => void this.#connect(), this.#reconnectWait);
      return;
    }
    if (this.#closed) {
      void nc.close();
      return;
    }
    this.#nc = nc;
    try {
      // Bound to the bucket by name: a screen may not ask for the stream's settings.
      this.#kv = await new Kvm(jetstream(nc, { timeout: requestTimeout })).open(
        bucketName(this.#settings.kitchen),
      );
    } catch (error) {
      this.#setConnection({
        state: 'failed',
        reason: `The kitchen's orders cannot be read: ${String(error)}`,
      });
      return;
    }
    void this.#followStatus(nc);
    void this.#startWatch();
  }

  /** Once the connection is lost: the watch stops, and a fresh connection is sought. */
  async #followStatus(nc: NatsConnection): Promise<void> {
    await nc.closed();
    if (this.#closed || this.#nc !== nc) return;
    this.#stopWatch();
    this.#nc = null;
    this.#kv = null;
    this.#away(deviceOffline() ? 'offline' : 'reconnecting');
    setTimeout(() => void this.#connect(), this.#reconnectWait);
  }

  /**
   * Watches the bucket from the first revision this screen has not read: every key's last value
   * on a first start, every change since `lastSeen` after a reconnect or a start from the kept
   * board. The board is live once the watch has caught up; the outbox is then sent. A watch that
   * cannot be made, or that ends while the connection stays, is made again after the wait: until
   * then the board hears nothing, so it is not live.
   */
  async #startWatch(): Promise<void> {
    const kv = this.#kv;
    if (!kv || this.#closed) return;
    this.#stopWatch();
    let watch: QueuedIterator<KvEntry> | undefined;
    let pending: number | undefined;
    try {
      watch = await kv.watch(this.#lastSeen > 0 ? { resumeFromRevision: this.#lastSeen + 1 } : {});
      pending = await pendingOf(watch);
    } catch (error) {
      watch?.stop();
      console.warn(`The kitchen's orders could not be watched: ${String(error)}`);
      this.#watchAgain(kv);
      return;
    }
    if (this.#closed || this.#kv !== kv) {
      watch.stop();
      return;
    }
    this.#watch = watch;
    // A watch that brings nothing for a request's time before it has caught up is stuck (its
    // consumer can stall on a server that has just started): it is ended, and made again below.
    let stall: ReturnType<typeof setTimeout> | undefined;
    const expectMore = () => {
      clearTimeout(stall);
      stall = setTimeout(() => {
        if (this.#watch !== watch || this.#caughtUp) return;
        console.warn("The watch of the kitchen's orders brought nothing while catching up; again");
        this.#watchLost(kv);
      }, requestTimeout);
    };
    const catchUp = () => {
      clearTimeout(stall);
      if (this.#caughtUp || this.#watch !== watch) return;
      this.#caughtUp = true;
      this.#becomeReady();
      void this.#sendOutbox();
    };
    if (pending === 0) catchUp();
    else expectMore();
    try {
      for await (const entry of watch) {
        if (this.#watch !== watch) break;
        // A change that comes once the watch is live was stamped by the server a moment ago.
        if (this.#caughtUp) this.#clockOffset = entry.created.getTime() - this.#now();
        this.#apply(entry);
        this.#lastSeen = Math.max(this.#lastSeen, entry.revision);
        if (entry.delta === 0) catchUp();
        else if (!this.#caughtUp) expectMore();
      }
    } catch (error) {
      console.warn(`The watch of the kitchen's orders stopped: ${String(error)}`);
    }
    clearTimeout(stall);
    // Ended by the server or the client, not by this screen: the connection may still be there.
    if (this.#watch === watch) this.#watchLost(kv);
  }

  /** The watch stopped bringing changes: the board is not live until a fresh one has caught up. */
  #watchLost(kv: KV): void {
    this.#stopWatch();
    if (this.#closed || this.#kv !== kv) return;
    this.#away(deviceOffline() ? 'offline' : 'reconnecting');
    this.#watchAgain(kv);
  }

  #stopWatch(): void {
    this.#watch?.stop();
    this.#watch = null;
    this.#caughtUp = false;
  }

  /** A fresh watch after the wait, while the connection it was for stays. */
  #watchAgain(kv: KV): void {
    setTimeout(() => {
      if (!this.#closed && this.#kv === kv && this.#nc && !this.#nc.isClosed())
        void this.#startWatch();
    }, this.#reconnectWait);
  }

  /** Sends the ticks that wait, oldest first; the board is live once they are all out. */
  async #sendOutbox(): Promise<void> {
    await this.#inTurn(async () => {
      const queued = await this.#store.queued(this.#settings.kitchen);
      this.#waiting = queued.length;
      for (const { id, entry } of queued) {
        let settled: Settled;
        try {
          settled = await this.#send(entry);
        } catch (error) {
          if (!(error instanceof ServerAway)) throw error;
          this.#serverSilent();
          return;
        }
        await this.#sent(id);
        const before = this.#stateOf(entry.tick.orderId);
        this.#settle(entry, settled);
        if (settled.outcome === 'rejected') this.#announceRejected(entry.tick.orderId, before);
      }
      if (this.#nc && !this.#nc.isClosed() && this.#caughtUp)
        this.#setConnection({ state: 'live' });
    }).catch((error: unknown) => console.error(`The outbox could not be sent: ${String(error)}`));
  }

  /**
   * Connected, but the server let a write go unanswered (a server that has just started answers
   * its first requests late): the ticks wait, and are sent again after the reconnect wait. A
   * watch lost meanwhile sends them when its successor has caught up.
   */
  #serverSilent(): void {
    this.#away('reconnecting');
    if (this.#retryTimer !== undefined) return;
    this.#retryTimer = setTimeout(() => {
      this.#retryTimer = undefined;
      if (!this.#closed && this.#caughtUp) void this.#sendOutbox();
    }, this.#reconnectWait);
  }

  #settle(entry: QueuedTick, settled: Settled): void {
    this.#unpend(entry.tick.orderId, entry.tick.lineId);
    if (settled.outcome === 'rejected') this.#keepSoon();
  }

  /** A queued tick the kitchen would not take: the board gets the order as it now is. */
  #announceRejected(orderId: string, before: BoardState): void {
    if (!this.#ready) return;
    const card = this.#card(orderId);
    if (card)
      this.#emit(before.shown ? { kind: 'changed', order: card } : { kind: 'placed', order: card });
    else if (before.shown) {
      this.#emit({
        kind: 'removed',
        orderId,
        reason: this.#orders.has(orderId) ? 'cancelled' : 'closed',
      });
    }
  }

  /**
   * Writes one tick with compare-and-set on `tick.<orderId>`: created when absent, else updated
   * on the revision this screen read. When another screen wrote first, both keys are read again:
   * a line already cooked is agreement; an order that changed the ticked line (or lost it, or
   * was cancelled or closed) since the cook saw it rejects the tick with the order as it is now.
   */
  async #send(entry: QueuedTick): Promise<Settled> {
    const { orderId, lineId, revision } = entry.tick;
    const kv = this.#kv;
    if (!kv || !this.#nc || this.#nc.isClosed()) throw new ServerAway();
    // The order as the server has it now, not as the watch last told it: a change the POS made
    // just before the tap may still be on its way to this screen.
    try {
      await this.#readAgain(orderId);
    } catch {
      throw new ServerAway();
    }
    for (let attempt = 0; attempt < maxWriteTries; attempt++) {
      const order = this.#orders.get(orderId)?.value;
      const line = order?.items.find((item) => item.id === lineId);
      const unchanged =
        order?.status === 'OPEN' &&
        line !== undefined &&
        (order.revision === revision ||
          (entry.seenLine !== null && sameLine(line, entry.seenLine)));
      if (!unchanged) return { outcome: 'rejected', current: this.#cardWithout(orderId, lineId) };
      const ticks = this.#ticks.get(orderId);
      if (ticks && Object.hasOwn(ticks.value.lines, lineId)) return { outcome: 'confirmed' };
      const next: KitchenTicks = {
        formatVersion,
        orderId,
        lines: {
          ...(ticks?.value.lines ?? {}),
          [lineId]: { revision, at: entry.at, screen: this.#settings.screen },
        },
      };
      try {
        const written = ticks
          ? await kv.update(tickKey(orderId), JSON.stringify(next), ticks.revision)
          : await kv.create(tickKey(orderId), JSON.stringify(next));
        const before = this.#stateOf(orderId);
        this.#ticks.set(orderId, { value: next, revision: written });
        this.#unpend(orderId, lineId);
        this.#announce(orderId, before);
        this.#keepSoon();
        return { outcome: 'confirmed' };
      } catch (error) {
        // Anything but another screen's write first: the tick waits for the server (a write the
        // server took after all is found cooked when it is sent again).
        if (!isWrongLastSequence(error)) {
          console.warn(`A tick of ${orderId} waits for the server: ${String(error)}`);
          throw new ServerAway();
        }
      }
      try {
        await this.#readAgain(orderId);
      } catch {
        throw new ServerAway();
      }
    }
    throw new ServerAway();
  }

  /** The card of `orderId` as it is on the server, without the rejected line's local mark. */
  #cardWithout(orderId: string, lineId: string): BoardOrder | null {
    this.#unpend(orderId, lineId);
    return this.#card(orderId);
  }

  async #readAgain(orderId: string): Promise<void> {
    const kv = this.#kv!;
    const keys = [orderKey(orderId), tickKey(orderId)] as const;
    const known = keys.map((key) => this.#revisions.get(key));
    const [order, ticks] = await Promise.all(keys.map((key) => kv.get(key)));
    for (const entry of [order, ticks]) if (entry) this.#apply(entry);
    // An absent key carries no revision: the watch may have brought a value written after the
    // server answered, and that value stands.
    if (!order && this.#revisions.get(keys[0]) === known[0]) this.#applyGone(this.#orders, orderId);
    if (!ticks && this.#revisions.get(keys[1]) === known[1]) this.#applyGone(this.#ticks, orderId);
  }

  #applyGone<T>(held: Map<string, Kept<T>>, orderId: string): void {
    if (!held.has(orderId)) return;
    const before = this.#stateOf(orderId);
    held.delete(orderId);
    this.#announce(orderId, before);
  }

  readonly #onOffline = () => {
    if (this.#connection.state !== 'failed') this.#away('offline');
  };

  readonly #onOnline = () => {
    if (this.#connection.state === 'offline') this.#away('reconnecting');
  };
}

/** How many changes waited when the watch began, as its consumer says; undefined when unknown. */
async function pendingOf(watch: QueuedIterator<KvEntry>): Promise<number | undefined> {
  const consumer = (
    watch as unknown as { _data?: { info(cached: boolean): Promise<{ num_pending: number }> } }
  )._data;
  return consumer ? (await consumer.info(true)).num_pending : undefined;
}

const isWrongLastSequence = (error: unknown) =>
  error instanceof JetStreamApiError && error.code === JetStreamApiCodes.StreamWrongLastSequence;

/** A live source for a paired screen; its connection is `connecting` until the server answers. */
export function openLiveSource(
  settings: LiveSettings,
  options: LiveSourceOptions = {},
): OrderSource {
  return new LiveSource(settings, options);
}
