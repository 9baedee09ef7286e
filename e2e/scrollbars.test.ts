/*
 * Launches a Chromium of its own with scrollbars drawn, brings the app to its insight screen and
 * measures the strip of dishes there in one pass inside the page. The numbers come back to the
 * test, which checks that a bar takes up height and that the dish names still end above it.
 */
import { chromium } from '@playwright/test';
import { expect, test } from '@playwright/test';
import { chromiumArgs } from '../scripts/find-chromium.mjs';
import { Kitchen } from './driver';
import { chromiumOnly, onceAcrossSizes } from './engines';

test('with scrollbars shown, the insight strip keeps its 210 px band for the dishes', async ({
  baseURL,
}) => {
  onceAcrossSizes('a desktop with a mouse, where scrollbars are drawn');
  chromiumOnly('headless Chromium can be asked to draw its scrollbars');
  // Playwright hides scrollbars by default; a desktop shows classic ones.
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH,
    args: chromiumArgs(),
    ignoreDefaultArgs: ['--hide-scrollbars'],
  });
  // This browser is launched by hand, not by the `page` fixture, so a failed check must still
  // reach the close below.
  try {
    const page = await browser.newPage({ viewport: { width: 1440, height: 900 }, baseURL });
    await page.emulateMedia({ reducedMotion: 'reduce' });
    const app = new Kitchen(page);
    await app.open();
    await app.submitLanguage();
    const insight = await app.openInsight();
    const strip = insight.locator('[role="tabpanel"]:not([inert]) .popular-strip');
    // `offsetHeight` includes a horizontal scrollbar and `clientHeight` does not: without borders,
    // 225 against 210 gives a bar of 15.
    const room = await strip.evaluate((element: HTMLElement) => {
      const names = [...element.querySelectorAll('.popular-entry__name')];
      const top = element.getBoundingClientRect().top;
      return {
        scrollbar: element.offsetHeight - element.clientHeight,
        band: element.clientHeight,
        names: names.map((name) => name.getBoundingClientRect().bottom - top),
      };
    });
    // The strip does scroll sideways here, with a bar drawn, and not over the band.
    expect(room.scrollbar).toBeGreaterThan(0);
    expect(room.band).toBeGreaterThanOrEqual(210);
    for (const bottom of room.names) expect(bottom).toBeLessThanOrEqual(room.band);
  } finally {
    await browser.close();
  }
});
