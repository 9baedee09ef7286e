/**
 * Tells the POS what the kitchen did, as it happens: one signed POST for each line a cook ticks
 * and one when an order's last line is cooked.
 */
import { createHmac } from 'node:crypto';
import { readFile, rename, writeFile } from 'node:fs/promises';
import type { KV } from '@nats-io/kv';
import { parseKey, tickKeyPrefix, validateKitchenTicks } from 'kitchen-orders';
import { isFinished, type KitchenStore } from './kitchen-store.ts';

export type WebhookSettings = {
  readonly url: string;
  /** The key of the HMAC-SHA256 signature over `<timestamp>.<body>`. */
  readonly secret: string;
  /** Where what was delivered is kept across restarts of the bridge; none when absent. */
  readonly stateFile?: string;
};

export type KitchenEvent =
  | {
      readonly type: 'line.cooked';
      readonly orderId: string;
      readonly lineId: string;
      /** The order's revision the cook saw. */
      readonly revision: number;
      readonly at: string;
      readonly screen: string;
    }
  | { readonly type: 'order.finished'; readonly orderId: string; readonly revision: number };

/** The headers of one delivery; the receiver recomputes the signature with the shared secret. */
export function signDelivery(secret: string, body: string, timestamp: number) {
  const signature = createHmac('sha256', secret).update(`${timestamp}.${body}`).digest('hex');
  return {
    'content-type': 'application/json',
    'x-kitchen-timestamp': String(timestamp),
    'x-kitchen-signature': `sha256=${signature}`,
  };
}

type Logger = { warn(object: object, message: string): void };

export type WebhookOptions = {
  readonly settings: WebhookSettings;
  readonly kitchenId: string;
  readonly bucket: KV;
  readonly store: KitchenStore;
  readonly log: Logger;
  /** Waits between tries of one delivery, in ms. */
  readonly retryDelays?: readonly number[];
};

/** What the POS has been told: the cooked lines and the finished orders, by order id. */
type Told = { cooked: Record<string, string[]>; finished: string[] };

async function readTold(path: string): Promise<Told | null> {
  try {
    return JSON.parse(await readFile(path, 'utf8')) as Told;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw error;
  }
}

/**
 * Watches the kitchen's ticks and posts each event in the order it happened; a delivery that
 * fails is tried again after 1 s and 5 s, then given up and logged. With `stateFile` set, what
 * was delivered is kept there, so ticks made while the bridge was stopped are posted when it
 * starts again, and none twice unless a delivery was under way when it stopped (each carries an
 * `x-kitchen-event-id` for the receiver to know it again). Resolves to a stop function.
 */
export async function startWebhook(options: WebhookOptions): Promise<() => Promise<void>> {
  const delays = options.retryDelays ?? [1000, 5000];
  const statePath = options.settings.stateFile;
  const saved = statePath ? await readTold(statePath) : null;
  const asSets = (told: Told | null) =>
    new Map(Object.entries(told?.cooked ?? {}).map(([id, lines]) => [id, new Set(lines)]));
  // `seen` is what the watch has shown; `told` is what has been delivered (or given up).
  const seen = asSets(saved);
  const told = asSets(saved);
  const finished = new Set(saved?.finished ?? []);
  const finishing = new Set(finished);
  let queue = Promise.resolve();
  let stopped = false;

  async function keep() {
    if (!statePath) return;
    const state: Told = {
      cooked: Object.fromEntries([...told].map(([id, lines]) => [id, [...lines]])),
      finished: [...finished],
    };
    // Written beside and renamed over, so a stop mid-write never leaves half a file.
    await writeFile(`${statePath}.new`, JSON.stringify(state));
    await rename(`${statePath}.new`, statePath);
  }

  async function deliver(event: KitchenEvent) {
    const body = JSON.stringify({ kitchen: options.kitchenId, ...event });
    const id =
      event.type === 'line.cooked'
        ? `${event.type}:${event.orderId}:${event.lineId}`
        : `${event.type}:${event.orderId}:${event.revision}`;
    for (let attempt = 0; attempt <= delays.length && !stopped; attempt++) {
      try {
        const response = await fetch(options.settings.url, {
          method: 'POST',
          headers: {
            ...signDelivery(options.settings.secret, body, Math.floor(Date.now() / 1000)),
            'x-kitchen-event-id': id,
          },
          body,
          signal: AbortSignal.timeout(10_000),
        });
        if (response.ok) return;
        options.log.warn({ status: response.status, event: event.type }, 'webhook refused');
      } catch (error) {
        options.log.warn({ error: (error as Error).message, event: event.type }, 'webhook failed');
      }
      if (attempt < delays.length)
        await new Promise((resolve) => setTimeout(resolve, delays[attempt]));
    }
  }

  /** Queues a step after every delivery before it, then keeps what was told. */
  const then = (step: () => Promise<void> | void) => {
    queue = queue.then(step).then(keep, (error: Error) => {
      options.log.warn({ error: error.message }, 'webhook state not kept');
    });
  };

  // What the bucket held when the bridge started is up to this revision; what comes after it is
  // news. (The watch's own "update" flag can count a tick written during its first batch as part
  // of that batch.)
  const startedAt = (await options.bucket.status()).streamInfo.state.last_seq;
  const watch = await options.bucket.watch({ key: `${tickKeyPrefix}>` });
  const done = (async () => {
    for await (const entry of watch) {
      const orderId = parseKey(entry.key)?.orderId;
      if (!orderId) continue;
      if (entry.operation !== 'PUT') {
        seen.delete(orderId);
        finishing.delete(orderId);
        then(() => {
          told.delete(orderId);
          finished.delete(orderId);
        });
        continue;
      }
      let value: unknown;
      try {
        value = entry.json();
      } catch {
        continue;
      }
      const ticks = validateKitchenTicks(value);
      if (!ticks.ok || ticks.value.orderId !== orderId) continue;
      const known = seen.get(orderId) ?? new Set<string>();
      seen.set(orderId, known);
      const fresh = Object.entries(ticks.value.lines).filter(([lineId]) => !known.has(lineId));
      for (const [lineId] of fresh) known.add(lineId);
      if (fresh.length === 0) continue;
      const tell = (lineId: string) => () => {
        const lines = told.get(orderId) ?? new Set<string>();
        told.set(orderId, lines);
        lines.add(lineId);
      };
      // With nothing kept from before, what was cooked before the bridge started is known, not
      // news.
      if (entry.revision <= startedAt && !saved) {
        for (const [lineId] of fresh) then(tell(lineId));
        continue;
      }
      for (const [lineId, line] of fresh) {
        const event: KitchenEvent = { type: 'line.cooked', orderId, lineId, ...line };
        then(async () => {
          await deliver(event);
          tell(lineId)();
        });
      }
      // Finished by these ticks, not by the bucket's latest: a later tick is a later entry, and
      // the order's events stay in the order they happened.
      const order = await options.store.read(orderId);
      if (order && isFinished(order.order, ticks.value) && !finishing.has(orderId)) {
        finishing.add(orderId);
        const event: KitchenEvent = {
          type: 'order.finished',
          orderId,
          revision: order.order.revision,
        };
        then(async () => {
          await deliver(event);
          finished.add(orderId);
        });
      }
    }
  })();

  return async () => {
    stopped = true;
    watch.stop();
    await done;
    await queue;
  };
}
