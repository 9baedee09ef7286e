// The live kitchen's figures: two screens of one kitchen on a real nats-server on loopback, a tick
// on screen A to the struck-through frame presented on screen B, and a snapshot of 1,000 orders
// to the first board painted.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { tsImport } from 'tsx/esm/api';
import { armFirstCards } from './in-page-cases.mjs';
import * as inPage from './in-page.mjs';
import { open } from './measures.mjs';
import { quantile } from './stats.mjs';

const viewport = { width: 1180, height: 820 };

/**
 * A screen opened at `url` (a live build's with its pairing link), whose board opens by Submit.
 */
export async function openScreen(browser, url) {
  const { context, page, check } = await open(browser, url, { size: viewport });
  /** Submit, and ms from its click to the end of the first frame with the board's cards. */
  const submit = async () => {
    await page.getByRole('button', { name: 'Submit' }).waitFor();
    const at = await page.evaluate(inPage.markButton, 'Submit');
    await page.evaluate(armFirstCards, '.tk-route:not(.tk-route--covered) .home article');
    await page.mouse.click(at.x, at.y);
    const result = await page.evaluate(() => window.__probe.pending);
    await page.evaluate(inPage.settle);
    check();
    return result.painted - result.clickStamp;
  };
  return { context, page, check, submit };
}

/** The card and item indices of the marked tap target, with the item's text. */
function markedItem() {
  const button = document.querySelector('[data-bench-tap]');
  const cards = [...document.querySelectorAll('.tk-route:not(.tk-route--covered) .home article')];
  const card = button.closest('article');
  const items = [...card.querySelectorAll('.order-item')];
  return {
    card: cards.indexOf(card),
    item: items.indexOf(button.closest('.order-item')),
    text: button.textContent,
  };
}

/**
 * Arms screen B for the tick made on A at the same card and item: resolves, in ms since the
 * epoch, when the frame that shows the item struck through was presented (the vsync after its
 * work) and when its main-thread work was done.
 */
function armRemote({ card, item, text }) {
  const cards = [...document.querySelectorAll('.tk-route:not(.tk-route--covered) .home article')];
  const target = cards[card]?.querySelectorAll('.order-item')[item];
  if (!target || target.querySelector('.order-item__line').textContent !== text) {
    throw new Error(`screen B shows another item at card ${card}, item ${item}`);
  }
  window.__probe.remote = new Promise((resolve) => {
    const watch = new MutationObserver(async () => {
      if (!target.classList.contains('order-item--cooked')) return;
      watch.disconnect();
      const frame = await window.__probe.untilPresented();
      resolve({
        presented: performance.timeOrigin + frame.presented,
        painted: performance.timeOrigin + frame.done,
      });
    });
    watch.observe(target, { attributes: true, attributeFilter: ['class'] });
  });
}

/**
 * `count` ticks on screen A, each pressed like a finger; per tick, in ms from the click's time
 * stamp on A: A's own struck frame presented, and B's.
 */
export async function remoteTicks(a, b, { count, random }) {
  const samples = [];
  while (samples.length < count) {
    await a.page.evaluate(() => window.__probe.afterNextFrame());
    const target = await a.page.evaluate(inPage.pickTapTarget, random());
    if (!target) throw new Error('nothing left to tick on screen A');
    const item = await a.page.evaluate(markedItem);
    await b.page.evaluate(armRemote, item);
    await a.page.evaluate(inPage.armTap, 'struck');
    const origin = await a.page.evaluate(() => performance.timeOrigin);
    await a.page.mouse.move(target.x, target.y);
    await a.page.mouse.down();
    await new Promise((resolve) => setTimeout(resolve, 40 + random() * 50));
    await a.page.mouse.up();
    const here = await a.page.evaluate(() => window.__probe.pending);
    const there = await b.page.evaluate(() => window.__probe.remote);
    const clicked = origin + here.clickStamp;
    samples.push({
      local: here.presented - here.clickStamp,
      remote: there.presented - clicked,
      remotePainted: there.painted - clicked,
    });
  }
  a.check();
  b.check();
  const of = (key) => samples.map((sample) => sample[key]);
  return {
    localP50: quantile(of('local'), 0.5),
    localP95: quantile(of('local'), 0.95),
    remoteP50: quantile(of('remote'), 0.5),
    remoteP95: quantile(of('remote'), 0.95),
    remotePaintedP95: quantile(of('remotePainted'), 0.95),
    samples,
  };
}

/** A kitchen order for the bench: `lines` lines, placed `index` seconds after a fixed start. */
export function benchOrder(index, lines = 4) {
  const dishes = [
    'Veg Cheese Pizza',
    'Fried Chicken',
    'Ice Cream',
    'Cheese Lasagne',
    'Chat Masala',
  ];
  return {
    formatVersion: 1,
    id: `bench-${index}`,
    displayId: `B${String(index).padStart(5, '0')}`,
    revision: 1,
    type: ['INDOOR', 'DELIVERY', 'TAKEOUT'][index % 3],
    createdAt: new Date(Date.UTC(2026, 11, 21, 6, 0, 0) + index * 1000).toISOString(),
    status: 'OPEN',
    items: Array.from({ length: lines }, (_, line) => ({
      id: `l${line + 1}`,
      quantity: 1 + (line % 2),
      name: dishes[(index + line) % dishes.length],
    })),
  };
}

/**
 * The live kitchen: a nats-server on free loopback ports, the bridge's user to place orders, and
 * a live build of the app made for that server (its own folder, its own preview server, through
 * `build` and `serve`). Null, with a line that says so, where there is no nats-server.
 */
export async function startLiveKitchen({ build, serve }) {
  const load = (path) => tsImport(path, import.meta.url);
  const { findNatsServer, noNatsServerHelp } = await load('../../bridge/src/nats-server.ts');
  if (!findNatsServer()) {
    console.log(`bench: no live kitchen figures. ${noNatsServerHelp}`);
    return null;
  }
  {
    const { startTestKitchen } = await load('../../bridge/src/kitchen-server.ts');
    const { connectAsBridge } = await load('../../bridge/src/connect.ts');
    const { openKitchenBucket } = await load('../../bridge/src/bucket.ts');
    const kitchen = await startTestKitchen('bench');
    const nc = await connectAsBridge(kitchen.server.url, kitchen.secrets.bridge);
    const bucket = await openKitchenBucket(nc, 'bench');
    const out = await mkdtemp(join(tmpdir(), 'gustora-bench-live-'));
    process.env.VITE_KITCHEN_SERVER = kitchen.server.websocketUrl;
    await build(['--outDir', out, '--emptyOutDir']);
    const url = await serve({ build: { outDir: out } });
    delete process.env.VITE_KITCHEN_SERVER;
    const pairing = Buffer.from(
      JSON.stringify({
        v: 1,
        server: kitchen.server.websocketUrl,
        kitchen: 'bench',
        user: 'screen',
        pass: kitchen.secrets.screen.pass,
      }),
    ).toString('base64url');
    return {
      url: `${url}#pair=${pairing}`,
      /** Empties the bucket, then places `count` orders of `lines` lines, 100 at a time. */
      async placeOrders(count, lines) {
        for await (const key of await bucket.keys()) await bucket.purge(key);
        for (let first = 0; first < count; first += 100) {
          const batch = Array.from({ length: Math.min(100, count - first) }, (_, i) =>
            benchOrder(first + i, lines),
          );
          await Promise.all(batch.map((o) => bucket.put(`order.${o.id}`, JSON.stringify(o))));
        }
      },
      async close() {
        await nc.close();
        await kitchen.close();
        await rm(out, { recursive: true, force: true });
      },
    };
  }
}
