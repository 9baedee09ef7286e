/*
 * Draws the board afresh in Chromium and checks it against the picture kept in docs/board.png.
 */
import { readFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import { differingPixels, drawBoardPicture, pictureWindow } from './board-picture';
import { chromiumOnly, onceAcrossSizes } from './engines';
import { decodePng } from './png';

test('the README picture is the board as this build draws it (`npm run screenshot` takes it)', async ({
  browser,
  baseURL,
}) => {
  onceAcrossSizes('a window of its own');
  chromiumOnly('the picture is taken in Chromium');
  // At a scale factor of 1 one CSS pixel gives one picture pixel, so the decoded width and height
  // can be compared with pictureWindow itself.
  const page = await browser.newPage({ viewport: pictureWindow, deviceScaleFactor: 1 });
  const fresh = decodePng(await drawBoardPicture(page, baseURL!));
  const committed = decodePng(readFileSync('docs/board.png'));
  expect([committed.width, committed.height]).toEqual([pictureWindow.width, pictureWindow.height]);
  expect(differingPixels(committed, fresh), 'pixels apart by more than anti-aliasing').toBe(0);
});
