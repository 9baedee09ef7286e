// The figures that set the board beside a like floor page at a slowed CPU: "Submit" to the first
// cards, the tap that finishes an order, and a scroll by a real gesture.
import * as cases from './in-page-cases.mjs';
import * as inPage from './in-page.mjs';
import {
  evaluateWithin,
  frameMs,
  open,
  openBenchBoard,
  submitButton,
  tapFigures,
  taps,
} from './measures.mjs';

/** The CPU slow-downs and the speeds (px/s) the cases are measured at. */
export const cpuRates = [1, 4];
export const scrollSpeeds = [1200, 6000];

/** The app's board cards, and the floor's. */
export const boardCards = '.tk-route:not(.tk-route--covered) .home article';
export const floorCards = '.floor-card';
export const boardScroller = '.tk-route:not(.tk-route--covered) .home .tk-staggered-grid';
export const floorScroller = '.floor-board--scroller';

/** Slows the page's CPU `rate` times (1: full speed), through the DevTools protocol. */
export async function throttle(page, rate) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

/**
 * Opens `url`, waits for its "Submit" (and the app's worker, with `worker`), slows the CPU `rate`
 * times and clicks it: ms from the click's time stamp to the end of the main thread's work for the
 * first frame with an element of `selector` in the DOM.
 */
export async function submitToCards(browser, url, { selector, rate, worker = false }) {
  const { context, page, check } = await open(browser, url);
  try {
    if (worker) await page.evaluate(inPage.serviceWorkerSettled);
    const at = await submitButton(page);
    await throttle(page, rate);
    await page.evaluate(cases.armFirstCards, selector);
    await page.mouse.click(at.x, at.y);
    const result = await evaluateWithin(page, () => window.__probe.pending, undefined, 60_000);
    check();
    return result.painted - result.clickStamp;
  } finally {
    await context.close();
  }
}

/**
 * `count` taps that each finish an order (its other items ticked just before, without a pointer)
 * on a bench board of `orders`, at its top, with the CPU slowed `rate` times. A board that runs
 * out of orders in view is opened again.
 */
export async function finishingTaps(browser, boardUrl, { orders, rate, count, random }) {
  let board = await openBenchBoard(browser, boardUrl, orders);
  try {
    await throttle(board.page, rate);
    const reopen = async () => {
      await board.context.close();
      board = await openBenchBoard(browser, boardUrl, orders);
      await throttle(board.page, rate);
      return board.page;
    };
    const samples = await taps(board.page, { count, random, expect: 'leaves', reopen });
    board.check();
    return samples;
  } finally {
    await board.context.close();
  }
}

/**
 * Scrolls the element of `selector` on the open page by `distance` px at `speed` px/s with the
 * browser's own synthetic scroll gesture (precise wheel deltas through its input pipeline, as a
 * touchpad sends; its touch drag scrolls nothing in headless Chromium), the CPU slowed `rate`
 * times. Dropped frames are the frames that should have been drawn in gaps between animation
 * frames longer than 1.5 frames.
 */
export async function scrollGesture(page, { selector, speed, distance, rate }) {
  const at = await page.evaluate(cases.scrollerCentre, selector);
  await page.evaluate(inPage.settle);
  const cdp = await throttle(page, rate);
  await page.evaluate(cases.startFrames);
  await cdp.send('Input.synthesizeScrollGesture', {
    x: Math.round(at.x),
    y: Math.round(at.y),
    yDistance: -distance,
    speed,
    gestureSourceType: 'mouse',
    preventFling: true,
  });
  const result = await page.evaluate(cases.stopFrames, selector);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  const gaps = result.stamps.slice(1).map((t, i) => t - result.stamps[i]);
  const missed = gaps
    .filter((gap) => gap > 1.5 * frameMs)
    .reduce((sum, gap) => sum + Math.round(gap / frameMs) - 1, 0);
  const seconds = result.ms / 1000;
  return {
    droppedPerSecond: seconds > 0 ? missed / seconds : 0,
    longestGap: Math.max(0, ...gaps),
    longTasks: result.longTasks.length,
    longTaskMs: result.longTasks.reduce((sum, task) => sum + task.ms, 0),
    seconds,
    distance: result.distance,
  };
}

/** Opens a page for scrolling and waits until it is still. */
export async function openScrollable(browser, url, selector) {
  const opened = await open(browser, url);
  await opened.page.locator(selector).first().waitFor();
  await evaluateWithin(opened.page, inPage.settle);
  return opened;
}

/**
 * "Submit" to the first cards, the taps that finish an order and the scroll gestures, the app's
 * beside the floor's; `step` names each part as it starts.
 */
export async function handFigures({ browser, appUrl, boardUrl, floorUrl, settings, random, step }) {
  const out = {};
  step('"Submit" to the first cards, and its floor');
  for (const rate of cpuRates) {
    out[`submit.app.${rate}`] = await submitToCards(browser, appUrl, {
      selector: boardCards,
      rate,
      worker: true,
    });
    out[`submit.floor.${rate}`] = await submitToCards(browser, `${floorUrl}?cards=7`, {
      selector: floorCards,
      rate,
    });
  }

  step('taps that finish an order: 7 orders, and 10,000 at 4× CPU');
  const finish = (orders, rate) =>
    finishingTaps(browser, boardUrl, { orders, rate, count: settings.taps, random });
  out['finish.7'] = tapFigures(await finish(7, 1));
  out['finish.10000.4'] = tapFigures(await finish(10000, 4));

  step('scrolling by a wheel gesture, the board and the floor');
  const scrollers = [
    ['app', `${boardUrl}?orders=10000`, boardScroller],
    ['floor', `${floorUrl}?scroll`, floorScroller],
  ];
  for (const [which, url, selector] of scrollers) {
    for (const rate of cpuRates) {
      for (const speed of scrollSpeeds) {
        const opened = await openScrollable(browser, url, selector);
        try {
          out[`scroll.${which}.${speed}.${rate}`] = await scrollGesture(opened.page, {
            selector,
            speed,
            distance: speed * settings.scrollSeconds,
            rate,
          });
          opened.check();
        } finally {
          await opened.context.close();
        }
      }
    }
  }

  return out;
}
