/*
 * Steps back from the prompt to the first screen in a browser, checking after each step that just
 * the topmost thing has closed and what lay beneath it is showing.
 */
import { expect, test } from '@playwright/test';
import { Kitchen } from './driver';
import { onceAcrossSizes } from './engines';

// Nothing here depends on the window's size: once is enough.
test.beforeEach(() => {
  onceAcrossSizes();
});

test.describe('system back in a browser', () => {
  test('walks the stack, closes a dialog first, and never leaves a blank page', async ({
    page,
  }) => {
    // The clock is installed before the app opens, so its scripts see this date from their first
    // line.
    await page.clock.install({ time: new Date('2026-12-20T08:00:00Z') });
    const app = new Kitchen(page);
    await app.openToPrompt();

    // The board must outlive this step: only the dialog may use it up.
    await page.goBack();
    await expect(app.dialog()).toHaveCount(0);
    await expect(app.board()).toBeVisible();

    await app.openLogin();
    await page.goBack();
    await expect(page.locator('.login')).toHaveCount(0);
    await expect(app.board()).toBeVisible();

    await page.goBack();
    await expect(page.locator('.home')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Change Language' })).toBeVisible();

    // The first screen's own back control closes it; what stays is never a blank page.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { name: 'Change Language' })).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Gustora Kitchen' })).toBeVisible();
    // Starting again must bring back the language screen with English chosen.
    await page.getByRole('button', { name: 'Start' }).click();
    await expect(app.language('English')).toBeChecked();
  });
});
