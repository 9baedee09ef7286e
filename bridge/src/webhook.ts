/**
 * Tells the POS what the kitchen did, as it happens: one signed POST for each line a cook ticks
 * and one when an order's last line is cooked. Ticks made while the bridge was not running are
 * not sent afterwards; `GET /orders` reads them back.
 */
import { createHmac } from 'node:crypto';
import type { KV } from '@nats-io/kv';
import { parseKey, tickKeyPrefix, validateKitchenTicks } from 'kitchen-orders';
import type { KitchenStore } from './kitchen-store.ts';

export type WebhookSettings = {
  readonly url: string;
  /** The key of the HMAC-SHA256 signature over `<timestamp>.<body>`. */
  readonly secret: string;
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

/**
 * Watches the kitchen's ticks and posts each event in the order it happened; a delivery that
 * fails is tried again after 1 s and 5 s, then given up and logged. Resolves to a stop function.
 */
export async function startWebhook(options: WebhookOptions): Promise<() => Promise<void>> {
  const delays = options.retryDelays ?? [1000, 5000];
  const cooked = new Map<string, Set<string>>();
  const finished = new Set<string>();
  let queue = Promise.resolve();
  let stopped = false;

  async function deliver(event: KitchenEvent) {
    const body = JSON.stringify({ kitchen: options.kitchenId, ...event });
    for (let attempt = 0; attempt <= delays.length && !stopped; attempt++) {
      try {
        const response = await fetch(options.settings.url, {
          method: 'POST',
          headers: signDelivery(options.settings.secret, body, Math.floor(Date.now() / 1000)),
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

  const send = (event: KitchenEvent) => {
    queue = queue.then(() => deliver(event));
  };

  const watch = await options.bucket.watch({ key: `${tickKeyPrefix}>` });
  const done = (async () => {
    for await (const entry of watch) {
      const orderId = parseKey(entry.key)?.orderId;
      if (!orderId) continue;
      if (entry.operation !== 'PUT') {
        cooked.delete(orderId);
        finished.delete(orderId);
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
      const known = cooked.get(orderId) ?? new Set<string>();
      cooked.set(orderId, known);
      const fresh = Object.entries(ticks.value.lines).filter(([lineId]) => !known.has(lineId));
      for (const [lineId] of fresh) known.add(lineId);
      // What was cooked before the bridge started is known, not news.
      if (!entry.isUpdate || fresh.length === 0) continue;
      for (const [lineId, line] of fresh) send({ type: 'line.cooked', orderId, lineId, ...line });
      const order = await options.store.read(orderId);
      if (order?.finished && !finished.has(orderId)) {
        finished.add(orderId);
        send({ type: 'order.finished', orderId, revision: order.order.revision });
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
