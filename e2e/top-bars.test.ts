import { expect, test } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import { Kitchen, topScreen } from './driver';

/** The controls of a top bar that are drawn, each by its name: a box larger than a pixel. */
const drawnControls = (bar: Locator) =>
  bar.evaluate((element) =>
    [...element.querySelectorAll('button')]
      .filter((button) => {
        const box = button.getBoundingClientRect();
        return box.width > 1 && box.height > 1;
      })
      .map((button) => (button.getAttribute('aria-label') ?? button.textContent ?? '').trim()),
  );

/** Space between the box and the window's end edge, in px: its right in English, left in Arabic. */
const toEndEdge = async (page: Page, control: Locator) => {
  const box = (await control.boundingBox())!;
  const rightToLeft = (await page.locator('html').getAttribute('dir')) === 'rtl';
  return rightToLeft ? box.x : page.viewportSize()!.width - (box.x + box.width);
};

for (const language of ['English', 'عربى']) {
  test(`in ${language} the end button of every top bar stands 12 from the window's edge`, async ({
    page,
  }) => {
    const app = new Kitchen(page);
    await app.open();
    await app.submitLanguage(language);
    await app.inLanguage(language);
    const end = (screen: string) =>
      topScreen(page, screen).locator('.tk-app-bar__actions button').last();

    expect(await toEndEdge(page, end('home'))).toBeCloseTo(12, 0);
    await app.openInsight();
    expect(await toEndEdge(page, end('insight'))).toBeCloseTo(12, 0);
    await page.goBack();
    await app.openPastOrders();
    expect(await toEndEdge(page, end('past-orders'))).toBeCloseTo(12, 0);
  });
}

test('the board bar shows its title and past orders; the "?" comes only with the keyboard', async ({
  page,
}) => {
  const app = new Kitchen(page);
  await app.open();
  await app.submitLanguage();
  const bar = app.board().locator('.tk-app-bar');
  expect(await drawnControls(bar)).toEqual(['GUSTORAKITCHEN', 'Past Orders']);
  // A press on the bar's end and on the title leave it so.
  await bar.getByRole('button', { name: 'Past Orders' }).hover();
  await page.mouse.down();
  expect(await drawnControls(bar)).toEqual(['GUSTORAKITCHEN', 'Past Orders']);
  await page.mouse.move(0, 0);
  await page.mouse.up();

  const help = bar.getByRole('button', { name: 'Keyboard shortcuts' });
  // From the title, the next stop of the keyboard.
  await bar.getByRole('button', { name: 'GUSTORAKITCHEN' }).focus();
  await page.keyboard.press('Tab');
  await expect(help).toBeFocused();
  // Drawn in the bar, between the title and the past orders button.
  const box = (await help.boundingBox())!;
  expect(box.width).toBeCloseTo(32, 0);
  const barBox = (await bar.boundingBox())!;
  expect(box.y).toBeGreaterThan(barBox.y);
  expect(box.y + box.height).toBeLessThan(barBox.y + barBox.height);
  const past = (await bar.getByRole('button', { name: 'Past Orders' }).boundingBox())!;
  expect(box.x + box.width).toBeLessThan(past.x);
  await page.keyboard.press('Enter');
  await expect(app.legend()).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(app.legend()).toHaveCount(0);
  await expect(help).toBeFocused();
  await page.keyboard.press('Tab');
  expect(await drawnControls(bar)).toEqual(['GUSTORAKITCHEN', 'Past Orders']);
});
