// @vitest-environment node
import { startTestKitchen, openKitchenBucket } from 'kitchen-bridge';
import { connect } from '@nats-io/transport-node';
import { IDBFactory } from 'fake-indexeddb';
import { WebSocket } from 'ws';
import { it } from 'vitest';
import { openLiveSource } from './live_source';
import { deviceStore } from './live_store';
// Imports are evaluated before this assignment runs, so only code that looks up the global
// afterwards gets the `ws` class.
globalThis.WebSocket = WebSocket as never;
it('source after restart', async () => {
  const k = await startTestKitchen('r');
  const b = await connect({
    servers: k.server.url,
    user: 'bridge',
    pass: k.secrets.bridge.pass,
    inboxPrefix: '_INBOX_bridge',
  });
  const bkv = await openKitchenBucket(b, 'r');
  // Stored before either source opens; the tick below names this order's id, its line `a` and its
  // revision 1.
  await bkv.put(
    'order.x',
    JSON.stringify({
      formatVersion: 1,
      id: 'x',
      displayId: 'X',
      revision: 1,
      type: 'INDOOR',
      createdAt: '2026-12-21T09:00:00Z',
      status: 'OPEN',
      items: [
        { id: 'a', quantity: 1, name: 'A' },
        { id: 'b', quantity: 1, name: 'B' },
      ],
    }),
  );
  const s = openLiveSource(
    { server: k.server.websocketUrl, kitchen: 'r', user: 'screen', screen: 'S' },
    {
      password: async () => k.secrets.screen.pass,
      store: deviceStore(new IDBFactory()),
      reconnectWait: 100,
    },
  );
  // The remainder keeps milliseconds within a 100-second window: 1234567 prints as 34567, and the
  // count wraps to 0.
  s.onConnection((c) => console.log('conn', JSON.stringify(c), Date.now() % 100000));
  s.watch((e) => console.log('event', e.kind));
  await new Promise((r) => setTimeout(r, 1000));
  await k.server.stop();
  await new Promise((r) => setTimeout(r, 300));
  console.log('tick', JSON.stringify(await s.tick({ orderId: 'x', lineId: 'a', revision: 1 })));
  // Opened while the server is stopped, so its first connection has to wait for the restart. Its
  // own `IDBFactory` keeps its outbox and board apart from those of `s`.
  const s2 = openLiveSource(
    { server: k.server.websocketUrl, kitchen: 'r', user: 'screen', screen: 'T' },
    {
      password: async () => k.secrets.screen.pass,
      store: deviceStore(new IDBFactory()),
      reconnectWait: 100,
    },
  );
  s2.onConnection((c) => console.log('conn2', JSON.stringify(c), Date.now() % 100000));
  await new Promise((r) => setTimeout(r, 300));
  await k.server.restart();
  console.log('restarted', Date.now() % 100000);
  // The fixed waits add up to 1000 + 300 + 300 + 9000 = 10600 ms, which is why the test sets its
  // own 60000 ms limit.
  await new Promise((r) => setTimeout(r, 9000));
  s.close();
  await b.close();
  await k.close();
}, 60000);
