/*
 * Runs a real nats-server for kitchen `k1` and checks what its two users can do: the bridge's
 * connection sets up and inspects the state, while a screen's connection tries reads, ticks and
 * forbidden writes. The live tests share one server, one bridge connection and one bucket, so what
 * one test stores is there for the next. Their order matters: the watch test expects exactly three
 * entries and must run before others add keys. Each screen connection belongs to one test. The
 * `findNatsServer` cases at the end start no server.
 */
import { request } from 'node:http';
import { stat } from 'node:fs/promises';
import { join } from 'node:path';
import { jetstreamManager } from '@nats-io/jetstream';
import { Kvm, type KV } from '@nats-io/kv';
import type { NatsConnection } from '@nats-io/nats-core';
import { connect } from '@nats-io/transport-node';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { openKitchenBucket } from './bucket.ts';
import { connectAsBridge } from './connect.ts';
import { startTestKitchen, type TestKitchen } from './kitchen-server.ts';
import { findNatsServer } from './nats-server.ts';
import { describeLive } from './live-tests.ts';
import { streamName } from './permissions.ts';

/** Asks for a WebSocket upgrade; resolves with the HTTP status the listener answers. */
function upgradeStatus(port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request({
      host: '127.0.0.1',
      port,
      headers: {
        Connection: 'Upgrade',
        Upgrade: 'websocket',
        'Sec-WebSocket-Version': '13',
        'Sec-WebSocket-Key': Buffer.from('sixteen byte key').toString('base64'),
      },
    });
    // Node hands the raw socket over on a 101 answer and no longer manages it, so it is destroyed
    // here; otherwise it would stay open after the test. Any other answer arrives as an ordinary
    // `response`.
    req.on('upgrade', (res, socket) => {
      socket.destroy();
      resolve(res.statusCode ?? 0);
    });
    req.on('response', (res) => resolve(res.statusCode ?? 0));
    req.on('error', reject);
    req.end();
  });
}

/**
 * A function, since `kitchen` is only set in `beforeAll`. Tests spread the result and override
 * single fields, such as a wrong `pass` or a shorter `timeout`.
 */
const screenLogin = (kitchen: TestKitchen) => ({
  servers: kitchen.server.url,
  user: kitchen.secrets.screen.user,
  pass: kitchen.secrets.screen.pass,
  // The error of a refused publish also arrives on the status stream; a test waits on none.
  maxReconnectAttempts: 0,
});

describeLive('a kitchen server', () => {
  let kitchen: TestKitchen;
  let bridge: NatsConnection;
  let orders: KV;

  // The order is fixed: the connection needs the server's URL and secrets, and the bridge must
  // open the bucket before a screen does, because `kitchenPermissions` lets only the bridge create
  // the stream.
  beforeAll(async () => {
    kitchen = await startTestKitchen('k1');
    bridge = await connectAsBridge(kitchen.server.url, kitchen.secrets.bridge);
    orders = await openKitchenBucket(bridge, 'k1');
  });
  afterAll(async () => {
    // Optional calls, because `afterAll` also runs when `beforeAll` failed halfway and left these
    // unset.
    await bridge?.close();
    await kitchen?.close();
  });

  it('listens on loopback for clients and for WebSockets, and keeps its secrets to its owner', async () => {
    expect(kitchen.server.url).toMatch(/^nats:\/\/127\.0\.0\.1:\d+$/);
    expect(kitchen.server.websocketUrl).toBe(`ws://127.0.0.1:${kitchen.server.websocketPort}`);
    expect(await upgradeStatus(kitchen.server.websocketPort)).toBe(101);
    const config = await stat(join(kitchen.server.dataDir, 'nats-server.conf'));
    // `mode` also carries the file type bits; the mask leaves only the permissions, here read and
    // write for the owner.
    expect(config.mode & 0o777).toBe(0o600);
  });

  it('refuses a wrong password', async () => {
    await expect(
      connect({ ...screenLogin(kitchen), pass: `${kitchen.secrets.screen.pass}x` }),
    ).rejects.toThrow(/Authorization/i);
  });

  it('lets a screen read and watch the bucket and write ticks with compare-and-set', async () => {
    await orders.put('order.o1', '{"revision":1}');
    const screen = await connect(screenLogin(kitchen));
    try {
      const bucket = await new Kvm(screen).open('kitchen_k1');
      // Opened before the ticks are written, so it delivers `order.o1` as it stands and then both
      // values of `tick.o1`. Opened afterwards, it would show only the latest value of each key,
      // and `first` would be missing.
      const watch = await bucket.watch();
      // `create` returns the revision it stored, and `update` succeeds only while that is still
      // the key's latest. If `create` gives 2, the first update stores 3, and the second, still
      // naming 2, is refused.
      const created = await bucket.create('tick.o1', 'first');
      await bucket.update('tick.o1', 'second', created);
      await expect(bucket.update('tick.o1', 'stale', created)).rejects.toThrow(
        /wrong last sequence/,
      );
      const seen: string[] = [];
      for await (const entry of watch) {
        seen.push(`${entry.key}=${entry.string()}`);
        // A watch does not end by itself, so the loop leaves after the three expected entries.
        if (seen.length === 3) break;
      }
      expect(seen).toEqual(['order.o1={"revision":1}', 'tick.o1=first', 'tick.o1=second']);
      expect((await orders.get('tick.o1'))?.string()).toBe('second');
    } finally {
      await screen.close();
    }
  });

  // Each row gives the words for `%s` and an attempt, which gets the screen's open bucket and its
  // connection. An attempt must reject rather than merely do nothing.
  it.each([
    ['publish an order', (bucket: KV) => bucket.put('order.o2', '{"forged":true}')],
    ['delete an order', (bucket: KV) => bucket.delete('order.o1')],
    [
      'purge the stream',
      (_: KV, screen: NatsConnection) =>
        jetstreamManager(screen, { checkAPI: false }).then((jsm) =>
          jsm.streams.purge(streamName('k1')),
        ),
    ],
    [
      'delete the stream',
      (_: KV, screen: NatsConnection) =>
        jetstreamManager(screen, { checkAPI: false }).then((jsm) =>
          jsm.streams.delete(streamName('k1')),
        ),
    ],
    [
      'write a tick into another kitchen’s bucket',
      (_: KV, screen: NatsConnection) =>
        new Kvm(screen)
          .open('kitchen_k2', { bindOnly: true })
          .then((other) => other.put('tick.o1', '{}')),
    ],
  ])('refuses a screen that tries to %s, and nothing changes', async (_, attempt) => {
    // Gives every row an existing order to attack. It has to come before the `before` snapshot,
    // since this put itself raises the stream's `last_seq`.
    await orders.put('order.o1', '{"revision":1}');
    const before = await jetstreamManager(bridge, { checkAPI: false }).then((jsm) =>
      jsm.streams.info(streamName('k1')),
    );
    const screen = await connect(screenLogin(kitchen));
    try {
      const bucket = await new Kvm(screen).open('kitchen_k1');
      await expect(attempt(bucket, screen)).rejects.toThrow(/Permissions Violation/);
    } finally {
      await screen.close();
    }
    const after = await jetstreamManager(bridge, { checkAPI: false }).then((jsm) =>
      jsm.streams.info(streamName('k1')),
    );
    // Both numbers are needed. A stored message, including a delete marker, raises `last_seq`, say
    // from 7 to 8; a purge leaves it at 7 but lowers `messages`.
    expect(after.state.last_seq).toBe(before.state.last_seq);
    expect(after.state.messages).toBe(before.state.messages);
    expect((await orders.get('order.o1'))?.string()).toBe('{"revision":1}');
    expect(await orders.get('order.o2')).toBeNull();
  });

  it('keeps its ports and its data through a restart, and its clients reconnect', async () => {
    await orders.put('order.kept', 'before the restart');
    const { port, websocketPort } = kitchen.server;
    // Started before the stop and awaited only later: the function runs at once up to its first
    // wait, so it is already listening when the connection drops and cannot miss the `reconnect`
    // event.
    const reconnected = (async () => {
      for await (const status of bridge.status()) if (status.type === 'reconnect') return;
    })();
    await kitchen.server.stop();
    // Shows that the server is really down, so that the later read proves a restart.
    await expect(connect({ ...screenLogin(kitchen), timeout: 2000 })).rejects.toThrow();
    await kitchen.server.restart();
    // The first launch took free ports and remembered them, and the restart asks for those same
    // numbers. The bridge reconnects to the address it already knows, so a new port would strand
    // it.
    expect([kitchen.server.port, kitchen.server.websocketPort]).toEqual([port, websocketPort]);
    // The bridge's connection comes back by itself and reads what was stored before.
    await reconnected;
    expect((await orders.get('order.kept'))?.string()).toBe('before the restart');
    expect(await upgradeStatus(websocketPort)).toBe(101);
  });
});

describe('findNatsServer', () => {
  afterEach(() => vi.unstubAllEnvs());

  // A set NATS_SERVER_PATH is the only candidate, so the result is null even where a nats-server
  // is installed. The first path fails on the version it reports, the second on the check for an
  // executable file.
  it.each([
    ['a binary that is not nats-server', '/bin/true'],
    ['a path where nothing is', '/nowhere/nats-server'],
  ])('takes NATS_SERVER_PATH and refuses %s', (_, path) => {
    vi.stubEnv('NATS_SERVER_PATH', path);
    expect(findNatsServer()).toBeNull();
  });
});
