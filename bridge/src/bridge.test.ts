/*
 * Runs the bridge against a real kitchen server and checks it from its three sides: the HTTP
 * answers a POS gets, the bucket entries a screen reads, and the signed events a webhook receiver
 * takes in. One kitchen, bridge, receiver and screen connection serve the live tests, so each test
 * works on order ids of its own and looks for those among whatever else is there. Orders go in
 * over HTTP through `call`, while cooked lines are written straight to the bucket through `tick`,
 * as a screen does. The restart test adds a second bridge with its own receiver. The last block
 * checks the settings alone and needs no server.
 */
import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { Kvm, type KV } from '@nats-io/kv';
import type { NatsConnection } from '@nats-io/nats-core';
import { connect } from '@nats-io/transport-node';
import type { KitchenOrder, KitchenTicks } from 'kitchen-orders';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBridge, type RunningBridge } from './bridge.ts';
import { startTestKitchen, type TestKitchen } from './kitchen-server.ts';
import { describeLive } from './live-tests.ts';
import { settingsErrors, type BridgeSettings } from './settings.ts';
import { startSimulator } from './simulator.ts';
import { signDelivery } from './webhook.ts';

/** Looks at a state every 20 ms until it holds (the test's own timeout ends a wait that never does). */
async function until(holds: () => Promise<boolean>) {
  // The next look starts 20 ms after the last one has finished, so slow looks never overlap. An
  // error thrown by `holds` ends the wait and fails the test.
  while (!(await holds())) await new Promise((resolve) => setTimeout(resolve, 20));
}

/**
 * Also numbers the displayId in `order`: after the first freshId an order shows #1. A test that
 * takes two ids before building its orders gives both the later number.
 */
let serial = 0;
/** A fresh order id per test, so tests never see each other's orders. */
const freshId = () => `o${++serial}-${Date.now().toString(36)}`;

/**
 * A valid order at revision 1 with the lines l1 and l2, so it takes a tick on both to finish it.
 * Overrides go in last and replace whole fields: passing `items` drops both lines rather than
 * adding to them.
 */
function order(id: string, overrides: Partial<KitchenOrder> = {}): KitchenOrder {
  return {
    formatVersion: 1,
    id,
    displayId: `#${serial}`,
    revision: 1,
    type: 'TAKEOUT',
    createdAt: '2026-12-21T01:30:00Z',
    status: 'OPEN',
    items: [
      { id: 'l1', quantity: 2, name: 'Falafel wrap', options: [{ name: 'Extra tahini' }] },
      { id: 'l2', quantity: 1, name: 'Lentil soup', specialInstructions: 'No coriander' },
    ],
    ...overrides,
  };
}

/**
 * The body stays as the text that arrived, because the signature is checked against that text and
 * parsing and writing it again could change it.
 */
type Received = { headers: IncomingMessage['headers']; body: string };

/** A POS's webhook receiver on a free loopback port; `take` waits for one order's deliveries. */
async function startReceiver() {
  // Keeps the deliveries of all orders in the order they came in, so a test can check their
  // sequence.
  const arrived: Received[] = [];
  // Holds the resolver of the one `take` now waiting, and does nothing until there is one. A
  // second `take` waiting on the same receiver at the same time would replace the first.
  let wake = () => {};
  const server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      res.writeHead(204).end();
      arrived.push({ headers: req.headers, body });
      wake();
    });
  });
  // The port is known only once the server listens; before that, address() gives null and the url
  // below could not be built.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // The shared receiver gets the events of other tests' orders too, so each body is parsed to pick
  // out one order's.
  const of = (orderId: string) =>
    arrived.filter((received) => JSON.parse(received.body).orderId === orderId);
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/events`,
    // Counts again after each arrival, since the one that woke it may belong to another order.
    // Nothing can slip in between the count and the wait, as both happen in one synchronous
    // stretch. It returns everything so far, so a surplus delivery that has already arrived shows
    // up in the result.
    async take(orderId: string, count: number): Promise<Received[]> {
      while (of(orderId).length < count) await new Promise<void>((resolve) => (wake = resolve));
      return of(orderId);
    },
    close: () => new Promise((resolve) => server.close(resolve)),
  };
}

describeLive('the bridge', () => {
  let kitchen: TestKitchen;
  let bridge: RunningBridge;
  let receiver: Awaited<ReturnType<typeof startReceiver>>;
  let screen: NatsConnection;
  let screenBucket: KV;
  const webhookSecret = 'a-webhook-secret-of-some-length';

  // The order matters: the bridge needs the kitchen's address and secrets and the receiver's url,
  // so both are started first. The test's own connection uses the screen's credentials rather than
  // the bridge's, so it reads and ticks with a screen's rights.
  beforeAll(async () => {
    kitchen = await startTestKitchen('bridged');
    receiver = await startReceiver();
    bridge = await startBridge({
      kitchenId: 'bridged',
      listen: { host: '127.0.0.1', port: 0 },
      nats: { url: kitchen.server.url, ...kitchen.secrets.bridge },
      token: kitchen.secrets.bridgeToken,
      webhook: { url: receiver.url, secret: webhookSecret },
    });
    screen = await connect({ servers: kitchen.server.url, ...kitchen.secrets.screen });
    screenBucket = await new Kvm(screen).open('kitchen_bridged');
  });
  // The question marks cover a beforeAll that failed partway and left some of these unset. The
  // kitchen closes last, because the screen and the bridge are connected to it.
  afterAll(async () => {
    await screen?.close();
    await bridge?.close();
    await receiver?.close();
    await kitchen?.close();
  });

  // Leaving out `token` sends the right one, and so does undefined, since the default steps in; an
  // empty string sends no header at all. A string body goes out as it is, which lets a test send
  // broken JSON. Other bodies are stringified, which drops fields set to undefined.
  const call = (
    method: string,
    path: string,
    body?: unknown,
    token = kitchen.secrets.bridgeToken,
  ) =>
    fetch(`${bridge.url}${path}`, {
      method,
      headers: {
        ...(token ? { authorization: `Bearer ${token}` } : {}),
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      },
      body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    });

  /** Every key of the bucket, read as a screen would. */
  async function bucketKeys(): Promise<string[]> {
    const keys: string[] = [];
    for await (const key of await screenBucket.keys()) keys.push(key);
    return keys.sort();
  }

  // Writes the order's whole tick entry, so it replaces the earlier ticks: to add l1 after l2, a
  // test has to pass both. The numbers are the revisions of the order at which each line was
  // cooked.
  async function tick(orderId: string, lines: Record<string, number>) {
    const ticks: KitchenTicks = {
      formatVersion: 1,
      orderId,
      lines: Object.fromEntries(
        Object.entries(lines).map(([lineId, revision]) => [
          lineId,
          { revision, at: '2026-12-21T01:35:00Z', screen: 'screen-a' },
        ]),
      ),
    };
    // entry.revision is the bucket's own count for this key, not the order's revision. The update
    // is refused if someone wrote the key after this read. A key that is missing, or whose last
    // entry is a deletion, is created instead.
    const entry = await screenBucket.get(`tick.${orderId}`);
    if (entry?.operation === 'PUT') {
      await screenBucket.update(`tick.${orderId}`, JSON.stringify(ticks), entry.revision);
    } else await screenBucket.create(`tick.${orderId}`, JSON.stringify(ticks));
  }

  describe('without a valid bearer token', () => {
    it.each([
      ['no header', undefined],
      ['a wrong token', 'not-the-token'],
      ['the token with one character more', 'x'],
    ])('answers 401 to %s and writes nothing', async (_, token) => {
      const id = freshId();
      // The table above is built before beforeAll has run, when there are no secrets yet, so 'x'
      // stands in it for the real token plus one character.
      const value = token === 'x' ? `${kitchen.secrets.bridgeToken}x` : token;
      // Without the empty string, the undefined of the 'no header' case would turn into the valid
      // default token.
      const response = await call('PUT', `/orders/${id}`, order(id), value ?? '');
      expect(response.status).toBe(401);
      expect(response.headers.get('www-authenticate')).toBe('Bearer');
      expect(await bucketKeys()).not.toContain(`order.${id}`);
    });

    it('still answers the health check', async () => {
      // Uses fetch directly, because `call` would add the token.
      const response = await fetch(`${bridge.url}/health`);
      expect(await response.json()).toEqual({ ok: true });
    });
  });

  describe('a body that is not a valid order', () => {
    it.each([
      [
        'a quantity of 0',
        { items: [{ id: 'l1', quantity: 0, name: 'Soup' }] },
        'items/0/quantity: must be >= 1',
      ],
      [
        'a quantity sent as text',
        { items: [{ id: 'l1', quantity: '2', name: 'Soup' }] },
        'items/0/quantity: must be integer',
      ],
      ['no displayId', { displayId: undefined }, 'displayId: is required'],
      ['a field the format lacks', { colour: 'red' }, 'colour: is not a field of the format'],
      [
        'an unknown order type',
        { type: 'DRIVE_IN' },
        'type: must be one of DELIVERY, TAKEOUT, INDOOR',
      ],
      [
        'one line id twice',
        {
          items: [
            { id: 'l1', quantity: 1, name: 'Soup' },
            { id: 'l1', quantity: 1, name: 'Bread' },
          ],
        },
        'items/1/id: must differ from items/0/id ("l1")',
      ],
      [
        'a day the calendar lacks',
        { createdAt: '2026-04-31T12:00:00Z' },
        'createdAt: must be a real time',
      ],
      [
        'an id other than the address’s',
        { id: 'someone-else' },
        'id: must be the order id of the address',
      ],
    ])('with %s gets a 400 naming the field, and nothing is written', async (_, change, error) => {
      const id = freshId();
      // The change is laid over a valid order, so each case differs from a good one in a single
      // respect. For the missing displayId, undefined drops the field from the JSON that is sent.
      const response = await call('PUT', `/orders/${id}`, { ...order(id), ...change });
      expect(response.status).toBe(400);
      const body = (await response.json()) as { errors: string[] };
      // Looks for the message among all that came back, so a further error in the same answer
      // doesn't fail the case.
      expect(body.errors.join('\n')).toContain(error);
      expect(await bucketKeys()).not.toContain(`order.${id}`);
    });

    it('names every bad field at once', async () => {
      const id = freshId();
      const response = await call('PUT', `/orders/${id}`, {
        ...order(id),
        revision: 0,
        status: 'DONE',
      });
      const body = (await response.json()) as { errors: string[] };
      // The order of the messages is left open; what counts is that the first bad field doesn't
      // hide the second.
      expect(body.errors).toEqual(
        expect.arrayContaining([
          'revision: must be >= 1',
          'status: must be one of OPEN, CANCELLED',
        ]),
      );
    });

    it('answers 400 to text that is not JSON', async () => {
      const id = freshId();
      // Cut off after the key, and sent as it is because it is already a string.
      const response = await call('PUT', `/orders/${id}`, '{"id": ');
      expect(response.status).toBe(400);
      expect(await bucketKeys()).not.toContain(`order.${id}`);
    });
  });

  it('places an order, replaces it only with a higher revision, and a screen reads it', async () => {
    const id = freshId();
    expect((await call('PUT', `/orders/${id}`, order(id))).status).toBe(201);
    const replaced = await call(
      'PUT',
      `/orders/${id}`,
      order(id, { revision: 3, displayId: 'B12' }),
    );
    expect(replaced.status).toBe(200);
    // Revision 3 equals the stored one and 2 is below it. Both must be refused, so sending the
    // same revision twice does not count as a replacement.
    for (const revision of [3, 2]) {
      const stale = await call('PUT', `/orders/${id}`, order(id, { revision, displayId: 'old' }));
      expect(stale.status).toBe(409);
      expect(await stale.json()).toMatchObject({ storedRevision: 3 });
    }
    // The refused requests carried the displayId 'old', so finding B12 shows that neither of them
    // was written.
    const stored = await screenBucket.get(`order.${id}`);
    expect(stored?.json()).toMatchObject({ revision: 3, displayId: 'B12' });
  });

  it('keeps the highest revision when a POS sends several at once', async () => {
    const id = freshId();
    // Revisions 1 to 24, sent together without waiting for one another, so the bridge may handle
    // them in any order.
    const revisions = Array.from({ length: 24 }, (_, i) => i + 1);
    const answers = await Promise.all(
      revisions.map((revision) => call('PUT', `/orders/${id}`, order(id, { revision }))),
    );
    // How the answers divide depends on that order. If 24 is stored first, it gets the 201 and the
    // other 23 get 409; if they are stored in rising order, the later ones get 200.
    expect(answers.map((answer) => answer.status).every((s) => [200, 201, 409].includes(s))).toBe(
      true,
    );
    // Two 201s would mean that two requests each believed they had created the order.
    expect(answers.filter((answer) => answer.status === 201)).toHaveLength(1);
    expect((await screenBucket.get(`order.${id}`))?.json()).toMatchObject({ revision: 24 });
  });

  it('cancels an order at a higher revision, and refuses a stale or unknown one', async () => {
    const id = freshId();
    await call('PUT', `/orders/${id}`, order(id, { revision: 2 }));
    const stale = await call('POST', `/orders/${id}/cancel`, { revision: 2 });
    // Status and body are compared as a pair, so a failure shows what the bridge said along with
    // the code.
    expect([stale.status, await stale.json()]).toEqual([
      409,
      expect.objectContaining({ storedRevision: 2 }),
    ]);
    const cancelled = await call('POST', `/orders/${id}/cancel`, { revision: 3 });
    expect(await cancelled.json()).toEqual({ id, revision: 3, status: 'CANCELLED' });
    expect((await screenBucket.get(`order.${id}`))?.json()).toMatchObject({
      status: 'CANCELLED',
      revision: 3,
    });
    // An unknown order is a 404 however high the revision, and a revision that is not a number is
    // a 400, even for an order that exists.
    expect((await call('POST', `/orders/nothing-here/cancel`, { revision: 9 })).status).toBe(404);
    expect((await call('POST', `/orders/${id}/cancel`, { revision: 'four' })).status).toBe(400);
  });

  it('closes an order with its ticks, and a closed order is not placed again', async () => {
    const id = freshId();
    await call('PUT', `/orders/${id}`, order(id));
    // Gives the order a tick entry, so that the check on `tick.` after the close has something
    // that must be gone.
    await tick(id, { l1: 1 });
    expect((await call('POST', `/orders/${id}/close`)).status).toBe(204);
    expect(await bucketKeys()).not.toEqual(expect.arrayContaining([`order.${id}`]));
    expect(await bucketKeys()).not.toEqual(expect.arrayContaining([`tick.${id}`]));
    expect((await call('GET', `/orders/${id}`)).status).toBe(404);
    expect((await call('POST', `/orders/${id}/close`)).status).toBe(404);
    // Revision 5 is above the 1 that was stored, so it would pass as a replacement. The 409
    // therefore comes from the close: a late update from the POS must not bring the order back to
    // the screens.
    const again = await call('PUT', `/orders/${id}`, order(id, { revision: 5 }));
    expect(again.status).toBe(409);
    expect(await bucketKeys()).not.toContain(`order.${id}`);
  });

  it('reads back what the cooks did: cooked lines, and the finished orders', async () => {
    const [first, second] = [freshId(), freshId()];
    // Half a second later than the second order, yet earlier as text, since '.' sorts before 'Z'.
    // A list sorted by the strings would put this one first.
    await call('PUT', `/orders/${first}`, order(first, { createdAt: '2026-12-21T01:00:00.5Z' }));
    await call('PUT', `/orders/${second}`, order(second, { createdAt: '2026-12-21T01:00:00Z' }));
    // One of the two lines cooked leaves the first order unfinished; both lines finish the second.
    await tick(first, { l1: 1 });
    await tick(second, { l1: 1, l2: 1 });
    const one = await (await call('GET', `/orders/${first}`)).json();
    expect(one).toMatchObject({ cooked: ['l1'], finished: false, order: { id: first } });
    const listed = (await (await call('GET', '/orders')).json()) as {
      orders: { order: KitchenOrder }[];
    };
    // Orders of other tests can be in the list too, so the check compares the places of these two
    // and not the whole list.
    const ids = listed.orders.map((entry) => entry.order.id);
    // Placed earlier by the clock, though later as text.
    expect(ids.indexOf(second)).toBeLessThan(ids.indexOf(first));
    const finished = (await (await call('GET', '/orders?finished=true')).json()) as {
      orders: { order: KitchenOrder; finished: boolean }[];
    };
    expect(finished.orders.map((entry) => entry.order.id)).toContain(second);
    expect(finished.orders.map((entry) => entry.order.id)).not.toContain(first);
  });

  it('posts a signed event for each cooked line and one for the finished order', async () => {
    const id = freshId();
    await call('PUT', `/orders/${id}`, order(id, { revision: 2 }));
    await tick(id, { l2: 2 });
    // Repeats l2 and adds l1, so the bridge must notice that l2 is old news: two writes with three
    // ticks in all make two line events and one finished event.
    await tick(id, { l2: 2, l1: 2 });
    const deliveries = await receiver.take(id, 3);
    // The sequence is part of the check: l2 was cooked first, and the finished event follows the
    // last line.
    expect(deliveries.map((delivery) => JSON.parse(delivery.body))).toEqual([
      expect.objectContaining({
        type: 'line.cooked',
        kitchen: 'bridged',
        orderId: id,
        lineId: 'l2',
        revision: 2,
      }),
      expect.objectContaining({
        type: 'line.cooked',
        orderId: id,
        lineId: 'l1',
        screen: 'screen-a',
      }),
      { type: 'order.finished', kitchen: 'bridged', orderId: id, revision: 2 },
    ]);
    for (const delivery of deliveries) {
      // The signature covers the timestamp as well as the body, so the one sent in the header is
      // needed to work it out again.
      const timestamp = Number(delivery.headers['x-kitchen-timestamp']);
      expect(delivery.headers['x-kitchen-signature']).toBe(
        signDelivery(webhookSecret, delivery.body, timestamp)['x-kitchen-signature'],
      );
      // The same body and time under another secret must give a different signature, which shows
      // that the secret takes part in it.
      expect(
        signDelivery('another secret', delivery.body, timestamp)['x-kitchen-signature'],
      ).not.toBe(delivery.headers['x-kitchen-signature']);
    }
  });

  it('takes the simulated POS’s orders, and the simulator closes what the kitchen finished', async () => {
    const log: string[] = [];
    const simulator = startSimulator({
      bridgeUrl: bridge.url,
      token: kitchen.secrets.bridgeToken,
      interval: 20,
      maxOpen: 6,
      // Kept for the end of the test, where the simulator's own lines tell whether a request was
      // refused and whether an order was closed.
      log: (line) => log.push(line),
    });
    try {
      // Orders left open by other tests are in the list as well; the simulator's are known by the
      // prefix of their ids.
      const simulated = async () => {
        const { orders } = (await (await call('GET', '/orders')).json()) as {
          orders: { order: KitchenOrder }[];
        };
        return orders.map((entry) => entry.order).filter((o) => o.id.startsWith('sim-'));
      };
      let placed: KitchenOrder[] = [];
      // The look also stores what it found, so `placed` holds the list that satisfied the wait.
      await until(async () => (placed = await simulated()).length >= 3);
      const [first] = placed;
      // Cook whatever lines the order has until the simulator closes it: it may add a line to
      // an order now and then, as a POS does.
      await until(async () => {
        // Read anew in each round, because the order may have gained a line or a revision since
        // the last one. All its present lines are then ticked at the present revision, until a 404
        // says that the simulator has closed it.
        const read = await call('GET', `/orders/${first!.id}`);
        if (read.status === 404) return true;
        const { order: now } = (await read.json()) as { order: KitchenOrder };
        // The simulator's close can purge the ticks between the read and this write.
        await tick(
          now.id,
          Object.fromEntries(now.items.map((line) => [line.id, now.revision])),
        ).catch((error: Error) => expect(error.message).toMatch(/wrong last sequence/));
        return false;
      });
    } finally {
      // Stops it even when a wait fails, so that it doesn't go on placing orders during the later
      // tests.
      await simulator.stop();
    }
    // Every request the simulator made was taken: nothing answered 4xx or 5xx.
    expect(log.filter((line) => / answered /.test(line))).toEqual([]);
    expect(log.some((line) => /handed over and closed/.test(line))).toBe(true);
  });

  it('posts after a restart what was cooked while the bridge was stopped, and nothing twice', async () => {
    // The shared bridge goes on running and posts the same ticks to the shared receiver. A
    // receiver of its own sees just what the restarted bridge sends.
    const own = await startReceiver();
    // Both starts below use this same file, and it is what lets the second one know what the first
    // has already posted.
    const stateFile = join(kitchen.server.dataDir, 'webhook-state.json');
    const settings: BridgeSettings = {
      kitchenId: 'bridged',
      listen: { host: '127.0.0.1', port: 0 },
      nats: { url: kitchen.server.url, ...kitchen.secrets.bridge },
      token: kitchen.secrets.bridgeToken,
      webhook: { url: own.url, secret: webhookSecret, stateFile },
    };
    try {
      const id = freshId();
      // Goes through the shared bridge; the one under test learns of the order from the bucket
      // they have in common.
      await call('PUT', `/orders/${id}`, order(id));
      let second = await startBridge(settings);
      await tick(id, { l1: 1 });
      // Waits until l1 has been delivered, so that the stop falls clearly after it and before l2.
      await own.take(id, 1);
      await second.close();
      // Written while the second bridge is stopped: l2 is new and also completes the order, so two
      // events are owed after the restart.
      await tick(id, { l1: 1, l2: 1 });
      second = await startBridge(settings);
      const deliveries = await own.take(id, 3);
      await second.close();
      // One event from before the restart and two from after it. Had l1 been posted again on
      // starting, its id would appear twice and the list would not match.
      expect(deliveries.map((delivery) => delivery.headers['x-kitchen-event-id'])).toEqual([
        `line.cooked:${id}:l1`,
        `line.cooked:${id}:l2`,
        `order.finished:${id}:1`,
      ]);
    } finally {
      await own.close();
    }
  });

  describe('with the kitchen server down', () => {
    // Stops the server that all the live tests share, so a test in this block has to restart it
    // before it ends.
    beforeEach(async () => {
      await kitchen.server.stop();
    });

    it('answers 503 at once, and takes orders again once the server is back', async () => {
      const id = freshId();
      expect((await call('PUT', `/orders/${id}`, order(id))).status).toBe(503);
      expect((await fetch(`${bridge.url}/health`)).status).toBe(503);
      await kitchen.server.restart();
      // The bridge's connection comes back by itself; its health says when.
      await until(async () => (await fetch(`${bridge.url}/health`)).status === 200);
      // The same id as the refused request: 201 and not 200 shows that nothing of the first
      // attempt was stored.
      expect((await call('PUT', `/orders/${id}`, order(id))).status).toBe(201);
    });
  });
});

describe('the bridge’s settings', () => {
  // The base for the refused cases, each of which replaces one top-level field, so it has to pass
  // by itself; the first test makes sure of that. It has no webhook, which is allowed.
  const valid: BridgeSettings = {
    kitchenId: 'main',
    listen: { host: '127.0.0.1', port: 8080 },
    nats: { url: 'nats://127.0.0.1:4222', user: 'bridge', pass: 'secret' },
    token: 'a-token-of-sixteen-or-more',
  };

  it('takes valid settings', () => {
    expect(settingsErrors(valid)).toEqual([]);
  });

  it.each([
    ['a kitchen id with a dot', { kitchenId: 'a.b' }, 'kitchenId'],
    ['a network address without TLS', { listen: { host: '0.0.0.0', port: 8080 } }, 'listen/tls'],
    [
      'a NATS server off this machine in the clear',
      { nats: { ...valid.nats, url: 'nats://10.0.0.2:4222' } },
      'nats/url',
    ],
    ['a short token', { token: 'short' }, 'token'],
    [
      'a webhook over plain http to another host',
      { webhook: { url: 'http://pos.lan/x', secret: 'sixteen-characters!' } },
      'webhook/url',
    ],
  ])('refuses %s, naming the field', (_, change, field) => {
    // The colon ties the match to the field's path: 'listen/tls:' has to appear as such, and a
    // message that merely mentions the word would not do.
    expect(settingsErrors({ ...valid, ...change }).join('\n')).toContain(`${field}:`);
  });
});
