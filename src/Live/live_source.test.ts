// @vitest-environment node
// In Node: jsdom's typed arrays are not the ones the NATS client's encoder makes.
import { IDBFactory } from 'fake-indexeddb';
import type { KV, KvEntry } from '@nats-io/kv';
import { Bucket } from '@nats-io/kv/internal';
import type { QueuedIterator } from '@nats-io/nats-core';
import type { NatsConnection } from '@nats-io/nats-core';
import { connect } from '@nats-io/transport-node';
import { bridgeInboxPrefix, openKitchenBucket, startTestKitchen } from 'kitchen-bridge';
import type { TestKitchen } from 'kitchen-bridge';
import { describeLive } from 'kitchen-bridge/live-tests';
import { orderKey, tickKey, validateKitchenTicks } from 'kitchen-orders';
import type { KitchenOrder, KitchenTicks } from 'kitchen-orders';
import { WebSocket } from 'ws';
import { afterAll, afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { orderSourceContract } from '../Orders/order_source_contract';
import type {
  BoardOrder,
  Connection,
  OrderEvent,
  OrderSource,
  TickOutcome,
} from '../Orders/order_source';
import { openLiveSource } from './live_source';
import { deviceStore } from './live_store';

// Node has no WebSocket of its own before version 22; the screens' client speaks through this one.
globalThis.WebSocket = WebSocket as unknown as typeof globalThis.WebSocket;

/**
 * The bucket, the screens' settings and the board kept on a device are all looked up by this one
 * id, so the bridge and the screens meet in the same bucket.
 */
const kitchenId = 'pass';
let kitchen: TestKitchen;
let bridge: NatsConnection;
let bucket: KV;
/**
 * Sources opened by the running case, closed after it by `afterEach`. A case that calls
 * `openLiveSource` itself has to push its source here too, or its connection and timers outlive
 * the case.
 */
const open: OrderSource[] = [];

/**
 * Builds an open order whose `minute` sets its place on the board: 5 becomes `09:05`, so orders of
 * the same minute tie and are sorted by id. `revision` is the order's own number, apart from the
 * revision the bucket gives each write.
 */
function order(id: string, minute: number, lines: string[], revision = 1): KitchenOrder {
  return {
    formatVersion: 1,
    id,
    displayId: `AB${id}`,
    revision,
    type: 'INDOOR',
    createdAt: `2026-12-21T09:${String(minute).padStart(2, '0')}:00Z`,
    status: 'OPEN',
    items: lines.map((line) => ({ id: line, quantity: 1, name: `Dish ${line}` })),
  };
}

/**
 * Writes as the kitchen's side would, without validation. Placing the same id again overwrites the
 * key, and the screens take it as a change of that order.
 */
const place = (value: KitchenOrder) => bucket.put(orderKey(value.id), JSON.stringify(value));

/**
 * Reads the ticks from the server through the bridge's connection, so a case can check what was
 * written and not just what a screen shows. A malformed value throws, which fails the case with
 * the validator's reasons.
 */
async function storedTicks(orderId: string): Promise<KitchenTicks | null> {
  const entry = await bucket.get(tickKey(orderId));
  // A deleted or purged key can still yield an entry, a marker with no ticks in it; it counts as
  // absent.
  if (!entry || entry.operation !== 'PUT') return null;
  const checked = validateKitchenTicks(entry.json());
  if (!checked.ok) throw new Error(checked.errors.join('; '));
  return checked.value;
}

/** One screen of the kitchen: its source, the board it would show, and what it was told. */
function screen(name: string, device = new IDBFactory()) {
  const source = openLiveSource(
    { server: kitchen.server.websocketUrl, kitchen: kitchenId, user: 'screen', screen: name },
    {
      // Handed in directly, because the default would look for a password paired and sealed on the
      // device.
      password: async () => kitchen.secrets.screen.pass,
      store: deviceStore(device),
      reconnectWait: 100,
    },
  );
  open.push(source);
  // A Map keeps insertion order, so its keys give the order of the cards: the snapshot's order
  // first, later placed orders at the end. Setting a card that is already there keeps its
  // position.
  const board = new Map<string, BoardOrder>();
  const events: OrderEvent[] = [];
  const states: Connection[] = [];
  source.onConnection((connection) => states.push(connection));
  source.watch((event) => {
    events.push(event);
    switch (event.kind) {
      case 'snapshot':
        board.clear();
        for (const card of event.orders) board.set(card.id, card);
        break;
      case 'placed':
      case 'changed':
        board.set(event.order.id, event.order);
        break;
      case 'removed':
        board.delete(event.orderId);
        break;
      case 'ticked': {
        // The source tells of a tick only for an order that was on the board before and still is,
        // so the card is there to update.
        const card = board.get(event.orderId)!;
        board.set(card.id, {
          ...card,
          items: card.items.map((item) =>
            item.lineId === event.lineId ? { ...item, isCooked: true } : item,
          ),
        });
      }
    }
  });
  // Gives an empty list for an order that is not on the board as well as for one with nothing
  // cooked; a case that must tell them apart checks `board.has`.
  const cooked = (orderId: string) =>
    board
      .get(orderId)
      ?.items.filter((item) => item.isCooked)
      .map((item) => item.lineId) ?? [];
  const tick = (orderId: string, lineId: string): Promise<TickOutcome> => {
    const card = board.get(orderId);
    if (!card) throw new Error(`${name} shows no order ${orderId}`);
    // The board's own rule: the line is struck at once, and the order leaves at its last line.
    const items = card.items.map((item) =>
      item.lineId === lineId ? { ...item, isCooked: true } : item,
    );
    // The board must drop the order itself. By the time the write is settled the source already
    // counts the line as cooked, so the order was off its board before the change and no `removed`
    // event follows.
    if (items.every((item) => item.isCooked)) board.delete(orderId);
    else board.set(orderId, { ...card, items });
    // Sends the revision of the card the cook was looking at, which the source uses to find the
    // line as it was seen.
    return source.tick({ orderId, lineId, revision: card.revision });
  };
  return { source, board, events, states, cooked, tick, device };
}

/** Empties the bucket between cases. */
async function purge(): Promise<void> {
  // The cases share one server, so orders left behind would turn up in the next snapshot. Purging
  // does not reset the bucket's revisions: they go on rising from case to case.
  for await (const key of await bucket.keys()) await bucket.purge(key);
}

/** The bridge's own connection, made again after a restart of the server. */
async function connectBridge(): Promise<void> {
  // Still undefined on the first call, from `beforeAll`.
  await bridge?.close();
  bridge = await connect({
    servers: kitchen.server.url,
    user: kitchen.secrets.bridge.user,
    pass: kitchen.secrets.bridge.pass,
    inboxPrefix: bridgeInboxPrefix,
  });
  // The old bucket handle belongs to the closed connection. The helpers read this variable when
  // called, so they use the new handle at once.
  bucket = await openKitchenBucket(bridge, kitchenId);
}

/**
 * A source says `live` after its watch has caught up and its outbox has been sent, so past this
 * point the board is filled and no earlier tick is waiting.
 */
const live = (s: ReturnType<typeof screen>) =>
  vi.waitFor(() => expect(s.source.connection()).toEqual({ state: 'live' }), { timeout: 10_000 });

describeLive('the live order source against a kitchen server', () => {
  beforeAll(async () => {
    kitchen = await startTestKitchen(kitchenId);
    await connectBridge();
  });

  afterAll(async () => {
    // Either may be unset if `beforeAll` failed; the optional calls keep that failure from being
    // hidden by a second one.
    await bridge?.close();
    await kitchen?.close();
  });

  beforeEach(async () => {
    await purge();
    // Keeps expected warnings out of the output, and gives the case on malformed values a mock to
    // inspect.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });

  afterEach(() => {
    // `splice(0)` empties the list while handing over its sources. Closing a source that a case
    // has already closed does nothing.
    for (const source of open.splice(0)) source.close();
  });

  it('gives each screen the open orders by placing time, then every change, and strikes a tick on the other screen', async () => {
    // Placed out of order on purpose: o1 is from 09:01, while o2 and o3 share 09:05 and fall back
    // to their ids, which gives o1, o2, o3.
    await place(order('o2', 5, ['a', 'b']));
    await place(order('o1', 1, ['a']));
    await place(order('o3', 5, ['a']));
    const a = screen('A');
    const b = screen('B');
    await Promise.all([live(a), live(b)]);
    for (const s of [a, b]) {
      expect(s.events[0]).toMatchObject({ kind: 'snapshot' });
      expect([...s.board.keys()]).toEqual(['o1', 'o2', 'o3']);
    }
    expect(a.board.get('o2')).toMatchObject({ orderId: 'ABo2', orderType: 'Dine-in', revision: 1 });

    expect(await a.tick('o2', 'a')).toEqual({ outcome: 'confirmed' });
    await vi.waitFor(() => expect(b.cooked('o2')).toEqual(['a']));
    expect(b.events.filter((e) => e.kind === 'ticked')).toEqual([
      { kind: 'ticked', orderId: 'o2', lineId: 'a' },
    ]);
    // A is not told of its own tick.
    expect(a.events.some((e) => e.kind === 'ticked')).toBe(false);

    // B cooks the last line: the order leaves both screens as finished.
    expect(await b.tick('o2', 'b')).toEqual({ outcome: 'confirmed' });
    await vi.waitFor(() => expect(a.board.has('o2')).toBe(false));
    expect(a.events.at(-1)).toEqual({ kind: 'removed', orderId: 'o2', reason: 'finished' });

    await place(order('o4', 9, ['a']));
    await place({ ...order('o3', 5, ['a']), revision: 2, status: 'CANCELLED' });
    await bucket.delete(orderKey('o1'));
    for (const s of [a, b]) {
      await vi.waitFor(() => expect([...s.board.keys()]).toEqual(['o4']));
      // One watch brings the changes in the order they were written, so the last three events can
      // be compared as a sequence.
      expect(s.events.slice(-3)).toEqual([
        expect.objectContaining({ kind: 'placed', order: expect.objectContaining({ id: 'o4' }) }),
        { kind: 'removed', orderId: 'o3', reason: 'cancelled' },
        { kind: 'removed', orderId: 'o1', reason: 'closed' },
      ]);
    }
    expect((await storedTicks('o2'))?.lines).toEqual({
      a: expect.objectContaining({ revision: 1, screen: 'A' }),
      b: expect.objectContaining({ revision: 1, screen: 'B' }),
    });
  });

  it('writes every tick of two screens ticking at once, none lost to the other', async () => {
    // Eleven lines, of which ten are ticked. `extra` stays uncooked, so the order remains on both
    // boards; without it the order would finish and `cooked` would return an empty list.
    const lines = ['l0', 'l1', 'l2', 'l3', 'l4', 'l5', 'l6', 'l7', 'l8', 'l9', 'extra'];
    await place(order('busy', 1, lines));
    const a = screen('A');
    const b = screen('B');
    await Promise.all([live(a), live(b)]);
    // Even indexes go to A and odd ones to B, five ticks each. A source sends its own ticks one
    // after another, so the conflicts come from the two screens writing the same key; the one that
    // loses reads it again and retries.
    const outcomes = await Promise.all(
      lines.slice(0, 10).map((line, i) => (i % 2 ? a : b).tick('busy', line)),
    );
    expect(outcomes).toEqual(Array(10).fill({ outcome: 'confirmed' }));
    expect(Object.keys((await storedTicks('busy'))!.lines).sort()).toEqual(
      lines.slice(0, 10).sort(),
    );
    for (const s of [a, b])
      await vi.waitFor(() => expect(s.cooked('busy').sort()).toEqual(lines.slice(0, 10).sort()));
  });

  it('takes a line the other screen cooked first as agreement', async () => {
    await place(order('same', 1, ['a', 'b']));
    const a = screen('A');
    const b = screen('B');
    await Promise.all([live(a), live(b)]);
    // Whichever screen writes second finds line a already in the stored ticks and returns
    // `confirmed` without writing.
    const [first, second] = await Promise.all([a.tick('same', 'a'), b.tick('same', 'a')]);
    expect([first, second]).toEqual([{ outcome: 'confirmed' }, { outcome: 'confirmed' }]);
    expect(Object.keys((await storedTicks('same'))!.lines)).toEqual(['a']);
  });

  it('rejects a tick on a line that changed since the cook saw it, with the order as it is now', async () => {
    await place(order('moved', 1, ['a', 'b', 'c']));
    const a = screen('A');
    await live(a);
    // Holds on to the card at revision 1, which the board is about to replace.
    const seen = a.board.get('moved')!;
    const changed: KitchenOrder = {
      ...order('moved', 1, ['a', 'b'], 2),
      items: [
        { id: 'a', quantity: 3, name: 'Dish a' },
        { id: 'b', quantity: 1, name: 'Dish b' },
      ],
    };
    await place(changed);
    await vi.waitFor(() => expect(a.board.get('moved')?.revision).toBe(2));

    // Goes past the helper's `tick`, which would send the board's current revision 2 instead of
    // the outdated 1.
    const onStale = (lineId: string) =>
      a.source.tick({ orderId: 'moved', lineId, revision: seen.revision });
    // Line a: its quantity changed. Line c: gone from the order.
    for (const lineId of ['a', 'c']) {
      const outcome = await onStale(lineId);
      expect(outcome).toMatchObject({ outcome: 'rejected', current: { id: 'moved', revision: 2 } });
      if (outcome.outcome !== 'rejected') return;
      // `isCooked` is false for line a because the source takes back its local mark before it
      // builds the card of a rejection.
      expect(
        outcome.current?.items.map((item) => [item.lineId, item.quantity, item.isCooked]),
      ).toEqual([
        ['a', '3', false],
        ['b', '1', false],
      ]);
    }
    // Line b is as the cook saw it: the change was elsewhere in the order.
    expect(await onStale('b')).toEqual({ outcome: 'confirmed' });
    expect(Object.keys((await storedTicks('moved'))!.lines)).toEqual(['b']);

    await place({ ...changed, revision: 3, status: 'CANCELLED' });
    await vi.waitFor(() => expect(a.board.has('moved')).toBe(false));
    // The order is no longer shown, so the source rejects the tick before asking the server, and
    // there is no card to give back.
    expect(await a.source.tick({ orderId: 'moved', lineId: 'a', revision: 2 })).toEqual({
      outcome: 'rejected',
      current: null,
    });
  });

  it('leaves out a value that is not in the order format, and says why', async () => {
    const warn = vi.mocked(console.warn);
    // Valid JSON that fails the format check, against the next value, which cannot be parsed at
    // all: the two take different paths to being left out.
    await bucket.put(orderKey('bad'), JSON.stringify({ ...order('bad', 1, ['a']), items: [] }));
    await bucket.put(orderKey('notjson'), '{');
    await place(order('good', 2, ['a']));
    const a = screen('A');
    await live(a);
    expect([...a.board.keys()]).toEqual(['good']);
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/order\.bad .*items/));
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/order\.notjson .*not JSON/));
  });

  it('queues ticks while the server is away, keeps them across a reload, and sends each once when it is back', async () => {
    await place(order('q1', 1, ['a', 'b', 'c']));
    await place(order('q2', 2, ['a']));
    const a = screen('A');
    const b = screen('B');
    await Promise.all([live(a), live(b)]);

    await kitchen.server.stop();
    // Ticks made before the loss is noticed would first be tried against the server; waiting for
    // `reconnecting` sends them straight to the queue.
    for (const s of [a, b]) {
      await vi.waitFor(
        () => expect(s.source.connection()).toMatchObject({ state: 'reconnecting' }),
        { timeout: 10_000 },
      );
    }
    expect(await a.tick('q1', 'a')).toEqual({ outcome: 'queued', waiting: 1 });
    expect(await a.tick('q1', 'b')).toEqual({ outcome: 'queued', waiting: 2 });
    // Counts B's own outbox, which lies on another device than A's two waiting ticks.
    expect(await b.tick('q1', 'b')).toEqual({ outcome: 'queued', waiting: 1 });
    expect(a.source.connection()).toEqual({ state: 'reconnecting', waiting: 2 });

    // A reload while the server is away: the new page shows the last board, its ticks still struck.
    a.source.close();
    // The same IDBFactory stands for the same device, so the new source finds the kept board and
    // the outbox of the closed one.
    const reloaded = screen('A', a.device);
    await vi.waitFor(() => expect(reloaded.events[0]).toMatchObject({ kind: 'snapshot' }));
    expect(reloaded.cooked('q1')).toEqual(['a', 'b']);
    expect([...reloaded.board.keys()]).toEqual(['q1', 'q2']);

    await kitchen.server.restart();
    // The bridge lost its connection with the server too, and `storedTicks` below needs a working
    // one.
    await connectBridge();
    await Promise.all([live(reloaded), live(b)]);
    expect(reloaded.source.connection()).toEqual({ state: 'live' });
    // Needs no waiting: the source turned live only after its queued ticks were written.
    expect(Object.keys((await storedTicks('q1'))!.lines).sort()).toEqual(['a', 'b']);
    await vi.waitFor(() => expect(b.cooked('q1').sort()).toEqual(['a', 'b']));
    // B was told of A's line once; its own queued line b was agreement, not news.
    expect(b.events.filter((e) => e.kind === 'ticked')).toEqual([
      { kind: 'ticked', orderId: 'q1', lineId: 'a' },
    ]);

    // Live again: a new tick goes straight through and reaches the other screen.
    expect(await b.tick('q1', 'c')).toEqual({ outcome: 'confirmed' });
    await vi.waitFor(() => expect(reloaded.board.has('q1')).toBe(false));
  });

  it('after a reload takes up the changes made meanwhile, each once', async () => {
    await place(order('r1', 1, ['a']));
    await place(order('r2', 2, ['a', 'b']));
    const first = screen('A');
    await live(first);
    // The board is written to the device a short delay after a change. Waiting for both orders
    // makes sure the second start begins from a full kept board.
    await vi.waitFor(async () =>
      expect((await deviceStore(first.device).board(kitchenId))?.orders).toHaveLength(2),
    );
    first.source.close();

    await bucket.delete(orderKey('r1'));
    await place(order('r3', 3, ['a']));
    await bucket.put(
      tickKey('r2'),
      JSON.stringify({
        formatVersion: 1,
        orderId: 'r2',
        lines: { a: { revision: 1, at: '2026-12-21T09:05:00Z', screen: 'B' } },
      }),
    );

    const again = screen('A', first.device);
    await live(again);
    expect([...again.board.keys()]).toEqual(['r2', 'r3']);
    expect(again.cooked('r2')).toEqual(['a']);
    // The snapshot is the kept board with r1 and r2; the three changes then follow in the order
    // they were made, because the watch resumes after the last revision read.
    expect(again.events.map((e) => e.kind)).toEqual(['snapshot', 'removed', 'placed', 'ticked']);
  });

  // What a watch can meet on a server that has just started: its consumer cannot say how far
  // behind it is, or the watch ends while the connection stays up.
  it.each([
    [
      'its consumer cannot say how many changes wait',
      (watch: QueuedIterator<KvEntry>) =>
        Object.defineProperty(watch, '_data', {
          value: { info: () => Promise.reject(new Error('timeout')) },
        }),
    ],
    ['it ends by itself', (watch: QueuedIterator<KvEntry>) => void setTimeout(() => watch.stop())],
    [
      'it brings nothing while it catches up',
      (watch: QueuedIterator<KvEntry>) =>
        Object.defineProperties(watch, {
          _data: { value: { info: async () => ({ num_pending: 5 }) } },
          [Symbol.asyncIterator]: { value: () => ({ next: () => new Promise(() => {}) }) },
        }),
    ],
  ])('watches again when %s, and hears the changes after it', async (_case, damage) => {
    await place(order('w1', 1, ['a']));
    // Taken before the spy replaces it, so that the mock can call the real method without calling
    // itself.
    const watch = Bucket.prototype.watch;
    const spy = vi.spyOn(Bucket.prototype, 'watch').mockImplementationOnce(async function (
      this: Bucket,
      ...args: Parameters<typeof watch>
    ) {
      // Called on the mock's own `this`, since the real method needs its bucket. Just the first
      // watch is damaged; later calls reach the real method.
      const made = await watch.apply(this, args);
      damage(made);
      return made;
    });
    try {
      const a = screen('A');
      // The slowest case fits the limit: about 4000 ms until the silent watch is given up, then
      // 100 ms before the next one.
      await live(a);
      expect(spy.mock.calls.length).toBeGreaterThan(1);
      await place(order('w2', 2, ['a']));
      await vi.waitFor(() => expect([...a.board.keys()]).toEqual(['w1', 'w2']));
    } finally {
      // The spy sits on the shared prototype, so it has to go even when the case fails, or it
      // would reach the cases after it.
      spy.mockRestore();
    }
  });

  orderSourceContract(
    'the live source',
    async () => {
      await purge();
      return {
        // `open` is empty when a case begins, so its screens are named contract-0, contract-1 and
        // so on, each with a device of its own.
        screen: () => screen(`contract-${open.length}`).source,
        kitchen: {
          place: async (value) => void (await place(value)),
          close: async (orderId) => void (await bucket.delete(orderKey(orderId))),
        },
      };
    },
    { kitchen: true },
  );

  it('learns the server clock from the changes it brings, whatever the device clock says', async () => {
    // 3,600,000 ms is one hour, far beyond the tolerance checked below.
    const hourBehind = () => Date.now() - 3_600_000;
    const source = openLiveSource(
      { server: kitchen.server.websocketUrl, kitchen: kitchenId, user: 'screen', screen: 'C' },
      {
        password: async () => kitchen.secrets.screen.pass,
        store: deviceStore(new IDBFactory()),
        reconnectWait: 100,
        now: hourBehind,
      },
    );
    open.push(source);
    await vi.waitFor(() => expect(source.connection()).toEqual({ state: 'live' }), {
      timeout: 10_000,
    });
    // Placed once the source is live, because changes read while catching up do not set the clock
    // offset.
    await place(order('c1', 1, ['a']));
    // The offset comes out near +3,600,000 ms and cancels the hour; the two seconds leave room for
    // the change's way to the screen.
    await vi.waitFor(() => expect(Math.abs(source.serverNow!() - Date.now())).toBeLessThan(2_000));
  });

  it('fails with a reason when the server refuses the screen', async () => {
    const source = openLiveSource(
      { server: kitchen.server.websocketUrl, kitchen: kitchenId, user: 'screen', screen: 'X' },
      {
        password: async () => 'not-the-password',
        store: deviceStore(new IDBFactory()),
        reconnectWait: 100,
      },
    );
    open.push(source);
    // A refused login is not tried again, so the source stays in `failed` and the wait cannot miss
    // it.
    await vi.waitFor(
      () =>
        expect(source.connection()).toMatchObject({
          state: 'failed',
          reason: expect.stringMatching(/refused/),
        }),
      {
        timeout: 10_000,
      },
    );
  });
});
