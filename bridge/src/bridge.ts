/**
 * A running bridge: connected to the kitchen's server as the `bridge` user, its bucket opened
 * (and made on first start), the HTTP API listening and, when set, the webhook watching ticks.
 */
import { readFile } from 'node:fs/promises';
import type { FastifyServerOptions } from 'fastify';
import { openKitchenBucket } from './bucket.ts';
import { connectAsBridge } from './connect.ts';
import { buildBridgeApp } from './http-app.ts';
import { KitchenStore } from './kitchen-store.ts';
import type { BridgeSettings } from './settings.ts';
import { startWebhook } from './webhook.ts';

export type RunningBridge = {
  /** Where a POS reaches it, e.g. `http://127.0.0.1:8080`. */
  readonly url: string;
  close(): Promise<void>;
};

export async function startBridge(
  settings: BridgeSettings,
  logger: FastifyServerOptions['logger'] = false,
): Promise<RunningBridge> {
  const nc = await connectAsBridge(settings.nats.url, settings.nats);
  let connected = true;
  // Not awaited, so this loop runs beside the startup below and keeps `connected` current for as
  // long as the client reports status events.
  void (async () => {
    for await (const status of nc.status()) {
      if (status.type === 'disconnect') connected = false;
      if (status.type === 'reconnect') connected = true;
    }
  })();
  try {
    const bucket = await openKitchenBucket(nc, settings.kitchenId);
    const store = new KitchenStore(bucket);
    const tls = settings.listen.tls;
    const app = buildBridgeApp({
      store,
      token: settings.token,
      // Both halves are needed: while the client is reconnecting, `isClosed()` is still false and
      // only the flag tells that the server is out of reach.
      connected: () => connected && !nc.isClosed(),
      logger,
      ...(tls ? { https: { key: await readFile(tls.key), cert: await readFile(tls.cert) } } : {}),
    });
    // Comes after the app because it logs through `app.log`; without a webhook the stop function
    // does nothing, so `close` can call it either way.
    const stopWebhook = settings.webhook
      ? await startWebhook({
          settings: settings.webhook,
          kitchenId: settings.kitchenId,
          bucket,
          store,
          log: app.log,
        })
      : async () => {};
    const address = await app.listen({ host: settings.listen.host, port: settings.listen.port });
    return {
      url: address,
      // Order matters: requests and the webhook both use the bucket, so the connection they share
      // goes last.
      async close() {
        await app.close();
        await stopWebhook();
        await nc.close();
      },
    };
  } catch (error) {
    // Without this, a failed start, say on an unreadable TLS key, would leave a client that
    // reconnects without limit.
    await nc.close();
    throw error;
  }
}
