// The bench's figures, each taken in a fresh browser context (empty cache, own renderer).
import * as inPage from './in-page.mjs';
import * as cases from './in-page-cases.mjs';
import { quantile } from './stats.mjs';

/** A landscape tablet-sized window, at one device pixel per CSS px. */
export const viewport = { width: 1280, height: 800 };

/** One frame at 60 Hz, in ms; a gap between frames longer than 1.5 of these is a dropped frame. */
export const frameMs = 1000 / 60;

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** `page.evaluate`, failing after `ms` instead of waiting for ever on a promise that never settles. */
export async function evaluateWithin(page, fn, arg, ms = 30_000) {
  let timer;
  const timeout = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no answer from the page within ${ms} ms`)), ms);
  });
  try {
    return await Promise.race([page.evaluate(fn, arg), timeout]);
  } finally {
    clearTimeout(timer);
  }
}

/** A new context and page with the probe installed; page errors fail the figure. */
export async function open(
  browser,
  url,
  { coldStart = false, reducedMotion = 'no-preference', size = viewport } = {},
) {
  const context = await browser.newContext({ viewport: size, deviceScaleFactor: 1, reducedMotion });
  await context.addInitScript(inPage.installProbe);
  // The once-per-installation subscribe prompt, 10 s after a board opens, would cover the board
  // in the middle of a figure: it is marked as shown, as after the first run of an installation.
  await context.addInitScript(inPage.markPromptShown);
  if (coldStart) await context.addInitScript(inPage.installColdStartProbe);
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  await page.goto(url);
  const check = () => {
    if (errors.length > 0) throw new Error(`${url}: ${errors[0].message}`);
  };
  return { context, page, check };
}

/**
 * Cold start of the page at `url`: first-contentful-paint, and when the first click on its
 * "Submit" button once painted had been handled (see installColdStartProbe). ms from the start
 * of the navigation. `reducedMotion` 'reduce' turns the entrance animations off.
 */
export async function coldStart(browser, url, reducedMotion = 'no-preference') {
  const { context, page, check } = await open(browser, url, { coldStart: true, reducedMotion });
  try {
    const result = await evaluateWithin(page, () => window.__coldStart);
    check();
    if (result.responded === null) throw new Error(`${url}: the click on Submit got no answer`);
    return {
      fcp: result.fcp,
      interactive: result.interactive,
      painted: result.painted,
      inDom: result.inDom,
      bytes: result.bytes,
    };
  } finally {
    await context.close();
  }
}

/**
 * A warm start of the page at `url`: the same figures as `coldStart`, for a load with the
 * service worker in control (`worker` false: from the HTTP cache alone) and the code cache filled
 * (the page loaded and reloaded before).
 */
export async function warmStart(browser, url, { worker = true } = {}) {
  const { context, page, check } = await open(browser, url, { coldStart: true });
  try {
    await evaluateWithin(page, () => window.__coldStart);
    if (worker) await page.evaluate(inPage.serviceWorkerSettled);
    // V8 caches compiled code from the second load of a script on.
    for (let load = 0; load < 2; load++) {
      await page.reload();
      await evaluateWithin(page, () => window.__coldStart);
    }
    await page.reload();
    const result = await evaluateWithin(page, () => window.__coldStart);
    check();
    if (result.responded === null) throw new Error(`${url}: the click on Submit got no answer`);
    const controlled = await page.evaluate(() => navigator.serviceWorker?.controller !== null);
    return {
      fcp: result.fcp,
      interactive: result.interactive,
      painted: result.painted,
      controlled,
    };
  } finally {
    await context.close();
  }
}

export async function submitButton(page) {
  await page.getByRole('button', { name: 'Submit' }).waitFor();
  await page.evaluate(inPage.settle);
  return page.evaluate(inPage.markButton, 'Submit');
}

/**
 * Opens the app, lets its service worker finish installing, and clicks "Submit": ms from the
 * click to the end of the first frame after the board's cards are in the DOM. Leaves the board
 * open for more figures.
 */
export async function openBoardBySubmit(browser, url) {
  const { context, page, check } = await open(browser, url);
  const serviceWorker = await page.evaluate(inPage.serviceWorkerSettled);
  const submit = async () => {
    const at = await submitButton(page);
    await page.evaluate(cases.armFirstCards, '.tk-route:not(.tk-route--covered) .home article');
    await page.mouse.click(at.x, at.y);
    const result = await evaluateWithin(page, () => window.__probe.pending);
    await page.evaluate(inPage.settle);
    check();
    return result.painted - result.clickStamp;
  };
  const reopen = async () => {
    await page.reload();
    await submit();
  };
  return { context, page, check, serviceWorker, submitToBoard: await submit(), reopen };
}

/** Opens the bench board with `orders` generated orders and waits until it is still. */
export async function openBenchBoard(browser, baseUrl, orders) {
  const opened = await open(browser, `${baseUrl}?orders=${orders}`);
  await opened.page.locator('.home article').first().waitFor();
  await evaluateWithin(opened.page, inPage.settle);
  const count = await opened.page.evaluate(() => window.__bench?.orders);
  if (count !== orders) throw new Error(`the bench board has ${count} orders, not ${orders}`);
  opened.check();
  return opened;
}

/** Opens the floor page for its tap figure. */
export async function openFloor(browser, url) {
  const opened = await open(browser, url);
  await submitButton(opened.page);
  return opened;
}

/**
 * `count` taps, each released at a random moment: on items of the board (`expect` 'struck'), on
 * the last open item of an order, which leaves ('leaves'), or on the floor's button ('changed').
 * Per tap, in ms from the click's time stamp: `reached` (the first listener runs), `handled` (the app's handler and React's commit are done),
 * `frameStart` (the next frame's rAF time stamp, its begin time, which can precede `handled`),
 * `painted` (that frame's main-thread work is done) and `eventTiming` (Event Timing's duration,
 * to the frame on screen; null under 16 ms).
 */
export async function taps(first, { count, random, expect, reopen }) {
  let page = first;
  const all = [];
  let batch = [];
  const collectEventTiming = async () => {
    if (batch.length === 0) return;
    await sleep(200); // Event Timing entries arrive once the frame is on screen.
    const entries = await page.evaluate(inPage.eventTimingOf, {
      stamps: batch.map((s) => s.clickStamp),
      name: expect === 'leaves' ? 'pointerup' : 'click',
    });
    batch.forEach((sample, i) => {
      const entry = entries[i];
      const eventTiming = entry ? entry.duration : null;
      all.push({
        reached: sample.captured - sample.clickStamp,
        handled: sample.handled - sample.clickStamp,
        script: sample.handled - sample.captured,
        frameStart: sample.frameStart - sample.clickStamp,
        painted: sample.painted - sample.clickStamp,
        // Event Timing's time to the frame on screen where it reports one (16 ms and more),
        // else the vsync after the frame's work was done.
        presented: eventTiming ?? sample.presented - sample.clickStamp,
        eventTiming,
      });
    });
    batch = [];
  };
  while (all.length + batch.length < count) {
    await page.evaluate(() => window.__probe.afterNextFrame());
    const target =
      expect === 'struck'
        ? await evaluateWithin(page, inPage.pickTapTarget, random())
        : expect === 'leaves'
          ? await evaluateWithin(page, cases.pickFinishingTarget, random())
          : await page.evaluate(inPage.markButton, 'Submit');
    if (!target) {
      if (!reopen) throw new Error('nothing left to tap on the board');
      await collectEventTiming();
      // A reopen that gives a page of its own goes on there.
      page = (await reopen()) ?? page;
      continue;
    }
    await page.evaluate(inPage.armTap, expect);
    // Like a finger: press, hold for 40–90 ms, release at any moment of a frame (the click is
    // dispatched on release).
    await page.mouse.move(target.x, target.y);
    await page.mouse.down();
    await sleep(40 + random() * 50);
    await page.mouse.up();
    batch.push(await evaluateWithin(page, () => window.__probe.pending));
  }
  await collectEventTiming();
  return all;
}

/** p50 and p95 of each timing of a tap series. Event Timing's missing (< 16 ms) count as 0. */
export function tapFigures(samples) {
  const of = (key) => samples.map((s) => s[key] ?? 0);
  return {
    paintedP50: quantile(of('painted'), 0.5),
    paintedP95: quantile(of('painted'), 0.95),
    handledP50: quantile(of('handled'), 0.5),
    handledP95: quantile(of('handled'), 0.95),
    reachedP95: quantile(of('reached'), 0.95),
    scriptP50: quantile(of('script'), 0.5),
    scriptP95: quantile(of('script'), 0.95),
    presentedP50: quantile(of('presented'), 0.5),
    presentedP95: quantile(of('presented'), 0.95),
    eventTimingP50: quantile(of('eventTiming'), 0.5),
    eventTimingP95: quantile(of('eventTiming'), 0.95),
    overOneFrame: samples.filter((s) => s.painted > frameMs).length / samples.length,
    samples,
  };
}

/** Nodes of the open page. */
export const domNodes = (page) => page.evaluate(cases.countNodes);

/**
 * JavaScript heap at the start, after pushing and popping `boards` boards through the bench
 * page's navigator, and after as many again, each after forced garbage collection; bytes. DOM
 * counters alongside, which would show popped screens that stay alive.
 */
export async function heapAfterBoards(page, boards) {
  const cdp = await page.context().newCDPSession(page);
  const measure = async () => {
    await page.evaluate(inPage.settle);
    // Let the screen that was popped last finish its clean-up before the heap is read.
    await page.evaluate(
      () => new Promise((resolve) => requestIdleCallback(resolve, { timeout: 2000 })),
    );
    // Several passes: one can leave garbage that only becomes unreachable in the next.
    for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');
    const dom = await cdp.send('Memory.getDOMCounters');
    return { used: heap.usedSize, nodes: dom.nodes, listeners: dom.jsEventListeners };
  };
  const cycle = async () => {
    const started = Date.now();
    await evaluateWithin(page, (n) => window.__bench.cycleBoards(n), boards, 300_000);
    return { ...(await measure()), seconds: (Date.now() - started) / 1000 };
  };
  const before = await measure();
  const after = await cycle();
  // A second round tells a leak (grows again) from warm-up (compiled code, caches: it does not).
  const again = await cycle();
  await cdp.detach();
  return { before, after, again };
}
