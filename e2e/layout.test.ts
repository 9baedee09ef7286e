import { expect, test } from '@playwright/test';
import { Kitchen } from './driver';

test('the screen left after the first screen closes fills the window, "Start" at its foot', async ({
  page,
}) => {
  const app = new Kitchen(page);
  await app.open();
  await page.getByRole('button', { name: 'Back' }).click();
  const title = page.getByRole('heading', { name: 'Gustora Kitchen' });
  const start = page.getByRole('button', { name: 'Start' });
  await expect(title).toBeVisible();
  const viewport = page.viewportSize()!;
  const titleBox = (await title.boundingBox())!;
  const startBox = (await start.boundingBox())!;
  expect(startBox.y + startBox.height).toBeCloseTo(viewport.height, 0);
  expect(startBox.width).toBeCloseTo(viewport.width, 0);
  // The name stands in the middle of what is left above the strip.
  expect(titleBox.y + titleBox.height / 2).toBeCloseTo(startBox.y / 2, 0);
});
