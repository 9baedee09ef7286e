// Takes the README's picture of the order board from a fresh build of the real app, as the
// journey e2e/readme-picture.test.ts draws it to check the committed one.
import { writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';
import { preview } from 'vite';
import { chromiumArgs, findChromium, noChromiumHelp } from './find-chromium.mjs';
import { runOrExit } from './run.mjs';

const { drawBoardPicture, pictureWindow } = await tsImport(
  '../e2e/board-picture.ts',
  import.meta.url,
);
const executablePath = await findChromium();
if (!executablePath) {
  console.error(noChromiumHelp);
  process.exit(1);
}
await runOrExit('npx', ['vite', 'build', '--logLevel', 'warn']);
const server = await preview({ preview: { host: '127.0.0.1', port: 0 }, logLevel: 'warn' });
const browser = await chromium.launch({ executablePath, args: chromiumArgs() });
try {
  const page = await browser.newPage({ viewport: pictureWindow, deviceScaleFactor: 1 });
  writeFileSync('docs/board.png', await drawBoardPicture(page, server.resolvedUrls.local[0]));
  console.log('docs/board.png written');
} finally {
  await browser.close();
  server.httpServer.close();
}
