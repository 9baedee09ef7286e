// The browser journeys in every engine that is there: Chromium and Firefox through Playwright,
// WebKit through WebDriver, side by side. A missing Chromium stops the run; a missing Firefox or
// WebKit is named in one line and the rest runs, except in CI, which installs all three and so
// fails without one.
import { findChromium, noChromiumHelp } from './find-chromium.mjs';
import {
  findFirefox,
  findMiniBrowser,
  findWebKitDriver,
  findXvfbRun,
  noFirefoxHelp,
  noWebKitHelp,
  noXvfbHelp,
} from './find-engines.mjs';
import { spawn } from 'node:child_process';
import { run } from './run.mjs';

/** Finds the engines; exits at once if one that must be there is missing. */
export async function findEngines() {
  const chromium = await findChromium();
  if (!chromium) {
    console.error(noChromiumHelp);
    process.exit(1);
  }
  const firefox = findFirefox();
  const driver = findWebKitDriver() && findMiniBrowser() ? findWebKitDriver() : null;
  // WebKitGTK needs a display: a virtual one, or the desktop's own.
  const display = findXvfbRun() ?? process.env.DISPLAY;
  const webkit = driver && display ? driver : null;
  const missing = [
    !firefox && noFirefoxHelp,
    !driver && noWebKitHelp,
    driver && !display && noXvfbHelp,
  ].filter(Boolean);
  for (const line of missing) console.error(line);
  if (missing.length && process.env.CI) process.exit(1);
  return { chromium, firefox, webkit };
}

/**
 * Runs the Playwright journeys (with `args`) and, beside them, the WebKit ones where WebKit is
 * there; WebKit's output is held back and printed once Playwright's is done. Exits with the first
 * failure's code.
 */
export async function runJourneys({ chromium, firefox, webkit }, args = []) {
  const env = { ...process.env, CHROMIUM_PATH: chromium };
  if (firefox) env.FIREFOX_PATH = firefox;
  const webkitRun = webkit ? runWebKit({ ...env, WEBKIT_DRIVER_PATH: webkit }) : null;
  const playwright = await run('npx', ['playwright', 'test', ...args], { env });
  if (webkitRun) {
    const { code, output } = await webkitRun;
    process.stdout.write(`\nWebKit journeys:\n${output}`);
    if (code !== 0 && playwright === 0) process.exit(code);
  }
  if (playwright !== 0) process.exit(playwright);
}

function runWebKit(env) {
  const vitest = ['npx', 'vitest', 'run', '--config', 'vitest.webkit.config.ts'];
  const xvfbRun = findXvfbRun();
  const [command, ...args] = xvfbRun
    ? [xvfbRun, '-a', '-s', '-screen 0 1920x1080x24', ...vitest]
    : vitest;
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('exit', (code, signal) => resolve({ code: code ?? (signal ? 1 : 0), output }));
  });
}
