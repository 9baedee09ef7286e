// Takes the README's picture of the order board from a fresh build of the real app.
import { chromium } from 'playwright-core';
import { preview } from 'vite';
import { chromiumArgs, findChromium, noChromiumHelp } from './find-chromium.mjs';
import { runOrExit } from './run.mjs';

const executablePath = await findChromium();
if (!executablePath) {
  console.error(noChromiumHelp);
  process.exit(1);
}
await runOrExit('npx', ['vite', 'build', '--logLevel', 'warn']);
const server = await preview({ preview: { host: '127.0.0.1', port: 0 }, logLevel: 'warn' });
const url = server.resolvedUrls.local[0];
const browser = await chromium.launch({ executablePath, args: chromiumArgs() });
try {
  const page = await browser.newPage({
    viewport: { width: 1280, height: 800 },
    deviceScaleFactor: 1,
  });
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto(url);
  await page.getByRole('button', { name: 'Submit' }).click();
  const board = page.locator('.home');
  await board.getByRole('button', { name: 'Veg Cheese Pizza' }).first().click();
  await board.getByRole('button', { name: 'Egg Faritta' }).first().click();
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'docs/board.png' });
  console.log('docs/board.png written');
} finally {
  await browser.close();
  server.httpServer.close();
}
