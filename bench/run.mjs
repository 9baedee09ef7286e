// `npm run bench`: builds the app and the bench pages, serves both on 127.0.0.1, drives headless
// Chromium through them and prints one table of figures (median and min–max over the runs),
// also written as JSON under bench/results/. It asserts no figure: one over its budget is
// printed as OVER and the exit code stays 0; it fails only when a build, a page or the driver
// does. `--quick` (CI) makes 2 runs with smaller counts; `--runs N` sets the number of runs.
import { mkdtemp, rm } from 'node:fs/promises';
import { loadavg, tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { preview } from 'vite';
import * as cases from './lib/cases.mjs';
import * as inPageCases from './lib/in-page-cases.mjs';
import * as live from './lib/live.mjs';
import * as measure from './lib/measures.mjs';
import { median, seededRandom } from './lib/stats.mjs';
import { figureTable } from './lib/rows.mjs';
import { buildRows } from './lib/table.mjs';
import { cpuTimes, machine, stealShare } from './lib/machine.mjs';
import { report } from './lib/report.mjs';
import { chromiumArgs, findChromium, noChromiumHelp } from '../scripts/find-chromium.mjs';
import { firstScreen } from '../scripts/first-screen.mjs';
import { run as runCommand } from '../scripts/run.mjs';

/**
 * Taken from this script's own address, so the paths and commands built on it don't depend on the
 * directory the bench was started in.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * `--runs N` wins over the run count of `--quick`, but the other quick settings stay: `--quick
 * --runs 5` gives 5 runs with heapRuns 1 and 12 taps. Without `--quick`, heapRuns follows the run
 * count.
 */
function options(argv) {
  const quick = argv.includes('--quick');
  const runsAt = argv.indexOf('--runs');
  // A missing number after `--runs` becomes NaN here, and 0, a fraction or text fails the check
  // below too, so a bad option stops the bench before anything is built.
  const runs = runsAt >= 0 ? Number(argv[runsAt + 1]) : quick ? 2 : 7;
  if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs wants a whole number ≥ 1');
  return quick
    ? { quick, runs, heapRuns: 1, coldLoads: 1, taps: 12, scrollSeconds: 1, boards: 200 }
    : { quick, runs, heapRuns: runs, coldLoads: 3, taps: 40, scrollSeconds: 2, boards: 200 };
}

/**
 * Read before the builds, so a duration counted from it includes them.
 */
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
/**
 * Removes appOut itself on failure, because process.exit runs no finally block. The exit code is
 * the one the build gave. startLiveKitchen receives this function too, so a failed build there
 * ends the bench in the same way.
 */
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
/**
 * Both first screens are read from the built files now, because appOut is deleted before the
 * report is written.
 */
const appScreen = await firstScreen(join(appOut, 'index.html'), appOut);
const floorScreen = await firstScreen(
  join(root, 'dist-bench/bench/floor/index.html'),
  join(root, 'dist-bench'),
);

const servers = [];
/**
 * Port 0 lets the system pick a free port for each server, so the two can't collide with each
 * other or with a dev server. Each server joins `servers` before its address is returned, which is
 * how the cleanup at the end finds it.
 */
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
/**
 * The paths are joined without a slash of their own, so benchUrl has to end in one.
 */
const boardUrl = `${benchUrl}bench/app/`;
const floorUrl = `${benchUrl}bench/floor/`;

/**
 * May be null. The two live steps are then skipped and the figure table is told that there was no
 * live kitchen.
 */
const liveKitchen = await live.startLiveKitchen({ build, serve });

const browser = await chromium.launch({ executablePath, headless: true, args: chromiumArgs() });
const runs = [];
/**
 * Filled inside the try, since machine() needs the running browser, but declared out here because
 * the report uses it after the browser has closed.
 */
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
    // Run 1 gets seed 1, run 2 seed 2, and the same again the next time the bench is started. The
    // steps of a run share this one generator, so a new step that draws from it shifts the choices
    // of the steps after it.
    const random = seededRandom(run + 1);
    const figures = { loadAtStart: loadavg()[0] };
    // The first half of a pair: the steal share at the end of the run is worked out from this
    // reading and a second one.
    const cpuAtStart = await cpuTimes();
    const stepSeconds = {};
    let current = null;
    let currentStart = Date.now();
    // Starting a step ends the one before: step('warm start') stores the seconds since step('cold
    // start') under 'cold start'. Two steps of one name in a run would overwrite each other, and a
    // name of null ends the last step without starting another.
    const step = (name) => {
      const now = Date.now();
      if (current) stepSeconds[current] = (now - currentStart) / 1000;
      current = name;
      currentStart = now;
      if (name === null) return;
      const text = `  run ${run + 1}/${settings.runs}: ${name}`;
      // On a terminal the text returns to the start of its line, and the padding to 60 columns
      // wipes what a longer name left there. Elsewhere, as in a CI log, each step gets its own
      // line.
      if (process.stdout.isTTY) process.stdout.write(`${text.padEnd(60)}\r`);
      else console.log(text);
    };

    step('cold start');
    const loads = {
      app: () => measure.coldStart(browser, appUrl),
      appReduced: () => measure.coldStart(browser, appUrl, 'reduce'),
      floor: () => measure.coldStart(browser, floorUrl),
    };
    // Keyed like `loads`, since the loop below uses one name for both.
    const cold = { app: [], appReduced: [], floor: [] };
    for (let i = 0; i < settings.coldLoads; i++) {
      // Rotate the order, so that no page always follows the same one.
      const order = Object.keys(loads);
      // Moves the first name to the end (run + i) % 3 times: 0 gives app, appReduced, floor and 1
      // gives appReduced, floor, app. With `--quick` there is one load of each per run, so the run
      // number alone does the rotating.
      for (let k = 0; k < (run + i) % order.length; k++) order.push(order.shift());
      for (const which of order) cold[which].push(await loads[which]());
    }
    // Each median is taken by itself, so with three loads the fcp and the painted figure of one
    // run can come from different loads.
    for (const which of Object.keys(loads)) {
      figures[`cold.${which}.fcp`] = median(cold[which].map((c) => c.fcp));
      figures[`cold.${which}.interactive`] = median(cold[which].map((c) => c.interactive));
      figures[`cold.${which}.painted`] = median(cold[which].map((c) => c.painted));
    }
    // Every kind of byte requested before the first paint, from the first cold load of the app.
    figures['cold.app.bytes'] = cold.app[0].bytes;
    figures['cold.floor.bytes'] = cold.floor[0].bytes;
    figures.coldLoads = cold;
    // The ratios are made inside one run, from loads taken close together, so a machine that is
    // slow for a while weighs on both sides. An app at 300 against a floor at 200 gives 1.5.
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
    figures['warm.floor.fcp'] = (await measure.warmStart(browser, floorUrl, { worker: false })).fcp;

    step('submit and the 7-order board');
    const board = await measure.openBoardBySubmit(browser, appUrl);
    // The finally closes the context even when a tap fails, so its page doesn't stay open beside
    // the later measurements.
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

    step('floor taps, at 1× and 4× CPU');
    const floor = await measure.openFloor(browser, floorUrl);
    try {
      // Both rates use the same open page. Rate 1 is stored as 'tap.floor', and 4 would be stored
      // as 'tap.floor.4'.
      for (const rate of cases.cpuRates) {
        await cases.throttle(floor.page, rate);
        const samples = await measure.taps(floor.page, {
          count: settings.taps,
          random,
          expect: 'changed',
        });
        floor.check();
        figures[rate === 1 ? 'tap.floor' : `tap.floor.${rate}`] = measure.tapFigures(samples);
      }
    } finally {
      await floor.context.close();
    }

    // Merged straight into the run's figures, so a key returned here replaces one of the same
    // name. It is handed `step`, so that it can name and time its own steps.
    Object.assign(
      figures,
      await cases.handFigures({ browser, appUrl, boardUrl, floorUrl, settings, random, step }),
    );

    // The size becomes part of the key, as in 'nodes.1000' and 'tap.10000'.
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
          // A new step, so the time of '10000-order board' stops here and covers opening the board
          // and the first taps. The page is the same one, with the orders tapped at the top
          // already struck.
          step('taps halfway down the 10,000-order board');
          await big.page.evaluate(inPageCases.scrollBoardToMiddle);
          const middle = await measure.taps(big.page, {
            count: settings.taps,
            random,
            expect: 'struck',
          });
          figures['tap.10000.middle'] = measure.tapFigures(middle);
        }
        big.check();
      } finally {
        await big.context.close();
      }
    }

    if (liveKitchen) {
      step('a tick on one live screen, seen on another');
      // The orders are placed before either screen opens, and both screens submit before the ticks
      // are measured between them.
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
      // Placed once the two screens above are closed, so they don't have to draw these orders
      // during the next measurement.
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
      // With `--quick` only the first run gets here, so `figures.heap` can be absent from a run.
      step(`${settings.boards} boards pushed and popped`);
      const heapPage = await measure.openBenchBoard(browser, boardUrl, 7);
      try {
        figures.heap = await measure.heapAfterBoards(heapPage.page, settings.boards);
        heapPage.check();
      } finally {
        await heapPage.context.close();
      }
    }
    // Without this the last step would have no time in stepSeconds.
    step(null);
    figures.stepSeconds = stepSeconds;
    figures.loadAtEnd = loadavg()[0];
    figures.stealShare = stealShare(cpuAtStart, await cpuTimes());
    // Reached only by a run that got through all its steps: an error leaves the loop, cleans up
    // and ends the bench without a report.
    runs.push(figures);
  }
} finally {
  // The browser goes first, so that no page is still connected while the servers close, and appOut
  // is deleted after the server that reads from it has stopped.
  await browser.close();
  await Promise.all(servers.map((server) => server.close()));
  await rm(appOut, { recursive: true, force: true });
  await liveKitchen?.close();
}
// Clears the last progress text, so that what is printed next starts on an empty line.
if (process.stdout.isTTY) process.stdout.write(`${' '.repeat(60)}\r`);

const rows = buildRows(
  figureTable({ runs, settings, appScreen, floorScreen, live: liveKitchen !== null }),
);
await report({
  root,
  rows,
  runs,
  settings,
  host,
  startedAt,
  firstScreenFiles: { app: appScreen, floor: floorScreen },
});
