/**
 * A stand-in POS for trying a live kitchen: it places orders through the bridge's HTTP API at a
 * steady rate, now and then adds a line to an open order or cancels one, and closes the orders
 * the kitchen has finished, as a counter would once the food is handed over.
 */
import type { KitchenOrder, OrderLine, OrderType } from 'kitchen-orders';

type Dish = readonly [name: string, extras?: readonly string[]];

const menu: readonly Dish[] = [
  ['Chat Masala'],
  ['Veg Cheese Pizza', ['Extra Cheese']],
  ['Fried Chicken', ['Extra Spice']],
  ['Mushroom Pizza'],
  ['Vanilla Ice Cream'],
  ['Egg Faritta', ['Extra Cheese', 'Extra Egg']],
  ['Roasted Chicken', ['Extra Spice']],
  ['Farm Ville Pizza', ['Extra Cheese']],
  ['Cheese Lasagne'],
  ['Lentil Soup'],
  ['Falafel Wrap', ['Extra Tahini']],
  ['Paneer Tikka'],
];

const notes = ['No onions', 'Nut allergy', 'Well done', 'Sauce on the side'];
/**
 * INDOOR stands twice so that `pick` chooses it for half of the orders.
 */
const types: readonly OrderType[] = ['INDOOR', 'INDOOR', 'TAKEOUT', 'DELIVERY'];

export type SimulatorOptions = {
  /** The bridge, e.g. `http://127.0.0.1:8080`. */
  readonly bridgeUrl: string;
  readonly token: string;
  /** Time between two new orders, in ms. */
  readonly interval?: number;
  /** No new order while this many are open: a kitchen that falls behind is not buried. */
  readonly maxOpen?: number;
  /**
   * Must return values from 0 up to but not including 1, as Math.random does; a 1 would make
   * `pick` index past the end of its list.
   */
  readonly random?: () => number;
  readonly log?: (line: string) => void;
};

export type Simulator = { stop(): Promise<void> };

export function startSimulator(options: SimulatorOptions): Simulator {
  const random = options.random ?? Math.random;
  const log = options.log ?? (() => {});
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)]!;
  // The last version of each order that the bridge accepted. Entries change only after a
  // successful answer, so the next revision is counted from what the bridge holds.
  const open = new Map<string, KitchenOrder>();
  // `count` starts again at 0 in each run; the start time in the id keeps a new run from reusing
  // an earlier run's order ids.
  const runId = Date.now().toString(36);
  let count = 0;

  const call = async (method: string, path: string, body?: unknown) => {
    const response = await fetch(`${options.bridgeUrl}${path}`, {
      method,
      headers: {
        authorization: `Bearer ${options.token}`,
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // A 404 is not logged, but the response is still returned, so callers must check it. Only a
    // request that gets no answer throws, and `step` catches that.
    if (!response.ok && response.status !== 404) {
      log(`POS: ${method} ${path} answered ${response.status} ${await response.text()}`);
    }
    return response;
  };

  // The index becomes the line's id. Lines are only ever appended, so passing the length plus one
  // gives an unused id: an order with `l1` to `l3` gets `l4`.
  const line = (index: number): OrderLine => {
    const [name, extras = []] = pick(menu);
    const chosen = extras.filter(() => random() < 0.4);
    return {
      id: `l${index}`,
      quantity: random() < 0.8 ? 1 : 2,
      name,
      ...(chosen.length ? { options: chosen.map((extra) => ({ name: extra })) } : {}),
      ...(random() < 0.15 ? { specialInstructions: pick(notes) } : {}),
    };
  };

  async function placeOne() {
    // Counted before the bridge answers, so a refused order leaves a gap instead of a reused id.
    // The display number runs from 101 to 999, then wraps to 100 at count 900.
    count += 1;
    const order: KitchenOrder = {
      formatVersion: 1,
      id: `sim-${runId}-${count}`,
      displayId: String(100 + (count % 900)),
      revision: 1,
      type: pick(types),
      createdAt: new Date().toISOString(),
      status: 'OPEN',
      items: Array.from({ length: 1 + Math.floor(random() * 4) }, (_, i) => line(i + 1)),
    };
    if ((await call('PUT', `/orders/${order.id}`, order)).ok) {
      open.set(order.id, order);
      log(
        `POS: placed order ${order.displayId} (${order.items.length === 1 ? '1 line' : `${order.items.length} lines`})`,
      );
    }
  }

  async function changeOne() {
    // The caller makes sure `open` is not empty; `pick` on an empty list would give undefined.
    const order = pick([...open.values()]);
    if (random() < 0.5) {
      const changed = {
        ...order,
        revision: order.revision + 1,
        items: [...order.items, line(order.items.length + 1)],
      };
      if ((await call('PUT', `/orders/${order.id}`, changed)).ok) {
        open.set(order.id, changed);
        log(`POS: added a line to order ${order.displayId}`);
      }
    } else if (
      (await call('POST', `/orders/${order.id}/cancel`, { revision: order.revision + 1 })).ok
    ) {
      await call('POST', `/orders/${order.id}/close`);
      open.delete(order.id);
      log(`POS: cancelled order ${order.displayId}`);
    }
  }

  async function closeFinished() {
    // Asks the bridge instead of going through `open`, so finished orders this run did not place
    // are closed too; deleting an unknown id from the map does nothing.
    const response = await call('GET', '/orders?finished=true');
    if (!response.ok) return;
    const { orders } = (await response.json()) as { orders: { order: KitchenOrder }[] };
    for (const { order } of orders) {
      if ((await call('POST', `/orders/${order.id}/close`)).status === 204) {
        open.delete(order.id);
        log(`POS: order ${order.displayId} handed over and closed`);
      }
    }
  }

  async function step() {
    try {
      // Closing comes first because it frees places under `maxOpen` for the new order. An error
      // skips the rest of this step, but being caught here it does not break the chain of later
      // steps.
      await closeFinished();
      if (open.size > 0 && random() < 0.15) await changeOne();
      if (open.size < (options.maxOpen ?? 16)) await placeOne();
    } catch (error) {
      log(`POS: the bridge cannot be reached (${(error as Error).message})`);
    }
  }

  let running = step();
  const timer = setInterval(() => {
    // Each tick is chained to the step before it, so two steps never overlap and change `open` at
    // once, even when the bridge answers more slowly than the interval.
    running = running.then(step);
  }, options.interval ?? 15_000);

  return {
    async stop() {
      // The timer is cleared first so that nothing more joins the chain; the wait then covers the
      // steps already queued.
      clearInterval(timer);
      await running;
    },
  };
}
