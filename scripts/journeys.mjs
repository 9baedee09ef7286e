// The browser journeys in every engine that is there: Chromium and Firefox through Playwright,
// WebKit through WebDriver. A missing Chromium stops the run; a missing Firefox or WebKit is named
// in one line and the rest runs, except in CI, which installs all three and so fails without one.
import { findChromium, noChromiumHelp } from './find-chromium.mjs';
import {
  findFirefox,
  findMiniBrowser,
  findWebKitDriver,
  findXvfbRun,
  noFirefoxHelp,
  noWebKitHelp,
} from './find-engines.mjs';
import { runOrExit } from './run.mjs';

/** Finds the engines; exits at once if one that must be there is missing. */
export async function findEngines() {
  const chromium = await findChromium();
  if (!chromium) {
    console.error(noChromiumHelp);
    process.exit(1);
  }
  const firefox = findFirefox();
  // WebKitGTK needs a display: a virtual one, or the desktop's own.
  const display = findXvfbRun() ?? (process.env.DISPLAY ? 'display' : null);
  const webkit = findWebKitDriver() && findMiniBrowser() && display ? findWebKitDriver() : null;
  const missing = [!firefox && noFirefoxHelp, !webkit && noWebKitHelp].filter(Boolean);
  for (const line of missing) console.error(line);
  if (missing.length && process.env.CI) process.exit(1);
  return { chromium, firefox, webkit };
}

/** Runs the Playwright journeys (with `args`), then the WebKit ones where WebKit is there. */
export async function runJourneys({ chromium, firefox, webkit }, args = []) {
  const env = { ...process.env, CHROMIUM_PATH: chromium };
  if (firefox) env.FIREFOX_PATH = firefox;
  await runOrExit('npx', ['playwright', 'test', ...args], { env });
  if (!webkit) return;
  env.WEBKIT_DRIVER_PATH = webkit;
  const vitest = ['vitest', 'run', '--config', 'vitest.webkit.config.ts'];
  const xvfbRun = findXvfbRun();
  if (xvfbRun) {
    await runOrExit(xvfbRun, ['-a', '-s', '-screen 0 1920x1080x24', 'npx', ...vitest], { env });
  } else await runOrExit('npx', vitest, { env });
}
