/*
 * Measures in the page, or reads from decoded screenshots, drawing details on which browser
 * engines can differ: tab stops, radio marks, a cut-out icon and leftover scroll room. Each test
 * opens the app afresh and walks to its own screen first. Positions and scroll room come from
 * functions run in the page, colours from the pixels of a single element's picture.
 */
import { expect, test } from '@playwright/test';
import type { Locator } from '@playwright/test';
import { Kitchen } from './driver';
import { itemStarts, scrollRoom } from './in-page';
import { brand, decodePng, pixel, radioMark, whiteShare } from './png';

const pictureOf = async (target: Locator) => decodePng(await target.screenshot());

test.describe('drawn alike in every engine', () => {
  test('item names after "1" and "2" start on one tab stop, three tabs after the figure', async ({
    page,
  }) => {
    const app = new Kitchen(page);
    await app.open();
    await app.submitLanguage();
    for (const screen of ['home', 'past-orders']) {
      if (screen === 'past-orders') {
        await app.board().getByRole('button', { name: 'Past Orders' }).click();
        // The measuring below runs once without retrying, so the list has to be complete first.
        await expect(page.locator('.past-orders article')).toHaveCount(7);
      }
      const { quantities, names, extras, lineDigit, extraDigit } = await page.evaluate(
        itemStarts,
        `.tk-route:not(.tk-route--covered) .${screen}`,
      );
      // An empty list fails here; the loops below would pass with nothing to go through.
      expect(new Set(quantities)).toEqual(new Set(['1', '2']));
      // Tab stops are one digit apart: the figure takes the first, each tab one more.
      for (const start of names) expect(start).toBeCloseTo(4 * lineDigit, 0);
      // The extras are measured by their own digit width: at 8 px a digit they start at 40 px,
      // give or take less than half a pixel.
      for (const start of extras) expect(start).toBeCloseTo(5 * extraDigit, 0);
    }
  });

  test('the radio marks: a ring when unmarked, a dot in the primary colour when marked', async ({
    page,
  }) => {
    const app = new Kitchen(page);
    await app.open();
    // Nothing is chosen first: English is expected marked on opening, and Deutsch, unmarked, has a
    // white centre.
    for (const [name, centre] of [
      ['English', brand],
      ['Deutsch', [0xff, 0xff, 0xff]],
    ] as const) {
      const mark = await pictureOf(app.language(name));
      const { offCentre, white, corner } = radioMark(mark, centre);
      expect(offCentre).toBeLessThan(40);
      // The ring: the mark's edge is drawn, its corners are not.
      expect(white).toBeLessThan(0.85);
      expect(corner).toEqual([255, 255, 255]);
    }
  });

  test('the past orders "Close" shows a white disc with the cross cut out', async ({ page }) => {
    const app = new Kitchen(page);
    await app.open();
    await app.submitLanguage();
    await app.board().getByRole('button', { name: 'Past Orders' }).click();
    const icon = await pictureOf(page.getByRole('button', { name: 'Close' }).locator('svg'));
    expect(whiteShare(icon)).toBeGreaterThan(0.3);
    const [red, green, blue] = pixel(icon, icon.width / 2, icon.height / 2);
    // The cut is 1.3 px wide at this size: its centre pixel is part button red, never white.
    expect(red).toBeGreaterThan(150);
    // White would have all three channels at 255, so a missing cut fails here even though its red
    // passes.
    expect(Math.max(green, blue)).toBeLessThan(200);
  });

  test('the login screen has nothing to scroll where the window has room', async ({ page }) => {
    const app = new Kitchen(page);
    await app.open();
    await app.submitLanguage();
    await app.openLogin();
    const scroller = page.locator('.tk-route:not(.tk-route--covered) .login__scroll');
    await expect(scroller).toBeVisible();
    expect(
      await page.evaluate(scrollRoom, '.tk-route:not(.tk-route--covered) .login__scroll'),
    ).toEqual([0, 0]);
  });
});
