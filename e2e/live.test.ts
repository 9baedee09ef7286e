import { execFileSync } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, expect, firefox, test } from '@playwright/test';
import type { Browser, BrowserContext } from '@playwright/test';
import type { KitchenOrder } from 'kitchen-orders';
import { startBridge } from '../bridge/src/bridge.ts';
import { startTestKitchen } from '../bridge/src/kitchen-server.ts';
import type { TestKitchen } from '../bridge/src/kitchen-server.ts';
import { natsServerFound } from '../bridge/src/live-tests.ts';
import { chromiumArgs } from '../scripts/find-chromium.mjs';
import { findFirefox } from '../scripts/find-engines.mjs';
import { serveBuild } from '../scripts/serve.mjs';
import { Kitchen, storedKey } from './driver';

// One kitchen with two screens: a Chromium page and a Firefox page (a second Chromium where there
// is no Firefox), fed by the bridge through a real nats-server, on a live build of the app made
// for that server. Run once, from the Chromium tablet project: both engines are in every journey.
test.describe.configure({ mode: 'serial' });
test.skip(() => test.info().project.name !== 'tablet', 'the kitchen journeys drive both engines');
test.skip(!natsServerFound && !process.env.CI, 'no nats-server here (apt-get install nats-server)');

const kitchenId = 'journey';
type Viewport = { width: number; height: number };
const tablet: Viewport = { width: 1180, height: 820 };
const phone: Viewport = { width: 844, height: 390 };
const desktop: Viewport = { width: 1440, height: 900 };

let kitchen: TestKitchen;
let buildDir: string;
let app: Awaited<ReturnType<typeof serveBuild>>;
let bridge: Awaited<ReturnType<typeof startBridge>>;
let pairLink: string;
const browsers: Browser[] = [];
const contexts: BrowserContext[] = [];

async function toBridge(method: string, path: string, body?: unknown): Promise<Response> {
  return fetch(`${bridge.url}${path}`, {
    method,
    headers: {
      authorization: `Bearer ${kitchen.secrets.bridgeToken}`,
      ...(body ? { 'content-type': 'application/json' } : {}),
    },
    body: body ? JSON.stringify(body) : undefined,
  });
}

function order(id: string, displayId: string, dishes: string[], minute = 0): KitchenOrder {
  return {
    formatVersion: 1,
    id,
    displayId,
    revision: 1,
    type: 'INDOOR',
    createdAt: new Date(Date.now() - (10 - minute) * 60_000).toISOString().replace(/\.\d+Z$/, 'Z'),
    status: 'OPEN',
    items: dishes.map((name, i) => ({ id: `l${i + 1}`, quantity: 1, name })),
  };
}

async function place(value: KitchenOrder): Promise<void> {
  const placed = await toBridge('PUT', `/orders/${value.id}`, value);
  expect([200, 201]).toContain(placed.status);
}

/** A paired screen on the kitchen's board, in its own browser context (its own device). */
async function openScreen(
  browser: Browser,
  viewport: Viewport,
  language?: string,
): Promise<Kitchen> {
  const context = await browser.newContext({ viewport, reducedMotion: 'reduce' });
  contexts.push(context);
  const page = await context.newPage();
  await page.addInitScript((key) => localStorage.setItem(key, 'true'), storedKey('promoraShown'));
  // Counts the tones the page starts: the new-order chime is made with Web Audio.
  await page.addInitScript(() => {
    const start = OscillatorNode.prototype.start;
    window.tonesStarted = 0;
    OscillatorNode.prototype.start = function (...args: Parameters<typeof start>) {
      window.tonesStarted++;
      return start.apply(this, args);
    };
  });
  await page.goto(`${app.url}#pair=${pairLink}`);
  await expect(page.getByRole('heading', { name: 'Change Language' })).toBeVisible();
  // The pairing link is taken off the address at once, with no history entry left holding it.
  expect(page.url()).toBe(app.url);
  const screen = new Kitchen(page);
  await screen.submitLanguage(language);
  return screen;
}

const line = (screen: Kitchen, card: string, dish: string) =>
  screen.card(card).getByRole('button', { name: dish });

async function struck(screen: Kitchen, card: string, dish: string): Promise<void> {
  await expect(line(screen, card, dish)).toHaveCSS('text-decoration-line', 'line-through');
}

async function cookedAtKitchen(id: string): Promise<string[]> {
  const answer = await toBridge('GET', `/orders/${id}`);
  const body = (await answer.json()) as { cooked: string[] };
  return [...body.cooked].sort();
}

/** Two screens of the kitchen: a Chromium one and one of another engine, at the sizes given. */
async function twoScreens(
  sizes: [Viewport, Viewport] = [tablet, tablet],
  languages: [string?, string?] = [],
): Promise<[Kitchen, Kitchen]> {
  const other = firefoxPath
    ? await firefox.launch({
        channel: 'moz-firefox',
        executablePath: firefoxPath,
        firefoxUserPrefs: { 'ui.prefersReducedMotion': 1 },
      } as Parameters<typeof firefox.launch>[0])
    : await chromium.launch({ executablePath: process.env.CHROMIUM_PATH, args: chromiumArgs() });
  browsers.push(other);
  const first = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH,
    args: chromiumArgs(),
  });
  browsers.push(first);
  return Promise.all([
    openScreen(first, sizes[0], languages[0]),
    openScreen(other, sizes[1], languages[1]),
  ]);
}

const firefoxPath = findFirefox();

test.beforeAll(async () => {
  test.setTimeout(180_000);
  kitchen = await startTestKitchen(kitchenId);
  const server = kitchen.server.websocketUrl;
  buildDir = await mkdtemp(join(tmpdir(), 'kitchen-app-'));
  // The live build, made for exactly this server; the preview server reads the same setting.
  process.env.VITE_KITCHEN_SERVER = server;
  execFileSync(
    'npx',
    ['vite', 'build', '--logLevel', 'warn', '--outDir', buildDir, '--emptyOutDir'],
    {
      stdio: 'inherit',
    },
  );
  app = await serveBuild(0, { logLevel: 'warn', outDir: buildDir });
  bridge = await startBridge({
    kitchenId,
    listen: { host: '127.0.0.1', port: 0 },
    nats: { url: kitchen.server.url, ...kitchen.secrets.bridge },
    token: kitchen.secrets.bridgeToken,
  });
  pairLink = Buffer.from(
    JSON.stringify({
      v: 1,
      server,
      kitchen: kitchenId,
      user: 'screen',
      pass: kitchen.secrets.screen.pass,
    }),
  ).toString('base64url');
});

test.afterEach(async () => {
  for (const context of contexts.splice(0)) await context.close();
  for (const browser of browsers.splice(0)) await browser.close();
  // A journey that failed with the server stopped leaves nothing to close.
  const { orders = [] } = (await (await toBridge('GET', '/orders')).json()) as {
    orders?: { order: { id: string } }[];
  };
  for (const { order: open } of orders) await toBridge('POST', `/orders/${open.id}/close`);
});

test.afterAll(async () => {
  delete process.env.VITE_KITCHEN_SERVER;
  await bridge?.close();
  await app?.server.close();
  await kitchen?.close();
  if (buildDir) await rm(buildDir, { recursive: true, force: true });
});

test('the live build may reach exactly its kitchen server', async ({ request }) => {
  const page = await request.get(app.url);
  const policy = page.headers()['content-security-policy'];
  expect(policy).toContain(`connect-src 'self' ${kitchen.server.websocketUrl};`);
  expect(await page.text()).toContain(`connect-src &#39;self&#39; ${kitchen.server.websocketUrl};`);
});

test('an order placed through the bridge comes onto both screens; a tick on either strikes on the other; the last one takes it off both', async () => {
  await place(order('t1', 'T-101', ['Veg Cheese Pizza', 'Fried Chicken', 'Ice Cream'], 1));
  const [a, b] = await twoScreens();
  for (const screen of [a, b]) await expect(screen.card('Dine-in T-101')).toBeVisible();

  await place(order('t2', 'T-102', ['Cheese Lasagne'], 2));
  for (const screen of [a, b]) await expect(screen.cards()).toHaveCount(2);
  // Placed later, it stands after the first.
  await expect(a.cards().nth(1)).toHaveAccessibleName('Dine-in T-102');

  await a.tick('Dine-in T-101', 'Veg Cheese Pizza');
  await struck(b, 'Dine-in T-101', 'Veg Cheese Pizza');
  await b.tick('Dine-in T-101', 'Fried Chicken');
  await struck(a, 'Dine-in T-101', 'Fried Chicken');
  await a.tick('Dine-in T-101', 'Ice Cream');
  for (const screen of [a, b]) {
    await expect(screen.card('Dine-in T-101')).toHaveCount(0);
    await expect(screen.cards()).toHaveCount(1);
  }
  expect(await cookedAtKitchen('t1')).toEqual(['l1', 'l2', 'l3']);

  // Cancelled at the POS: it leaves each screen once a cook there has seen and dismissed it.
  await toBridge('POST', '/orders/t2/cancel', { revision: 2 });
  for (const screen of [a, b]) {
    await expect(screen.card('Dine-in T-102').getByText('Cancelled')).toBeVisible();
    await screen.atRest();
    await screen.card('Dine-in T-102').getByRole('button', { name: 'Dismiss' }).click();
    await expect(screen.cards()).toHaveCount(0);
  }
});

test('through a server restart and a reload while it is away, no tick is lost or doubled', async () => {
  await place(
    order('r1', 'R-201', ['Chat Masala', 'Mushroom Pizza', 'Roasted Chicken', 'Egg Faritta'], 1),
  );
  const [a, b] = await twoScreens();
  const card = 'Dine-in R-201';
  for (const screen of [a, b]) await expect(screen.card(card)).toBeVisible();

  await kitchen.server.stop();
  // Each screen ticks a line while the server is away; the lines stay struck where they were made.
  await a.tick(card, 'Chat Masala');
  await b.tick(card, 'Mushroom Pizza');
  await struck(a, card, 'Chat Masala');
  await struck(b, card, 'Mushroom Pizza');

  // A reload while the server is still away: the board comes back from the device, its tick kept.
  await a.page.reload();
  await expect(a.page.getByRole('heading', { name: 'Change Language' })).toBeVisible();
  await a.submitLanguage();
  await struck(a, card, 'Chat Masala');
  await expect(line(a, card, 'Mushroom Pizza')).not.toHaveCSS(
    'text-decoration-line',
    'line-through',
  );

  await kitchen.server.restart();
  // Each screen's waiting tick reaches the other.
  await struck(a, card, 'Mushroom Pizza');
  await struck(b, card, 'Chat Masala');
  await expect.poll(() => cookedAtKitchen('r1'), { timeout: 15_000 }).toEqual(['l1', 'l2']);

  // Live again: the next tick goes straight through, and the last takes the order off both.
  await b.tick(card, 'Roasted Chicken');
  await struck(a, card, 'Roasted Chicken');
  await a.tick(card, 'Egg Faritta');
  for (const screen of [a, b]) await expect(screen.card(card)).toHaveCount(0);
  expect(await cookedAtKitchen('r1')).toEqual(['l1', 'l2', 'l3', 'l4']);
});

/** The strip under a screen's top bar that says how it stands with its kitchen. */
const strip = (screen: Kitchen) =>
  screen.page.getByRole('status').and(screen.page.locator('.connection-strip'));

/** The strip is seen, whole, between the top bar and the cards, as wide as the window. */
async function stripInPlace(screen: Kitchen): Promise<void> {
  const [bar, band, grid] = await Promise.all(
    [
      screen.board().locator('.tk-app-bar'),
      strip(screen),
      screen.board().locator('.tk-staggered-grid'),
    ].map((part) => part.boundingBox()),
  );
  const width = screen.page.viewportSize()!.width;
  expect(band!.height).toBeGreaterThan(0);
  expect(band!.y).toBeGreaterThanOrEqual(bar!.y + bar!.height - 0.5);
  expect(grid!.y).toBeGreaterThanOrEqual(band!.y + band!.height - 0.5);
  expect(band!.x).toBeGreaterThanOrEqual(0);
  expect(band!.x + band!.width).toBeLessThanOrEqual(width + 0.5);
}

test('while the server is away each screen says since when and how many ticks wait; an order ticked off meanwhile stays marked until the kitchen has it (phone and desktop)', async () => {
  await place(order('s1', 'S-301', ['Chat Masala', 'Mushroom Pizza'], 1));
  await place(order('s2', 'S-302', ['Cheese Lasagne'], 2));
  const [a, b] = await twoScreens([phone, desktop]);
  for (const screen of [a, b]) {
    await expect(screen.card('Dine-in S-302')).toBeVisible();
    // Live: the strip says so to a screen reader and takes no room.
    await expect(strip(screen)).toHaveText('Connected to the kitchen');
    await expect(strip(screen)).toHaveJSProperty('offsetHeight', 0);
  }

  await kitchen.server.stop();
  for (const screen of [a, b]) {
    await expect(strip(screen)).toHaveText(/^Reconnecting since \d\d:\d\d$/, { timeout: 15_000 });
    await stripInPlace(screen);
  }
  const card = 'Dine-in S-301';
  await a.tick(card, 'Chat Masala');
  await a.tick(card, 'Mushroom Pizza');
  // Every line struck, each marked as waiting, the order kept: the kitchen does not have it yet.
  for (const dish of ['Chat Masala', 'Mushroom Pizza']) {
    await struck(a, card, dish);
    await expect(line(a, card, dish)).toHaveAccessibleName(`1 ${dish}, cooked, waiting`);
    await expect(line(a, card, dish).getByText('waiting')).toBeVisible();
  }
  await expect(strip(a)).toHaveText(/^Reconnecting since \d\d:\d\d2 ticks waiting$/);
  await stripInPlace(a);
  await expect(b.card(card)).toBeVisible();

  await kitchen.server.restart();
  for (const screen of [a, b]) {
    await expect(screen.card(card)).toHaveCount(0, { timeout: 15_000 });
    await expect(strip(screen)).toHaveText('Connected to the kitchen');
    await expect(strip(screen)).toHaveJSProperty('offsetHeight', 0);
  }
  expect(await cookedAtKitchen('s1')).toEqual(['l1', 'l2']);
});

const tonesStarted = (screen: Kitchen) => screen.page.evaluate(() => window.tonesStarted);

test('an order placed, changed and cancelled at the POS: new and chimed, its changes marked in place, kept cancelled until each screen dismisses it (desktop and phone)', async () => {
  await place(order('n0', 'N-400', ['Cheese Lasagne'], 1));
  const [a, b] = await twoScreens([desktop, phone]);
  for (const screen of [a, b]) await expect(screen.card('Dine-in N-400')).toBeVisible();
  // A touch lets the first screen sound; the second is never touched.
  await a.page.mouse.click(5, a.page.viewportSize()!.height / 2);

  const placed = order('n1', 'N-401', ['Chat Masala', 'Fried Chicken'], 2);
  await place(placed);
  const card = 'Dine-in N-401';
  for (const screen of [a, b]) {
    await expect(screen.card(card).getByText('New', { exact: true })).toBeVisible();
  }
  await expect(a.card('Dine-in N-400').getByText('New', { exact: true })).toHaveCount(0);
  await expect.poll(() => tonesStarted(a)).toBe(2);
  expect(await tonesStarted(b)).toBe(0);

  const at = await a.card(card).boundingBox();
  await place({
    ...placed,
    revision: 2,
    items: [
      { id: 'l1', quantity: 3, name: 'Chat Masala' },
      { id: 'l3', quantity: 1, name: 'Ice Cream' },
    ],
  });
  for (const screen of [a, b]) {
    await expect(line(screen, card, 'Ice Cream')).toHaveAccessibleName('1 Ice Cream, Added');
    await expect(line(screen, card, 'Chat Masala')).toHaveAccessibleName('3 Chat Masala, 1 → 3');
    await expect(screen.card(card).locator('.order-item__mark--was', { hasText: '1' })).toHaveCSS(
      'text-decoration-line',
      'line-through',
    );
    await expect(screen.card(card).getByText('Removed')).toBeVisible();
  }
  // The change does not move the card under the cook's finger: it grows downwards, in its place.
  expect(await a.card(card).boundingBox()).toMatchObject({ x: at!.x, y: at!.y });

  expect((await toBridge('POST', '/orders/n1/cancel', { revision: 3 })).status).toBe(200);
  for (const screen of [a, b]) {
    await expect(screen.card(card).getByText('Cancelled', { exact: true })).toBeVisible();
    await struck(screen, card, 'Ice Cream');
  }
  // A tap on a cancelled line ticks nothing: the tick made after it, on the other order, reaches
  // the kitchen, and ticks go out in the order they were made.
  await a.atRest();
  const cancelledLine = await line(a, card, 'Ice Cream').boundingBox();
  await a.page.mouse.click(
    cancelledLine!.x + cancelledLine!.width / 2,
    cancelledLine!.y + cancelledLine!.height / 2,
  );
  await a.tick('Dine-in N-400', 'Cheese Lasagne');
  await expect.poll(() => cookedAtKitchen('n0')).toEqual(['l1']);
  expect(await cookedAtKitchen('n1')).toEqual([]);
  // N-400 has left and the cancelled card moved into its place: a press on a card that just
  // moved is not a tap, so the cook's hand waits for it to settle, as in every tick.
  await expect(a.card('Dine-in N-400')).toHaveCount(0);
  await a.atRest();
  await a.card(card).getByRole('button', { name: 'Dismiss' }).click();
  await expect(a.cards()).toHaveCount(0);
  await expect(b.card('Dine-in N-400')).toHaveCount(0);
  await expect(b.card(card)).toBeVisible();
  // On the other screen, from the keys: the first card's first line, then Delete.
  await b.page.keyboard.press('1');
  await expect(line(b, card, 'Chat Masala')).toBeFocused();
  await b.page.keyboard.press('Delete');
  await expect(b.cards()).toHaveCount(0);
});

test("an order's age counts in its header on each screen, and its colour turns at 5 minutes (tablet and phone)", async () => {
  const [a, b] = await twoScreens([tablet, phone]);
  // Placed just under 5 minutes ago, to the second as a POS writes it.
  const placedAt = Math.floor((Date.now() - 5 * 60_000 + 8_000) / 1000) * 1000;
  await place({
    ...order('g1', 'G-501', ['Chat Masala']),
    createdAt: new Date(placedAt).toISOString().replace(/\.\d+Z$/, 'Z'),
  });
  for (const screen of [a, b]) {
    const header = screen.card('Dine-in G-501').locator('.order-card__header');
    await expect(header.locator('.order-card__time')).toHaveText(/^04:5\d$/);
    await expect(header).toHaveCSS('background-color', 'rgb(0, 153, 70)');
  }
  for (const screen of [a, b]) {
    const header = screen.card('Dine-in G-501').locator('.order-card__header');
    await expect(header.locator('.order-card__time')).toHaveText(/^05:0\d$/, { timeout: 15_000 });
    await expect(header).toHaveCSS('background-color', 'rgb(251, 175, 3)');
  }
});

test('in Arabic the strip reads right to left, in its own words, with Latin digits (phone and tablet)', async () => {
  await place(order('ar1', 'AR-601', ['Chat Masala', 'Ice Cream'], 1));
  const [a, b] = await twoScreens([phone, tablet], ['عربى', 'عربى']);
  for (const screen of [a, b]) await expect(screen.card('Dine-in AR-601')).toBeVisible();
  await kitchen.server.stop();
  for (const screen of [a, b]) {
    await expect(strip(screen)).toHaveText(/^جارٍ إعادة الاتصال منذ \d\d:\d\d$/, {
      timeout: 15_000,
    });
    await expect(strip(screen)).toHaveCSS('direction', 'rtl');
    await stripInPlace(screen);
  }
  await a.tick('Dine-in AR-601', 'Chat Masala');
  await expect(strip(a).locator('.connection-strip__waiting')).toHaveText(
    'علامة واحدة في الانتظار',
  );
  await expect(line(a, 'Dine-in AR-601', 'Chat Masala').getByText('في الانتظار')).toBeVisible();
  // The strip's text starts at the right edge, as Arabic reads.
  const [band, text] = await Promise.all([
    strip(a).boundingBox(),
    strip(a).locator('span').first().boundingBox(),
  ]);
  expect(band!.x + band!.width - (text!.x + text!.width)).toBeLessThan(text!.x - band!.x);
  await kitchen.server.restart();
  for (const screen of [a, b]) {
    await expect(strip(screen)).toHaveText('متصل بالمطبخ', { timeout: 15_000 });
  }
  await expect.poll(() => cookedAtKitchen('ar1')).toEqual(['l1']);
});
