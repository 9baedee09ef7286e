// `npm run bench`: builds the app and the bench pages, serves both on 127.0.0.1, drives headless
// Chromium through them and prints one table of figures (median and min–max over the runs),
// also written as JSON under bench/results/. It asserts no figure: one over its budget is
// printed as OVER and the exit code stays 0; it fails only when a build, a page or the driver
// does. `--quick` (CI) makes 2 runs with smaller counts; `--runs N` sets the number of runs.
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { availableParallelism, loadavg, totalmem, tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { preview } from 'vite';
import { tsImport } from 'tsx/esm/api';
import * as inPage from './lib/in-page.mjs';
import * as live from './lib/live.mjs';
import * as measure from './lib/measures.mjs';
import { median, seededRandom } from './lib/stats.mjs';
import { buildRows, renderTable } from './lib/table.mjs';
import { chromiumArgs, findChromium, noChromiumHelp } from '../scripts/find-chromium.mjs';
import { firstScreen, total } from '../scripts/first-screen.mjs';
import { run as runCommand } from '../scripts/run.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const KB = 1024;
const MB = 1024 * 1024;

function options(argv) {
  const quick = argv.includes('--quick');
  const runsAt = argv.indexOf('--runs');
  const runs = runsAt >= 0 ? Number(argv[runsAt + 1]) : quick ? 2 : 7;
  if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs wants a whole number ≥ 1');
  return quick
    ? { quick, runs, heapRuns: 1, coldLoads: 1, taps: 12, scrollFrames: 120, boards: 200 }
    : { quick, runs, heapRuns: runs, coldLoads: 3, taps: 40, scrollFrames: 300, boards: 200 };
}

/** CPU time counters of the whole machine (Linux), to tell how much of a run others took. */
async function cpuTimes() {
  const stat = await readFile('/proc/stat', 'utf8').catch(() => '');
  const fields = /^cpu\s+(.+)$/m.exec(stat)?.[1].trim().split(/\s+/).map(Number);
  if (!fields || fields.length < 8) return null;
  return { total: fields.reduce((a, b) => a + b, 0), steal: fields[7] };
}

/** Share of the machine's CPU time that its hypervisor gave to other guests between two reads. */
const stealShare = (from, to) =>
  from && to && to.total > from.total ? (to.steal - from.steal) / (to.total - from.total) : 0;

async function machine(browser) {
  const cpuinfo = await readFile('/proc/cpuinfo', 'utf8').catch(() => '');
  const cpu = /^model name\s*:\s*(.+)$/m.exec(cpuinfo)?.[1].trim() ?? 'unknown';
  return {
    cpus: availableParallelism(),
    cpu,
    memoryGB: Math.round((totalmem() / 1024 ** 3) * 10) / 10,
    chromium: browser.version(),
    node: process.version,
    viewport: `${measure.viewport.width}×${measure.viewport.height} CSS px, DPR 1`,
    loadAtStart: loadavg()[0],
  };
}

const startedAt = Date.now();
const settings = options(process.argv.slice(2));
const executablePath = await findChromium();
if (!executablePath) {
  console.error(noChromiumHelp);
  process.exit(1);
}

// The app's production build goes to a directory of its own, so that another build of dist/
// while the bench runs (other work on this checkout) can neither break nor change what is served;
// for the same reason neither build waits on Vite's lock for this project.
const appOut = await mkdtemp(join(tmpdir(), 'gustora-bench-app-'));
const build = async (args) => {
  const code = await runCommand(
    'npx',
    ['vite', 'build', ...args, '--bypass-lock', '--logLevel', 'warn'],
    {
      cwd: root,
    },
  );
  if (code !== 0) {
    await rm(appOut, { recursive: true, force: true });
    process.exit(code);
  }
};
await build(['--outDir', appOut, '--emptyOutDir']);
await build(['--config', 'vite.bench.config.ts']);
const appScreen = await firstScreen(join(appOut, 'index.html'), appOut);
const floorScreen = await firstScreen(
  join(root, 'dist-bench/bench/floor/index.html'),
  join(root, 'dist-bench'),
);

const servers = [];
const serve = async (config) => {
  const server = await preview({
    root,
    logLevel: 'warn',
    ...config,
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  });
  servers.push(server);
  return server.resolvedUrls.local[0];
};
const appUrl = await serve({ build: { outDir: appOut } });
const benchUrl = await serve({ configFile: join(root, 'vite.bench.config.ts') });
const boardUrl = `${benchUrl}bench/app/`;
const floorUrl = `${benchUrl}bench/floor/`;

// The live kitchen: a nats-server on free loopback ports, the bridge's user to place orders, and
// a live build of the app made for that server (its own folder, its own preview server). Left
// out, with a line that says so, where there is no nats-server.
const load = (path) => tsImport(path, import.meta.url);
const { findNatsServer, noNatsServerHelp } = await load('../bridge/src/nats-server.ts');
let liveKitchen = null;
if (findNatsServer()) {
  const { startTestKitchen } = await load('../bridge/src/kitchen-server.ts');
  const { connectAsBridge } = await load('../bridge/src/connect.ts');
  const { openKitchenBucket } = await load('../bridge/src/bucket.ts');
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
  liveKitchen = {
    url: `${url}#pair=${pairing}`,
    /** Empties the bucket, then places `count` orders of `lines` lines, 100 at a time. */
    async placeOrders(count, lines) {
      for await (const key of await bucket.keys()) await bucket.purge(key);
      for (let first = 0; first < count; first += 100) {
        const batch = Array.from({ length: Math.min(100, count - first) }, (_, i) =>
          live.benchOrder(first + i, lines),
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
} else {
  console.log(`bench: no live kitchen figures. ${noNatsServerHelp}`);
}

const browser = await chromium.launch({ executablePath, headless: true, args: chromiumArgs() });
const runs = [];
let host;
try {
  host = await machine(browser);
  console.log(
    `bench: ${settings.runs} run(s)${settings.quick ? ' (quick)' : ''} on ${host.cpus} × ${host.cpu}, Chromium ${host.chromium}`,
  );
  // One load of each page first: the browser's first renderer starts slower than the others.
  await measure.coldStart(browser, appUrl);
  await measure.coldStart(browser, floorUrl);

  for (let run = 0; run < settings.runs; run++) {
    const random = seededRandom(run + 1);
    const figures = { loadAtStart: loadavg()[0] };
    const cpuAtStart = await cpuTimes();
    const stepSeconds = {};
    let current = null;
    let currentStart = Date.now();
    const step = (name) => {
      const now = Date.now();
      if (current) stepSeconds[current] = (now - currentStart) / 1000;
      current = name;
      currentStart = now;
      if (name === null) return;
      const text = `  run ${run + 1}/${settings.runs}: ${name}`;
      if (process.stdout.isTTY) process.stdout.write(`${text.padEnd(60)}\r`);
      else console.log(text);
    };

    step('cold start');
    const loads = {
      app: () => measure.coldStart(browser, appUrl),
      appReduced: () => measure.coldStart(browser, appUrl, 'reduce'),
      floor: () => measure.coldStart(browser, floorUrl),
    };
    const cold = { app: [], appReduced: [], floor: [] };
    for (let i = 0; i < settings.coldLoads; i++) {
      // Rotate the order, so that no page always follows the same one.
      const order = Object.keys(loads);
      for (let k = 0; k < (run + i) % order.length; k++) order.push(order.shift());
      for (const which of order) cold[which].push(await loads[which]());
    }
    for (const which of Object.keys(loads)) {
      figures[`cold.${which}.fcp`] = median(cold[which].map((c) => c.fcp));
      figures[`cold.${which}.interactive`] = median(cold[which].map((c) => c.interactive));
      figures[`cold.${which}.painted`] = median(cold[which].map((c) => c.painted));
    }
    // Every kind of byte requested before the first paint, from the first cold load of the app.
    figures['cold.app.bytes'] = cold.app[0].bytes;
    figures['cold.floor.bytes'] = cold.floor[0].bytes;
    figures.coldLoads = cold;
    figures['cold.fcpRatio'] = figures['cold.app.fcp'] / figures['cold.floor.fcp'];
    figures['cold.reducedFcpRatio'] = figures['cold.appReduced.fcp'] / figures['cold.floor.fcp'];
    figures['cold.interactiveRatio'] =
      figures['cold.app.interactive'] / figures['cold.floor.interactive'];
    figures['cold.paintedRatio'] = figures['cold.app.painted'] / figures['cold.floor.painted'];

    step('warm start');
    const warm = await measure.warmStart(browser, appUrl);
    figures['warm.app.fcp'] = warm.fcp;
    figures['warm.app.painted'] = warm.painted;
    figures['warm.controlled'] = warm.controlled;

    step('submit and the 7-order board');
    const board = await measure.openBoardBySubmit(browser, appUrl);
    try {
      figures.submitToBoard = board.submitToBoard;
      figures.serviceWorker = board.serviceWorker;
      figures['nodes.7'] = (await measure.domNodes(board.page)).nodes;
      const samples = await measure.taps(board.page, {
        count: settings.taps,
        random,
        expect: 'struck',
        reopen: board.reopen,
      });
      board.check();
      figures['tap.7'] = measure.tapFigures(samples);
    } finally {
      await board.context.close();
    }

    step('floor taps');
    const floor = await measure.openFloor(browser, floorUrl);
    try {
      const samples = await measure.taps(floor.page, {
        count: settings.taps,
        random,
        expect: 'changed',
      });
      floor.check();
      figures['tap.floor'] = measure.tapFigures(samples);
    } finally {
      await floor.context.close();
    }

    for (const orders of [1000, 10000]) {
      step(`${orders}-order board`);
      const big = await measure.openBenchBoard(browser, boardUrl, orders);
      try {
        const nodes = await measure.domNodes(big.page);
        figures[`nodes.${orders}`] = nodes.nodes;
        figures[`tiles.${orders}`] = nodes.tiles;
        const samples = await measure.taps(big.page, {
          count: settings.taps,
          random,
          expect: 'struck',
        });
        figures[`tap.${orders}`] = measure.tapFigures(samples);
        if (orders === 10000) {
          step('taps halfway down the 10,000-order board');
          await big.page.evaluate(inPage.scrollBoardToMiddle);
          const middle = await measure.taps(big.page, {
            count: settings.taps,
            random,
            expect: 'struck',
          });
          figures['tap.10000.middle'] = measure.tapFigures(middle);
          step('scrolling the 10,000-order board');
          figures.scroll = await measure.scroll(big.page, settings.scrollFrames);
        }
        big.check();
      } finally {
        await big.context.close();
      }
    }

    if (liveKitchen) {
      step('a tick on one live screen, seen on another');
      await liveKitchen.placeOrders(60, 4);
      const a = await live.openScreen(browser, liveKitchen.url);
      const b = await live.openScreen(browser, liveKitchen.url);
      try {
        await a.submit();
        await b.submit();
        figures.live = await live.remoteTicks(a, b, { count: settings.taps, random });
      } finally {
        await a.context.close();
        await b.context.close();
      }
      step('a live snapshot of 1,000 orders, and 1,000 built-in');
      await liveKitchen.placeOrders(1000, 3);
      const screen = await live.openScreen(browser, liveKitchen.url);
      try {
        figures['snapshot.live.1000'] = await screen.submit();
      } finally {
        await screen.context.close();
      }
      const builtIn = await live.openScreen(browser, `${boardUrl}?orders=1000&via=submit`);
      try {
        figures['snapshot.builtIn.1000'] = await builtIn.submit();
      } finally {
        await builtIn.context.close();
      }
    }

    // The heap figures barely move between runs; --quick takes them once.
    if (run < settings.heapRuns) {
      step(`${settings.boards} boards pushed and popped`);
      const heapPage = await measure.openBenchBoard(browser, boardUrl, 7);
      try {
        figures.heap = await measure.heapAfterBoards(heapPage.page, settings.boards);
        heapPage.check();
      } finally {
        await heapPage.context.close();
      }
    }
    step(null);
    figures.stepSeconds = stepSeconds;
    figures.loadAtEnd = loadavg()[0];
    figures.stealShare = stealShare(cpuAtStart, await cpuTimes());
    runs.push(figures);
  }
} finally {
  await browser.close();
  await Promise.all(servers.map((server) => server.close()));
  await rm(appOut, { recursive: true, force: true });
  await liveKitchen?.close();
}
if (process.stdout.isTTY) process.stdout.write(`${' '.repeat(60)}\r`);

const each = (pick) => runs.map(pick);
const within = (limit) => (value) => value <= limit;
const js = total(appScreen.js);
const css = total(appScreen.css);
// The floor's tap p95 in each run: the budget of every board's tap is that × 1.15, run by run.
const floorP95 = (key) => median(each((r) => r['tap.floor'][key]));
const underFloor = (key) => ({
  text: `≤ floor × 1.15 (${(floorP95(key) * 1.15).toFixed(1)} ms)`,
  met: within(floorP95(key) * 1.15),
});
const tapRows = (orders, label) => {
  const group = `Tap on an item → struck-through frame (${label})`;
  const pick = (key) => each((r) => r[`tap.${orders}`][key]);
  const board = orders !== 'floor';
  return [
    {
      group,
      label: 'to the frame presented, p50 (Event Timing, else next vsync)',
      unit: 'ms',
      values: pick('presentedP50'),
    },
    {
      group,
      label: 'to the frame presented, p95',
      unit: 'ms',
      values: pick('presentedP95'),
      budget: board ? underFloor('presentedP95') : undefined,
    },
    {
      group,
      label: 'to the frame’s main-thread work done, p95',
      unit: 'ms',
      values: pick('paintedP95'),
      budget: board ? underFloor('paintedP95') : undefined,
    },
    {
      group,
      label: 'script in the click (handler + commit), p95',
      unit: 'ms',
      values: pick('scriptP95'),
      budget: String(orders).startsWith('10000') ? { text: '≤ 4 ms', met: within(4) } : undefined,
    },
    {
      group,
      label: 'of which input reaching the page, p95',
      unit: 'ms',
      values: pick('reachedP95'),
    },
    {
      group,
      label: 'Event Timing duration (on screen), p95',
      unit: 'ms',
      values: pick('eventTimingP95'),
      floor: 16,
    },
    {
      group,
      label: 'taps painted later than one frame',
      unit: '%',
      values: each((r) => 100 * r[`tap.${orders}`].overOneFrame),
    },
  ];
};

const floorJs = total(floorScreen.js).gzip / KB;
const byteRows = [
  ...['html', 'js', 'css', 'font', 'image', 'other'].map((kind) => ({
    group: 'Requested before the first paint, as sent (first cold load of each run)',
    label: `app: ${kind}`,
    unit: 'KB',
    values: each((r) => r['cold.app.bytes']?.[kind] / KB),
  })),
  {
    group: 'Requested before the first paint, as sent (first cold load of each run)',
    label: 'app: all',
    unit: 'KB',
    values: each(
      (r) => r['cold.app.bytes'] && Object.values(r['cold.app.bytes']).reduce((a, b) => a + b) / KB,
    ),
  },
  {
    group: 'Requested before the first paint, as sent (first cold load of each run)',
    label: 'floor page: all',
    unit: 'KB',
    values: each(
      (r) =>
        r['cold.floor.bytes'] && Object.values(r['cold.floor.bytes']).reduce((a, b) => a + b) / KB,
    ),
  },
];

const figureTable = [
  {
    group: 'First screen, from the build (1 KB = 1,024 B; gzip level 9)',
    label: `JavaScript, raw (${appScreen.js.length} file(s))`,
    unit: 'KB',
    values: [js.raw / KB],
  },
  {
    group: 'First screen, from the build (1 KB = 1,024 B; gzip level 9)',
    label: 'JavaScript, gzipped',
    unit: 'KB',
    values: [js.gzip / KB],
    budget: { text: `≤ floor + 10 KB (${(floorJs + 10).toFixed(1)})`, met: within(floorJs + 10) },
  },
  {
    group: 'First screen, from the build (1 KB = 1,024 B; gzip level 9)',
    label: `CSS, raw (${appScreen.css.length} file(s))`,
    unit: 'KB',
    values: [css.raw / KB],
  },
  {
    group: 'First screen, from the build (1 KB = 1,024 B; gzip level 9)',
    label: 'CSS, gzipped',
    unit: 'KB',
    values: [css.gzip / KB],
    budget: { text: '≤ 15 KB', met: within(15) },
  },
  {
    group: 'First screen, from the build (1 KB = 1,024 B; gzip level 9)',
    label: 'floor page JavaScript, gzipped',
    unit: 'KB',
    values: [total(floorScreen.js).gzip / KB],
  },
  {
    group: 'Cold start, ms from navigation (median of each run’s loads)',
    label: 'language screen first contentful paint',
    unit: 'ms',
    values: each((r) => r['cold.app.fcp']),
  },
  {
    group: 'Cold start, ms from navigation (median of each run’s loads)',
    label: 'floor page first contentful paint',
    unit: 'ms',
    values: each((r) => r['cold.floor.fcp']),
  },
  {
    group: 'Cold start, ms from navigation (median of each run’s loads)',
    label: 'first contentful paint, app ÷ floor',
    unit: '×',
    values: each((r) => r['cold.fcpRatio']),
    budget: { text: '≤ 1.0×', met: within(1.0) },
  },
  {
    group: 'Cold start, ms from navigation (median of each run’s loads)',
    label: 'language screen FCP, reduced motion',
    unit: 'ms',
    values: each((r) => r['cold.appReduced.fcp']),
  },
  {
    group: 'Cold start, ms from navigation (median of each run’s loads)',
    label: 'FCP reduced motion, app ÷ floor',
    unit: '×',
    values: each((r) => r['cold.reducedFcpRatio']),
    budget: { text: '≤ 1.0×', met: within(1.0) },
  },
  {
    group: 'Cold start, ms from navigation (median of each run’s loads)',
    label: '"Submit" interactive (first click handled)',
    unit: 'ms',
    values: each((r) => r['cold.app.interactive']),
  },
  {
    group: 'Cold start, ms from navigation (median of each run’s loads)',
    label: 'floor button interactive',
    unit: 'ms',
    values: each((r) => r['cold.floor.interactive']),
  },
  {
    group: 'Cold start, ms from navigation (median of each run’s loads)',
    label: 'interactive, app ÷ floor',
    unit: '×',
    values: each((r) => r['cold.interactiveRatio']),
  },
  {
    group: 'Cold start, ms from navigation (median of each run’s loads)',
    label: '"Submit" interactive, its effect painted',
    unit: 'ms',
    values: each((r) => r['cold.app.painted']),
  },
  {
    group: 'Cold start, ms from navigation (median of each run’s loads)',
    label: 'floor button interactive, its effect painted',
    unit: 'ms',
    values: each((r) => r['cold.floor.painted']),
  },
  {
    group: 'Cold start, ms from navigation (median of each run’s loads)',
    label: 'interactive (effect painted), app ÷ floor',
    unit: '×',
    values: each((r) => r['cold.paintedRatio']),
    budget: { text: '≤ 1.2×', met: within(1.2) },
  },
  {
    group: 'Warm start (worker in control, code cached), ms from navigation',
    label: 'language screen first contentful paint',
    unit: 'ms',
    values: each((r) => r['warm.app.fcp']),
  },
  {
    group: 'Warm start (worker in control, code cached), ms from navigation',
    label: '"Submit" interactive, its effect painted',
    unit: 'ms',
    values: each((r) => r['warm.app.painted']),
  },
  ...byteRows,
  {
    group: '"Submit" → order board',
    label: 'click to the first frame with the cards painted',
    unit: 'ms',
    values: each((r) => r.submitToBoard),
  },
  ...tapRows('floor', 'floor page: the pipeline alone'),
  ...tapRows(7, '7 orders, the shipped app'),
  ...tapRows(1000, '1,000 orders'),
  ...tapRows(10000, '10,000 orders'),
  ...tapRows('10000.middle', '10,000 orders, scrolled halfway down'),
  {
    group: 'Scrolling the 10,000-order board top to bottom',
    label: `frames (${settings.scrollFrames} steps set from rAF)`,
    unit: 'count',
    values: each((r) => r.scroll.frames),
  },
  {
    group: 'Scrolling the 10,000-order board top to bottom',
    label: 'dropped frames (rAF gap > 25 ms)',
    unit: 'count',
    values: each((r) => r.scroll.droppedFrames),
  },
  {
    group: 'Scrolling the 10,000-order board top to bottom',
    label: 'dropped frames, share of frames',
    unit: '%',
    values: each((r) => 100 * r.scroll.droppedShare),
  },
  {
    group: 'Scrolling the 10,000-order board top to bottom',
    label: 'longest rAF gap',
    unit: 'ms',
    values: each((r) => r.scroll.longestGap),
  },
  {
    group: 'Scrolling the 10,000-order board top to bottom',
    label: 'long tasks (> 50 ms)',
    unit: 'count',
    values: each((r) => r.scroll.longTasks),
  },
  {
    group: 'Scrolling the 10,000-order board top to bottom',
    label: 'long tasks, total time',
    unit: 'ms',
    values: each((r) => r.scroll.longTaskMs),
  },
  {
    group: 'Scrolling the 10,000-order board top to bottom',
    label: 'wall time of the scroll',
    unit: 's',
    values: each((r) => r.scroll.seconds),
  },
  {
    group: `JavaScript heap, ${settings.boards} boards pushed and popped (after forced GC)`,
    label: 'at the start',
    unit: 'MB',
    values: each((r) => r.heap?.before.used / MB),
  },
  {
    group: `JavaScript heap, ${settings.boards} boards pushed and popped (after forced GC)`,
    label: 'after the boards',
    unit: 'MB',
    values: each((r) => r.heap?.after.used / MB),
  },
  {
    group: `JavaScript heap, ${settings.boards} boards pushed and popped (after forced GC)`,
    label: 'change against the start',
    unit: '%',
    values: each(
      (r) => r.heap && (100 * (r.heap.after.used - r.heap.before.used)) / r.heap.before.used,
    ),
    budget: { text: '≤ +10 %', met: within(10) },
  },
  {
    group: `JavaScript heap, ${settings.boards} boards pushed and popped (after forced GC)`,
    label: `after ${settings.boards} more, against the first ${settings.boards}`,
    unit: '%',
    values: each(
      (r) => r.heap && (100 * (r.heap.again.used - r.heap.after.used)) / r.heap.after.used,
    ),
  },
  {
    group: `JavaScript heap, ${settings.boards} boards pushed and popped (after forced GC)`,
    label: 'live DOM nodes, after − start',
    unit: 'count',
    values: each((r) => r.heap && r.heap.after.nodes - r.heap.before.nodes),
  },
  {
    group: 'DOM nodes in the document (elements and text)',
    label: '7-order board (language screen below it)',
    unit: 'count',
    values: each((r) => r['nodes.7']),
  },
  {
    group: 'DOM nodes in the document (elements and text)',
    label: '1,000-order board',
    unit: 'count',
    values: each((r) => r['nodes.1000']),
  },
  {
    group: 'DOM nodes in the document (elements and text)',
    label: '10,000-order board',
    unit: 'count',
    values: each((r) => r['nodes.10000']),
  },
  {
    group: 'DOM nodes in the document (elements and text)',
    label: '10,000-order board: cards in the DOM',
    unit: 'count',
    values: each((r) => r['tiles.10000']),
  },
  ...(liveKitchen ? liveRows() : []),
];

/** Two screens of one kitchen through loopback NATS, and a first board of 1,000 orders. */
function liveRows() {
  const tick = 'Live kitchen: a tick on screen A → its struck-through frame presented';
  const snapshot = 'Live kitchen: "Submit" → first board painted, 1,000 orders';
  return [
    { group: tick, label: 'on screen B, p50', unit: 'ms', values: each((r) => r.live.remoteP50) },
    {
      group: tick,
      label: 'on screen B, p95',
      unit: 'ms',
      values: each((r) => r.live.remoteP95),
      budget: { text: '≤ 50 ms', met: within(50) },
    },
    { group: tick, label: 'on screen A, p50', unit: 'ms', values: each((r) => r.live.localP50) },
    { group: tick, label: 'on screen A, p95', unit: 'ms', values: each((r) => r.live.localP95) },
    {
      group: snapshot,
      label: 'live: the snapshot through the watch',
      unit: 'ms',
      values: each((r) => r['snapshot.live.1000']),
    },
    {
      group: snapshot,
      label: 'built-in orders',
      unit: 'ms',
      values: each((r) => r['snapshot.builtIn.1000']),
    },
    {
      group: snapshot,
      label: 'live ÷ built-in',
      unit: '×',
      values: each((r) => r['snapshot.live.1000'] / r['snapshot.builtIn.1000']),
      budget: { text: '≤ 1.5×', met: within(1.5) },
    },
  ];
}

const rows = buildRows(figureTable);
console.log(renderTable(rows));
const seconds = (Date.now() - startedAt) / 1000;
host.loadAtEnd = loadavg()[0];
console.log(
  `\n${host.cpus} CPUs, ${host.cpu}, ${host.memoryGB} GB, Chromium ${host.chromium}, Node ${host.node}; ` +
    `${host.viewport}; ${settings.runs} run(s) in ${seconds.toFixed(0)} s. Budgets are printed, not asserted.`,
);

const resultsDir = join(root, 'bench/results');
await mkdir(resultsDir, { recursive: true });
const stamp = new Date(startedAt).toISOString().replace(/[:.]/g, '-');
const file = join(resultsDir, `bench-${stamp}${settings.quick ? '-quick' : ''}.json`);
const firstScreenFiles = { app: appScreen, floor: floorScreen };
await writeFile(
  file,
  JSON.stringify(
    {
      date: new Date(startedAt).toISOString(),
      seconds,
      settings,
      machine: host,
      firstScreen: firstScreenFiles,
      figures: rows.map(({ cells: _cells, ...row }) => row),
      runs,
    },
    null,
    2,
  ) + '\n',
);
console.log(`Written to ${file.slice(root.length + 1)}`);
const noFcp = runs.flatMap((r) => Object.values(r.coldLoads).flat()).filter((c) => c.fcp === null);
if (noFcp.length > 0) {
  console.log(`${noFcp.length} cold load(s) had no first-contentful-paint within 5 s; left out.`);
}
// Other work on the machine shows in every timing; name the runs it overlapped.
// On a virtual machine, time taken by other guests (steal) shows the same way.
const busy = runs
  .map((r, i) => ({
    run: i + 1,
    load: Math.max(r.loadAtStart, r.loadAtEnd),
    steal: 100 * r.stealShare,
  }))
  .filter((r) => r.load > host.cpus / 2 || r.steal > 5);
if (busy.length > 0) {
  const which = busy
    .map((r) => `${r.run} (load ${r.load.toFixed(1)}, steal ${r.steal.toFixed(0)} %)`)
    .join(', ');
  console.log(
    `The machine was busy during run(s) ${which}; ${host.cpus} CPUs. ` +
      'Their timings are noisy: run again on a quiet machine.',
  );
}
