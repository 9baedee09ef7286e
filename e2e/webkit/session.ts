import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { remote } from 'webdriverio';
import { findMiniBrowser, findWebKitDriver } from '../../scripts/find-engines.mjs';

export type Browser = WebdriverIO.Browser;

// One WebKitWebDriver per worker, since each serves one session: WEBKIT_DRIVER_PORT is the first
// worker's port, the next workers take the ports after it.
const port =
  Number(process.env.WEBKIT_DRIVER_PORT ?? 4319) + Number(process.env.VITEST_POOL_ID ?? 1) - 1;

let driver: ChildProcess | undefined;

/** Opens MiniBrowser with a page area of `width` × `height` px, through a driver of its own. */
export async function openWebKit(width: number, height: number): Promise<Browser> {
  const path = findWebKitDriver();
  if (!path) throw new Error('No WebKitWebDriver: set WEBKIT_DRIVER_PATH');
  driver = spawn(path, [`--port=${port}`], { stdio: ['ignore', 'ignore', 'inherit'] });
  const browser = await remote({
    hostname: '127.0.0.1',
    port,
    logLevel: 'error',
    connectionRetryCount: 20,
    connectionRetryTimeout: 30_000,
    capabilities: {
      browserName: 'MiniBrowser',
      // WebKitGTK speaks classic WebDriver only.
      'wdio:enforceWebDriverClassic': true,
      'webkitgtk:browserOptions': {
        binary: findMiniBrowser() ?? 'MiniBrowser',
        args: ['--automation'],
      },
    } as WebdriverIO.Capabilities,
  });
  // The window has a frame around the page: grow it by the difference.
  await browser.setWindowSize(width, height);
  const [innerWidth, innerHeight] = await browser.execute(() => [
    window.innerWidth,
    window.innerHeight,
  ]);
  await browser.setWindowSize(2 * width - innerWidth, 2 * height - innerHeight);
  return browser;
}

/** Ends the session and its driver. */
export async function closeWebKit(browser: Browser | undefined): Promise<void> {
  try {
    await browser?.deleteSession();
  } finally {
    driver?.kill();
    driver = undefined;
  }
}
