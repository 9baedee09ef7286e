/*
 * Runs one shared contract against three order sources, then checks what is particular to the
 * board's source and to the lazy one. The lazy tests hold the load open with a hand-settled
 * promise, so watching, ticking, stopping and closing can each be placed before or after the
 * source arrives.
 */
import { describe, expect, it, vi } from 'vitest';
import { demonstrationOrders } from './demo_orders';
import { DemoSource } from './demo_source';
import { listen, orderSourceContract } from './order_source_contract';
import type { Connection, OrderSource } from './order_source';
import { boardSource, LazySource } from './sources';
import { MemoryKitchen } from '../testing/memory_kitchen';

orderSourceContract('the demonstration source', () => ({ screen: boardSource }));
orderSourceContract('a demonstration source loaded late', () => ({
  screen: () => new LazySource(async () => new DemoSource(demonstrationOrders)),
}));
orderSourceContract(
  'a kitchen in memory',
  () => {
    const kitchen = new MemoryKitchen();
    return { screen: kitchen.screen, kitchen };
  },
  { kitchen: true },
);

describe('boardSource', () => {
  const snapshot = (source: OrderSource) => {
    // The first event is read straight after listening, with no wait, so the snapshot must arrive
    // during the watch call itself; a source that answers later would give an empty list here.
    const [first] = listen(source).events;
    return first?.kind === 'snapshot' ? first.orders : [];
  };

  it('gives every board its own fresh seven orders', async () => {
    const ticked = boardSource();
    const order = snapshot(ticked)[0]!;
    await ticked.tick({ orderId: order.id, lineId: '1', revision: order.revision });
    expect(snapshot(ticked)[0]?.cookedCount).toBe(1);
    // This board is made after the tick on the other one, so a cooked count above zero would mean
    // that both share the same order objects.
    const other = snapshot(boardSource());
    expect(other).toHaveLength(7);
    expect(other.some((o) => o.cookedCount > 0)).toBe(false);
  });
});

describe('LazySource', () => {
  const deferred = () => {
    // The promise runs its executor at once, so both functions are assigned before they are
    // returned; the compiler can't see that, hence the assertion.
    let resolve!: (source: OrderSource) => void;
    let reject!: (error: Error) => void;
    const promise = new Promise<OrderSource>((yes, no) => {
      resolve = yes;
      reject = no;
    });
    return { promise, resolve, reject };
  };

  it('loads nothing until watched, connects its watchers and ticks once loaded', async () => {
    const load = deferred();
    const loader = vi.fn(() => load.promise);
    const lazy = new LazySource(loader);
    expect(loader).not.toHaveBeenCalled();
    const heard = listen(lazy);
    const stopped = listen(lazy);
    stopped.stop();
    // Not awaited here: the tick waits for the same load as the watchers, and that is resolved
    // further down, so awaiting now would hang the test.
    const tick = lazy.tick({ orderId: 'demo-x', lineId: '1', revision: 1 });
    expect(lazy.connection()).toEqual({ state: 'connecting' });
    expect(heard.events).toEqual([]);

    const inner = new DemoSource(demonstrationOrders);
    load.resolve(inner);
    await heard.until((events) => events.length === 1, 'the snapshot');
    expect(stopped.events).toEqual([]);
    expect(await tick).toEqual({ outcome: 'rejected', current: null });
    expect(lazy.connection()).toEqual({ state: 'demo' });
    // Two watchers and a tick shared one load, because the first of them stores the promise and
    // the others reuse it.
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('says why when its source cannot be had, closes one that comes after it was closed, and loads none once closed', async () => {
    const failing = deferred();
    const lazy = new LazySource(() => failing.promise);
    const told: Connection[] = [];
    lazy.onConnection((connection) => told.push(connection));
    listen(lazy);
    failing.reject(new Error('chunk failed to load'));
    await vi.waitFor(() =>
      expect(told).toEqual([{ state: 'failed', reason: 'chunk failed to load' }]),
    );
    expect(lazy.connection()).toEqual(told[0]);

    const late = deferred();
    const closing = new LazySource(() => late.promise);
    const heard = listen(closing);
    // The load is still under way, so closing can only set a flag; the source is closed when it
    // arrives and finds that flag.
    closing.close();
    const inner = new DemoSource(demonstrationOrders);
    const close = vi.spyOn(inner, 'close');
    late.resolve(inner);
    await vi.waitFor(() => expect(close).toHaveBeenCalled());
    expect(heard.events).toEqual([]);

    // Once closed, it loads nothing more.
    const unused = vi.fn(() => late.promise);
    const closed = new LazySource(unused);
    closed.close();
    expect(listen(closed).events).toEqual([]);
    expect(await closed.tick({ orderId: 'a', lineId: '1', revision: 1 })).toMatchObject({
      outcome: 'rejected',
    });
    expect(unused).not.toHaveBeenCalled();
  });
});
