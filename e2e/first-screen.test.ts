import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { ConsoleLog, pageErrors, policyViolations, watchPolicy } from './fault-kit';
import { Kitchen } from './driver';
import { onceAcrossSizes } from './engines';
import { brandCss } from './png';

/** Holds the app's entry script back until `release`: the page has only its built HTML and CSS. */
async function holdEntryScript(page: Page) {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

test.describe('the first screen, built into the page', () => {
  test.beforeEach(() => onceAcrossSizes());

  test('is drawn before any script runs and taken over with no warning', async ({ page }) => {
    await watchPolicy(page);
    const log = new ConsoleLog(page);
    const errors = pageErrors(page);
    const release = await holdEntryScript(page);
    await page.goto('./', { waitUntil: 'commit' });

    // With no script: the eleven rows, English marked, "Submit" at the foot, in the theme's colours.
    const submit = page.getByRole('button', { name: 'Submit' });
    await expect(submit).toBeVisible();
    await expect(page.getByRole('radio')).toHaveCount(11);
    await expect(page.getByRole('radio', { name: 'English' })).toBeChecked();
    await expect(submit).toHaveCSS('background-color', brandCss);
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');

    release();
    // Taken over: a tap on a row is React's now, and the board opens.
    await new Kitchen(page).submitLanguage('Deutsch');
    await expect(page.getByRole('heading', { name: 'GUSTORAKÜCHE' })).toBeVisible();
    expect(log.of('error')).toEqual([]);
    expect(log.of('warning')).toEqual([]);
    expect(errors).toEqual([]);
    expect(await policyViolations(page)).toEqual([]);
  });

  test('keeps a row marked and "Submit" tapped before its script ran', async ({ page }) => {
    const errors = pageErrors(page);
    const release = await holdEntryScript(page);
    await page.goto('./', { waitUntil: 'commit' });
    await page.getByRole('radio', { name: 'Deutsch' }).check();
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.locator('.home')).toHaveCount(0);

    release();
    await expect(page.getByRole('heading', { name: 'GUSTORAKÜCHE' })).toBeVisible();
    // Beneath the board, the language screen still has Deutsch marked.
    await page.goBack();
    await expect(page.getByRole('radio', { name: 'Deutsch' })).toBeChecked();
    expect(errors).toEqual([]);
  });
});
