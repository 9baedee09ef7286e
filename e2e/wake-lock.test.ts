/*
 * Counts a page's unreleased screen wake locks as boards come into view and leave it. An init
 * script wraps `navigator.wakeLock.request` and keeps a record for each lock granted; the journey
 * reads those records back from the page. The counts are polled because locks are granted and
 * released asynchronously.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { Kitchen } from './driver';
import { onceAcrossSizes } from './engines';

// Nothing here depends on the window's size: once is enough.
test.beforeEach(() => {
  onceAcrossSizes();
});

/** Records every screen wake lock the page takes, as the browser grants it. */
function recordWakeLocks() {
  type Held = { released: boolean };
  const locks: Held[] = [];
  Object.defineProperty(window, 'wakeLocksForTest', { value: locks });
  const wakeLock = navigator.wakeLock;
  // Without the API the list stays empty; the probe in the journey then throws inside its `try`,
  // and the test is skipped.
  if (!wakeLock) return;
  const request = wakeLock.request.bind(wakeLock);
  wakeLock.request = async (type) => {
    const sentinel = await request(type);
    const held: Held = { released: false };
    locks.push(held);
    sentinel.addEventListener('release', () => (held.released = true));
    return sentinel;
  };
}

const heldWakeLocks = (page: Page) =>
  page.evaluate(() => window.wakeLocksForTest.filter((lock) => !lock.released).length);

test.describe('screen wake lock', () => {
  test('is held while a board is in view and let go when no board is', async ({ page }) => {
    // The wrapper must be in place before the app's own scripts run, so it is registered ahead of
    // `open`.
    await page.addInitScript(recordWakeLocks);
    const app = new Kitchen(page);
    await app.open();
    const granted = await page.evaluate(async () => {
      try {
        // The probe goes through the wrapper too; released at once, it leaves a record that does
        // not count.
        await (await navigator.wakeLock.request('screen')).release();
        return true;
      } catch {
        return false;
      }
    });
    test.skip(
      !granted,
      'this browser refuses screen wake locks; the platform faults journey covers that',
    );
    await expect.poll(() => heldWakeLocks(page)).toBe(0);

    await app.submitLanguage();
    await expect.poll(() => heldWakeLocks(page)).toBe(1);

    // The login screen covers the board; the board beneath it lets go.
    await app.openLogin();
    await expect.poll(() => heldWakeLocks(page)).toBe(0);
    await page.goBack();
    // A released lock cannot be taken again, so 1 here means a new request, not the old record.
    await expect.poll(() => heldWakeLocks(page)).toBe(1);

    await app.board().getByRole('button', { name: 'Past Orders' }).click();
    await expect.poll(() => heldWakeLocks(page)).toBe(0);
    await page.getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => heldWakeLocks(page)).toBe(1);
  });
});
