import { describe, expect, it, vi } from 'vitest';
import type { KitchenOrder } from 'kitchen-orders';
import { applyEvent } from './order_list';
import type { BoardOrder, Connection, OrderEvent, OrderSource } from './order_source';

/** A POS's hand on a kitchen that screens share: what the bridge does, for the tests. */
export type ContractKitchen = {
  /** Places an order, or replaces it with a higher revision. */
  place(order: KitchenOrder): Promise<void>;
  /** Deletes a closed order. */
  close(orderId: string): Promise<void>;
};

/** One case's world: a way to make screens' sources and, for a live source, their kitchen. */
export type ContractSubject = {
  /** A new screen's source; on the case's kitchen when there is one. */
  screen(): OrderSource;
  /** The kitchen the screens share; none for the demonstration data, which has no POS. */
  kitchen?: ContractKitchen;
  /** Lets go of what the case made, after it. */
  dispose?(): Promise<void> | void;
};

/** What a watcher has heard, and a way to wait for what it has not heard yet. */
export type Heard = {
  readonly events: OrderEvent[];
  stop(): void;
  /** The orders as a board that applied every event would show them, by id. */
  until(check: (events: readonly OrderEvent[]) => boolean, what: string): Promise<void>;
};

export function listen(source: OrderSource): Heard {
  const events: OrderEvent[] = [];
  const stop = source.watch((event) => events.push(event));
  return {
    events,
    stop,
    until: (check, what) =>
      vi.waitFor(
        () => {
          if (!check(events)) throw new Error(`still waiting for ${what}`);
        },
        { timeout: 10_000, interval: 10 },
      ),
  };
}

const snapshotOf = (events: readonly OrderEvent[]): readonly BoardOrder[] => {
  const first = events[0];
  return first?.kind === 'snapshot' ? first.orders : [];
};

/** A kitchen order for the cases, placed `minutesAgo` before now. */
export function kitchenOrder(
  id: string,
  lines: readonly string[],
  fields: Partial<KitchenOrder> = {},
): KitchenOrder {
  return {
    formatVersion: 1,
    id,
    displayId: id.toUpperCase(),
    revision: 1,
    type: 'INDOOR',
    createdAt: new Date(Date.now() - 60_000).toISOString(),
    status: 'OPEN',
    items: lines.map((name, index) => ({ id: `l${index + 1}`, quantity: 1, name })),
    ...fields,
  };
}

const states: readonly Connection['state'][] = [
  'demo',
  'connecting',
  'live',
  'reconnecting',
  'offline',
  'failed',
];

/**
 * The behaviour every order source owes its board, as cases registered for `name`. `make` gives
 * each case a fresh world; with `kitchen`, it has a kitchen, and the cases that need a POS run too.
 */
export function orderSourceContract(
  name: string,
  make: () => ContractSubject | Promise<ContractSubject>,
  { kitchen = false }: { kitchen?: boolean } = {},
): void {
  /** A case in a fresh world, disposed of after it, with its kitchen's first orders placed. */
  const withSubject = (run: (subject: ContractSubject) => Promise<void>) => async () => {
    const subject = await make();
    const screens: OrderSource[] = [];
    const tracked: ContractSubject = {
      ...subject,
      screen: () => {
        const source = subject.screen();
        screens.push(source);
        return source;
      },
    };
    try {
      if (subject.kitchen) {
        await subject.kitchen.place(kitchenOrder('first', ['Chat Masala', 'Fried Chicken']));
        await subject.kitchen.place(kitchenOrder('second', ['Ice Cream']));
      }
      await run(tracked);
    } finally {
      for (const source of screens) source.close();
      await subject.dispose?.();
    }
  };

  /** A screen and the snapshot its first watcher heard. */
  const opened = async (subject: ContractSubject) => {
    const source = subject.screen();
    const heard = listen(source);
    await heard.until((events) => snapshotOf(events).length > 0, 'a snapshot with orders');
    return { source, heard, orders: snapshotOf(heard.events) };
  };

  describe(`${name}: the order source contract`, () => {
    it(
      'delivers a snapshot first and once, to each watcher its own, cards with unique ids and keys',
      withSubject(async (subject) => {
        const { source, heard, orders } = await opened(subject);
        expect(heard.events.filter((event) => event.kind === 'snapshot')).toHaveLength(1);
        expect(new Set(orders.map((order) => order.id)).size).toBe(orders.length);
        expect(new Set(orders.map((order) => order.key)).size).toBe(orders.length);
        for (const order of orders) {
          expect(order.cookedCount).toBe(order.items.filter((line) => line.isCooked).length);
          expect(order.cookedCount).toBeLessThan(order.items.length);
        }
        const second = listen(source);
        await second.until((events) => events[0]?.kind === 'snapshot', 'a second snapshot');
        expect(snapshotOf(second.events).map((order) => order.id)).toEqual(
          orders.map((order) => order.id),
        );
      }),
    );

    it(
      'keeps a tick by the one rule: a later watcher sees the line cooked, and the order gone at its last line',
      withSubject(async (subject) => {
        const { source, orders } = await opened(subject);
        const order = orders.find((o) => o.items.length >= 2)!;
        const [first, ...rest] = order.items;
        const tick = (lineId: string) =>
          source.tick({ orderId: order.id, lineId, revision: order.revision });

        expect((await tick(first!.lineId)).outcome).toMatch(/^(local|confirmed)$/);
        // A repeat is agreement, not an error.
        expect((await tick(first!.lineId)).outcome).toMatch(/^(local|confirmed)$/);
        const later = listen(source);
        await later.until((events) => events[0]?.kind === 'snapshot', 'a snapshot');
        const card = snapshotOf(later.events).find((o) => o.id === order.id);
        expect(card?.items.find((line) => line.lineId === first!.lineId)?.isCooked).toBe(true);
        expect(card?.cookedCount).toBe(1);

        for (const line of rest) await tick(line.lineId);
        const last = listen(source);
        await last.until((events) => events[0]?.kind === 'snapshot', 'a snapshot');
        expect(snapshotOf(last.events).map((o) => o.id)).not.toContain(order.id);
      }),
    );

    it(
      'refuses a tick on an order it does not have with no card, and settles every tick',
      withSubject(async (subject) => {
        const { source } = await opened(subject);
        await expect(
          source.tick({ orderId: 'no-such', lineId: 'l1', revision: 1 }),
        ).resolves.toEqual({ outcome: 'rejected', current: null });
      }),
    );

    it(
      'says how it stands: demo with no kitchen, live once its orders are in from one',
      withSubject(async (subject) => {
        const { source } = await opened(subject);
        expect(states).toContain(source.connection().state);
        if (subject.kitchen) {
          await vi.waitFor(() => expect(source.connection().state).toBe('live'));
        } else {
          expect(source.connection()).toEqual({ state: 'demo' });
        }
      }),
    );

    const withKitchen = (
      title: string,
      run: (subject: ContractSubject & { kitchen: ContractKitchen }) => Promise<void>,
    ) =>
      kitchen &&
      it(
        title,
        withSubject(async (subject) => {
          if (!subject.kitchen) throw new Error('This subject was said to have a kitchen');
          await run({ ...subject, kitchen: subject.kitchen });
        }),
      );

    withKitchen(
      'starts with the open orders in the order they were placed, none cancelled or finished',
      async (subject) => {
        const { kitchen } = subject;
        const at = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString();
        await kitchen.place(kitchenOrder('early', ['Ice Cream'], { createdAt: at(9) }));
        await kitchen.place(kitchenOrder('gone', ['Ice Cream'], { status: 'CANCELLED' }));
        const same = at(3);
        await kitchen.place(kitchenOrder('b-same', ['Ice Cream'], { createdAt: same }));
        await kitchen.place(kitchenOrder('a-same', ['Ice Cream'], { createdAt: same }));
        const cook = await opened(subject);
        const line = cook.orders.find((order) => order.id === 'second')!;
        await cook.source.tick({ orderId: 'second', lineId: 'l1', revision: line.revision });

        const { orders } = await opened(subject);
        expect(orders.map((order) => order.id)).toEqual(['early', 'a-same', 'b-same', 'first']);
        expect(orders[0]).toMatchObject({ orderType: 'Dine-in', orderId: 'EARLY', revision: 1 });
      },
    );

    withKitchen(
      'tells of orders placed later, in the order they were placed, after the snapshot',
      async (subject) => {
        const { heard } = await opened(subject);
        await subject.kitchen.place(
          kitchenOrder('third', ['Mushroom Pizza'], { type: 'DELIVERY' }),
        );
        await subject.kitchen.place(kitchenOrder('fourth', ['Ice Cream']));
        await heard.until((events) => events.length >= 3, 'two placed orders');
        expect(heard.events.slice(1)).toMatchObject([
          { kind: 'placed', order: { id: 'third', orderType: 'Delivery', orderId: 'THIRD' } },
          { kind: 'placed', order: { id: 'fourth' } },
        ]);
      },
    );

    withKitchen(
      'replaces a changed order under the same key, and says why an order left',
      async (subject) => {
        const { heard, orders } = await opened(subject);
        const key = orders.find((order) => order.id === 'first')!.key;
        await subject.kitchen.place(
          kitchenOrder('first', ['Chat Masala', 'Fried Chicken', 'Ice Cream'], { revision: 2 }),
        );
        await subject.kitchen.place(
          kitchenOrder('second', ['Ice Cream'], { revision: 2, status: 'CANCELLED' }),
        );
        await subject.kitchen.close('first');
        await heard.until((events) => events.length >= 4, 'a change and two removals');
        expect(heard.events.slice(1)).toMatchObject([
          { kind: 'changed', order: { id: 'first', key, revision: 2, items: { length: 3 } } },
          { kind: 'removed', orderId: 'second', reason: 'cancelled' },
          { kind: 'removed', orderId: 'first', reason: 'closed' },
        ]);
      },
    );

    withKitchen(
      'tells every other screen of a tick, and takes the order off them at its last line',
      async (subject) => {
        const a = await opened(subject);
        const b = await opened(subject);
        const order = a.orders.find((o) => o.id === 'first')!;
        for (const line of order.items) {
          const tick = { orderId: order.id, lineId: line.lineId, revision: order.revision };
          expect(await a.source.tick(tick)).toEqual({ outcome: 'confirmed' });
        }
        // The second screen's tick of a line the first cooked is agreement.
        expect(
          await b.source.tick({ orderId: order.id, lineId: 'l1', revision: order.revision }),
        ).toEqual({ outcome: 'confirmed' });
        await b.heard.until(
          (events) => events.some((e) => e.kind === 'removed' && e.orderId === order.id),
          'the order to leave',
        );
        const shown = b.heard.events.reduce(
          (list: readonly BoardOrder[], event) => applyEvent(list, event),
          [],
        );
        expect(shown.map((o) => o.id)).toEqual(['second']);
        // A screen that reads the order's ticks after both lines were cooked (its own tick reads
        // them first) hears no tick of a line, only that the order was finished.
        const ticked = b.heard.events.filter((e) => e.kind === 'ticked');
        for (const event of ticked) expect(event).toMatchObject({ orderId: order.id });
        expect(b.heard.events.at(-1)).toEqual({
          kind: 'removed',
          orderId: order.id,
          reason: 'finished',
        });
      },
    );

    withKitchen(
      'refuses a tick on a line that changed since the revision the cook saw, with the order as it is',
      async (subject) => {
        const { source, orders } = await opened(subject);
        const seen = orders.find((order) => order.id === 'first')!;
        const changed = kitchenOrder('first', ['Chat Masala', 'Fried Chicken'], { revision: 2 });
        await subject.kitchen.place({
          ...changed,
          items: [{ ...changed.items[0]!, quantity: 3 }, changed.items[1]!],
        });
        const refused = await source.tick({
          orderId: 'first',
          lineId: 'l1',
          revision: seen.revision,
        });
        expect(refused).toMatchObject({
          outcome: 'rejected',
          current: { id: 'first', revision: 2, items: [{ quantity: '3', isCooked: false }, {}] },
        });
        // The line the change left as it was takes the tick.
        expect(
          await source.tick({ orderId: 'first', lineId: 'l2', revision: seen.revision }),
        ).toEqual({ outcome: 'confirmed' });
      },
    );
  });
}
