/*
 * Checks that a text field shows a focus ring when it is reached with the keyboard and none when
 * it is tapped or clicked. A table supplies, for each field, a function that brings its screen up
 * and returns the field, and one test body runs the same steps on it.
 */
import { expect, test } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import { Kitchen, stopClock } from './driver';

/** Whether a ring is drawn round the field: an outline on it or on its box, or a band of shadow. */
const ringOf = (target: Locator) =>
  target.evaluate((element) => {
    const drawn = (el: Element) => {
      const style = getComputedStyle(el);
      return style.outlineStyle !== 'none' || style.boxShadow !== 'none';
    };
    // The ring may sit on the surrounding box; a field without such a box is simply looked at
    // twice.
    return drawn(element) || drawn(element.closest('.entry-field') ?? element);
  });

const fields: [string, (page: Page) => Promise<Locator>][] = [
  [
    'the mobile number field',
    async (page) => {
      const app = new Kitchen(page);
      await app.open();
      await app.submitLanguage();
      await app.openLogin();
      return page.getByRole('textbox', { name: 'Enter Mobile Number' });
    },
  ],
  [
    'the e-mail field',
    async (page) => {
      await stopClock(page);
      const app = new Kitchen(page);
      const dialog = await app.openToPrompt();
      return dialog.getByRole('textbox', { name: 'Enter your email address' });
    },
  ],
];

for (const [name, open] of fields) {
  test(`${name} shows its focus ring for keyboard focus only`, async ({ page, hasTouch }) => {
    const field = await open(page);
    // Playwright's `tap` works only in a context with touch, so the other projects click.
    await (hasTouch ? field.tap() : field.click());
    await expect(field).toBeFocused();
    expect(await ringOf(field)).toBe(false);
    // Typing into a field focused by pointer must not bring the ring up either.
    await page.keyboard.type('12');
    expect(await ringOf(field)).toBe(false);

    // Away and back with the keyboard: now the ring is there.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Shift+Tab');
    await expect(field).toBeFocused();
    expect(await ringOf(field)).toBe(true);
  });
}
