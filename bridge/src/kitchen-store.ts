/**
 * What the bridge does to a kitchen's bucket: place, replace, cancel and close orders, and read
 * them back with what the cooks did. Every write is a compare-and-set on the key's last revision
 * in the bucket, so two POS requests for one order never both win: the loser reads again.
 */
import type { KV, KvEntry } from '@nats-io/kv';
import {
  orderKey,
  orderKeyPrefix,
  tickKey,
  validateKitchenTicks,
  type KitchenOrder,
  type KitchenTicks,
} from 'kitchen-orders';

export type PlaceOutcome =
  | { readonly kind: 'created' | 'replaced'; readonly order: KitchenOrder }
  | { readonly kind: 'stale'; readonly storedRevision: number }
  | { readonly kind: 'closed' };

export type CancelOutcome = PlaceOutcome | { readonly kind: 'missing' };

export type OrderReadBack = {
  readonly order: KitchenOrder;
  /** The ids of the order's current lines that a cook has ticked. */
  readonly cooked: readonly string[];
  readonly ticks: KitchenTicks | null;
  /** Open, and every line of its current revision cooked: it has left the screens. */
  readonly finished: boolean;
};

/** An order whose every current line is cooked, by line id. A cancelled order never finishes. */
export function isFinished(order: KitchenOrder, ticks: KitchenTicks | null): boolean {
  return order.status === 'OPEN' && order.items.every((line) => ticks?.lines[line.id]);
}

/** A write lost to another writer of the same key: read again and decide again. */
function isWrongLastSequence(error: unknown): boolean {
  return error instanceof Error && /wrong last sequence/i.test(error.message);
}

const encode = (value: unknown) => JSON.stringify(value);

// Tries a read-decide-write step again while another writer gets in first. Each lost try means
// another write of the key went through, so with n requests for one order at once the last one
// loses at most n - 1 times; the limit only stops a loop that something else keeps feeding. A
// short random pause after a few losses keeps the writers from meeting again in step.
const maxTries = 64;

async function withRetries<T>(step: () => Promise<T>): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await step();
    } catch (error) {
      if (!isWrongLastSequence(error) || attempt === maxTries) throw error;
      if (attempt >= 3) await new Promise((resolve) => setTimeout(resolve, Math.random() * 5)); // ms
    }
  }
}

// Compared as times: as text, `12:00:00.5Z` would sort before `12:00:00Z`.
const placedAt = (entry: OrderReadBack) => Date.parse(entry.order.createdAt);

export class KitchenStore {
  constructor(private readonly bucket: KV) {}

  private async readOrder(id: string): Promise<{ entry: KvEntry | null; order?: KitchenOrder }> {
    const entry = await this.bucket.get(orderKey(id));
    if (!entry || entry.operation !== 'PUT') return { entry };
    // Only the bridge writes orders, and only what passed the format's check.
    return { entry, order: entry.json<KitchenOrder>() };
  }

  private async readTicks(id: string): Promise<KitchenTicks | null> {
    const entry = await this.bucket.get(tickKey(id));
    if (!entry || entry.operation !== 'PUT') return null;
    let value: unknown;
    try {
      value = entry.json();
    } catch {
      return null;
    }
    // Screens write ticks; one that is not of the format counts as no tick at all.
    const checked = validateKitchenTicks(value);
    return checked.ok && checked.value.orderId === id ? checked.value : null;
  }

  private async write(entry: KvEntry | null, order: KitchenOrder): Promise<void> {
    // previousSeq 0: the key must have no value yet, so a first placement is a compare-and-set too.
    await this.bucket.put(orderKey(order.id), encode(order), { previousSeq: entry?.revision ?? 0 });
  }

  /** Places a new order or replaces one with a higher revision. A closed order stays closed. */
  place(order: KitchenOrder): Promise<PlaceOutcome> {
    return withRetries(async () => {
      const { entry, order: stored } = await this.readOrder(order.id);
      if (entry && !stored) return { kind: 'closed' };
      if (stored && order.revision <= stored.revision) {
        return { kind: 'stale', storedRevision: stored.revision };
      }
      await this.write(entry, order);
      return { kind: stored ? 'replaced' : 'created', order };
    });
  }

  /** Marks an order cancelled at a revision above the stored one. */
  cancel(id: string, revision: number): Promise<CancelOutcome> {
    return withRetries(async () => {
      const { entry, order: stored } = await this.readOrder(id);
      if (!entry) return { kind: 'missing' };
      if (!stored) return { kind: 'closed' };
      if (revision <= stored.revision) return { kind: 'stale', storedRevision: stored.revision };
      const order: KitchenOrder = { ...stored, revision, status: 'CANCELLED' };
      await this.write(entry, order);
      return { kind: 'replaced', order };
    });
  }

  /** Removes an order and its ticks from the bucket; false when there was no such order. */
  close(id: string): Promise<boolean> {
    return withRetries(async () => {
      const { entry, order } = await this.readOrder(id);
      if (!entry || !order) return false;
      await this.bucket.purge(orderKey(id), { previousSeq: entry.revision });
      await this.bucket.purge(tickKey(id));
      return true;
    });
  }

  /** The order with what the cooks did, or null for an order that is not (or no longer) there. */
  async read(id: string): Promise<OrderReadBack | null> {
    const [{ order }, ticks] = await Promise.all([this.readOrder(id), this.readTicks(id)]);
    if (!order) return null;
    const cooked = order.items.map((line) => line.id).filter((lineId) => ticks?.lines[lineId]);
    return { order, cooked, ticks, finished: isFinished(order, ticks) };
  }

  /** Every order in the bucket, in the order they were placed (by `createdAt`, then id). */
  async list(): Promise<OrderReadBack[]> {
    const ids: string[] = [];
    for await (const key of await this.bucket.keys(`${orderKeyPrefix}>`)) {
      ids.push(key.slice(orderKeyPrefix.length));
    }
    const read = await Promise.all(ids.map((id) => this.read(id)));
    return read
      .filter((entry): entry is OrderReadBack => entry !== null)
      .sort((a, b) => placedAt(a) - placedAt(b) || a.order.id.localeCompare(b.order.id));
  }
}
