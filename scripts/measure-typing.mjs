// A one-off measurement, not part of the bench (each keystroke into 1 MB of text takes the browser
// itself about a second): `npx vite build && node scripts/measure-typing.mjs [--profile]`.
// Types keys at the end of 1 MB of text in the login number field, the subscribe e-mail field, and
// a bare <input> added to the same page, in headless Chromium at 1280×800. Per key it prints the
// time from the key's dispatch until the frame that shows it is done, the time the page's own
// handlers took (Event Timing processing of keydown, keypress and input), and with --profile the
// functions that took most of the main thread's time while typing into each field.
import { chromium } from 'playwright-core';
import { serveBuild } from './serve.mjs';
import { chromiumArgs, findChromium, noChromiumHelp } from './find-chromium.mjs';

const MB = 1024 * 1024;
const keys = Number(process.env.KEYS ?? 5);
const profile = process.argv.includes('--profile');
const kinds = {
  // One unbroken word, and words with spaces: the browser shapes and caches text word by word.
  word: 'x'.repeat(MB),
  words: 'cook@kitchen.example '.repeat(Math.ceil(MB / 21)).slice(0, MB),
};

const executablePath = await findChromium();
if (!executablePath) throw new Error(noChromiumHelp);
const { server, url } = await serveBuild(0, { logLevel: 'silent' });
const browser = await chromium.launch({ executablePath, headless: true, args: chromiumArgs() });

/** Puts `text` into the field as one paste would, and the caret at its end. */
async function fill(field, text) {
  await field.evaluate((input, value) => {
    const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
    setter.call(input, value);
    input.dispatchEvent(new Event('input', { bubbles: true }));
    input.focus();
    input.setSelectionRange(value.length, value.length);
  }, text);
}

/** Per key: ms until its frame is done, and ms in the page's handlers. */
async function typeKeys(page, field) {
  const samples = [];
  for (let i = 0; i < keys; i++) {
    await page.evaluate(() => {
      window.__handlers = 0;
      window.__typed = performance.now();
    });
    await page.keyboard.press('a');
    samples.push(
      await page.evaluate(
        () =>
          new Promise((resolve) =>
            requestAnimationFrame(() =>
              setTimeout(() => resolve(performance.now() - window.__typed)),
            ),
          ),
      ),
    );
  }
  const length = await field.evaluate((input) => input.value.length);
  return { samples, length };
}

async function measure(name, kind, reach) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  const page = await context.newPage();
  await page.clock.install();
  await page.goto(url);
  await page.getByRole('button', { name: 'Submit' }).click();
  const field = await reach(page);
  // The page's own handlers per key, from Event Timing (entries of 16 ms or more).
  await page.evaluate(() => {
    window.__events = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        window.__events.push({
          name: e.name,
          duration: e.duration,
          handlers: e.processingEnd - e.processingStart,
        });
    }).observe({ type: 'event', durationThreshold: 16 });
  });
  await fill(field, kinds[kind]);
  await page.waitForTimeout(300);
  const cdp = await context.newCDPSession(page);
  if (profile) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  const { samples, length } = await typeKeys(page, field);
  let top = [];
  if (profile) {
    const { profile: result } = await cdp.send('Profiler.stop');
    top = selfTimes(result).slice(0, 6);
  }
  await page.waitForTimeout(100);
  const events = await page.evaluate(() => window.__events);
  // Median time in the page's listeners per key, for the events that every key sends.
  const handlers = {};
  for (const type of ['keydown', 'keypress', 'input']) {
    const times = events.filter((e) => e.name === type).map((e) => e.handlers);
    times.sort((a, b) => a - b);
    handlers[type] = times.length ? Math.round(times[Math.floor(times.length / 2)] * 10) / 10 : 0;
  }
  const sorted = [...samples].sort((a, b) => a - b);
  console.log(
    `${name.padEnd(16)} ${kind.padEnd(6)} ${String(length).padStart(8)} chars  per key median ${Math.round(sorted[Math.floor(sorted.length / 2)])} ms (min ${Math.round(sorted[0])}, max ${Math.round(sorted.at(-1))})  in handlers (median) ${JSON.stringify(handlers)}`,
  );
  for (const line of top) console.log(`    ${line}`);
  await context.close();
}

/** The functions with the most self time in a CPU profile, in ms. */
function selfTimes(result) {
  const byId = new Map(result.nodes.map((node) => [node.id, node]));
  const self = new Map();
  for (let i = 0; i < result.samples.length; i++) {
    const node = byId.get(result.samples[i]);
    const { functionName, url, lineNumber } = node.callFrame;
    const key = `${functionName || '(anonymous)'} ${url.split('/').pop()}:${lineNumber + 1}`;
    self.set(key, (self.get(key) ?? 0) + (result.timeDeltas[i] ?? 0) / 1000);
  }
  return [...self.entries()]
    .sort((a, b) => b[1] - a[1])
    .map(([key, ms]) => `${ms.toFixed(0).padStart(6)} ms  ${key}`);
}

/** A plain input of the page's own, with no app code on it, in `parent`. */
async function bareInput(page, parent) {
  await page.evaluate((selector) => {
    const input = document.createElement('input');
    input.setAttribute('aria-label', 'bare');
    input.style.cssText = 'position:fixed;top:8px;left:8px;z-index:9';
    document.querySelector(selector).append(input);
  }, parent);
  return page.getByRole('textbox', { name: 'bare' });
}

const fields = {
  login: async (page) => {
    await page
      .getByRole('button', { name: /GUSTORA/ })
      .first()
      .dblclick();
    return page.getByRole('textbox', { name: 'Enter Mobile Number' });
  },
  subscribe: async (page) => {
    await page.waitForLoadState('networkidle');
    for (let i = 0; i < 20 && (await page.getByRole('dialog').count()) === 0; i++) {
      await page.clock.runFor(1_000);
    }
    return page.getByRole('textbox', { name: 'Enter your email address' });
  },
  'bare in #root': (page) => bareInput(page, '#root'),
  'bare <input>': (page) => bareInput(page, 'body'),
};

try {
  for (const kind of Object.keys(kinds)) {
    for (const [name, reach] of Object.entries(fields)) await measure(name, kind, reach);
  }
} finally {
  await browser.close();
  await server.close();
}
