import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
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

test("every card's outline is built on its real, fractional size", async ({ page }) => {
  const app = new Kitchen(page);
  await app.open();
  await app.submitLanguage();
  await expect(app.cards()).toHaveCount(7);
  const outlines = await app
    .board()
    .locator('.order-card')
    .evaluateAll((cards) =>
      cards.map((card) => {
        const style = getComputedStyle(card);
        const points = [...style.clipPath.matchAll(/(-?[\d.]+)px (-?[\d.]+)px/g)].map((m) => [
          Number(m[1]),
          Number(m[2]),
        ]);
        return { width: parseFloat(style.width), height: parseFloat(style.height), points };
      }),
    );
  for (const { width, height, points } of outlines) {
    // The four columns share the window less 50 px of spacing: a width with a half at every size.
    expect(width % 1).toBeCloseTo(0.5, 3);
    expect(points[1]).toEqual([0, expect.closeTo(height, 3)]);
    expect(points.at(-1)).toEqual([expect.closeTo(width, 3), 0]);
    // Twenty points down and up; the last one on the real lower-right corner.
    const teeth = points.slice(2, -1);
    expect(teeth).toHaveLength(20);
    expect(teeth.at(-1)).toEqual([expect.closeTo(width, 3), expect.closeTo(height, 3)]);
  }
});

test.describe('the number field', () => {
  /** Where "+91 " is drawn: how far its centre is off its box's, and its box's space to the input. */
  const prefixPlace = (page: Page) =>
    page.locator('.login .entry-field').evaluate((field) => {
      const prefix = field.querySelector('.entry-field__prefix')!;
      const range = document.createRange();
      range.selectNodeContents(prefix);
      const text = range.getBoundingClientRect();
      const box = prefix.getBoundingClientRect();
      const input = field.querySelector('input')!.getBoundingClientRect();
      return {
        offCentre: text.left + text.width / 2 - (box.left + box.width / 2),
        space: input.left >= box.right ? input.left - box.right : box.left - input.right,
      };
    });

  for (const [language, hint] of [
    ['English', 'Enter Mobile Number'],
    ['عربى', 'أدخل رقم الجوال'],
  ]) {
    test(`in ${language}: the hint in weight 400, the prefix apart from it`, async ({ page }) => {
      const app = new Kitchen(page);
      await app.open();
      await app.submitLanguage(language);
      await app
        .board()
        .getByRole('button', { name: /^GUSTORA/ })
        .dblclick();
      const field = page.getByRole('textbox', { name: hint });
      await expect(field).toBeVisible();
      expect(
        await field.evaluate((input) => getComputedStyle(input, '::placeholder').fontWeight),
      ).toBe('400');
      // 12 px between the prefix's box and the typed text, on the side where the text is.
      const place = { offCentre: expect.closeTo(0, 1), space: expect.closeTo(12, 1) };
      expect(await prefixPlace(page)).toEqual(place);
      await field.fill('98765');
      expect(await prefixPlace(page)).toEqual(place);
    });
  }
});
