/*
 * Checks what choosing a language does to the app: it starts in English even with another one
 * stored, a submitted choice reaches the board's texts and the html element's lang, and Arabic
 * mirrors the layout. A Kitchen drives the screens, and the board opens on top of the language
 * screen, so one step back in history shows that screen with its mark. The mirrored layout is
 * judged by comparing the left edges of drawn boxes.
 */
import { expect, test } from '@playwright/test';
import { Kitchen, storedKey } from './driver';
import { onceAcrossSizes } from './engines';

const languageKey = storedKey('currentLanguage');

test.describe('language', () => {
  test('starts in English with "English" marked, even after another language was saved', async ({
    page,
  }) => {
    onceAcrossSizes();
    // Init scripts run before the page's own scripts, so "de" is already stored when the app first
    // starts.
    await page.addInitScript((key) => localStorage.setItem(key, 'de'), languageKey);
    const app = new Kitchen(page);
    await app.open();
    await expect(app.language('English')).toBeChecked();
    await expect(page.getByRole('radio')).toHaveCount(11);
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  });

  test('Deutsch switches the board, is stored as "de" and is gone after a reload', async ({
    page,
  }) => {
    onceAcrossSizes();
    const app = new Kitchen(page);
    await app.open();
    await app.submitLanguage('Deutsch');
    await expect(app.board().getByRole('heading', { name: 'GUSTORAKÜCHE' })).toBeVisible();
    await expect(
      app.board().getByRole('button', { name: 'Vergangene Bestellungen' }),
    ).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'de');
    expect(await page.evaluate((key) => localStorage.getItem(key), languageKey)).toBe('de');

    // The language screen stays beneath the board with Deutsch marked.
    await page.goBack();
    await expect(app.language('Deutsch')).toBeChecked();
    await expect(page.getByRole('heading', { name: 'Change Language' })).toBeVisible();

    await page.reload();
    await expect(app.language('English')).toBeChecked();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    // The stored "de" outlives the reload, so the English start does not come from an emptied
    // store.
    expect(await page.evaluate((key) => localStorage.getItem(key), languageKey)).toBe('de');
  });

  test('Arabic lays every screen out right to left', async ({ page }) => {
    const app = new Kitchen(page);
    await app.open();
    await app.language('عربى').check();
    await app.submitLanguage();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(app.board().getByRole('heading', { name: 'GUSTORAمطبخ' })).toBeVisible();

    // The first card opens the rightmost column, the second the one left of it.
    const first = await app.cards().nth(0).boundingBox();
    const second = await app.cards().nth(1).boundingBox();
    expect(first!.x).toBeGreaterThan(second!.x);
    // The past orders button sits at the left end of the bar.
    const button = await app.board().getByRole('button', { name: 'أوامر الماضية' }).boundingBox();
    expect(button!.x).toBeLessThan(page.viewportSize()!.width / 2);

    await app.board().getByRole('button', { name: 'أوامر الماضية' }).click();
    const past = page.locator('.past-orders');
    // boundingBox gives null for a button that is not visible, so its appearance is awaited before
    // measuring.
    await expect(past.getByRole('button', { name: 'يغلق' })).toBeVisible();
    const close = await past.getByRole('button', { name: 'يغلق' }).boundingBox();
    expect(close!.x).toBeLessThan(page.viewportSize()!.width / 2);

    // The language screen beneath: radio marks at the right of their names.
    await page.goBack();
    // Both x values are left edges: the mark is right of the name when its own is the larger.
    const radio = await app.language('عربى').boundingBox();
    const name = await page.getByText('عربى').boundingBox();
    expect(radio!.x).toBeGreaterThan(name!.x);
  });
});
