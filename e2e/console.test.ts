import { expect, test } from '@playwright/test';
import { Kitchen } from './driver';

test('a start in a browser tab writes nothing to the console until the first tick', async ({
  page,
}) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(`${message.type()}: ${message.text()}`));
  page.on('pageerror', (error) => lines.push(`error: ${error.message}`));
  const app = new Kitchen(page);
  await app.open();
  await app.submitLanguage();
  await expect(app.cards()).toHaveCount(7);
  await app.openInsight();
  await page.goBack();
  await app.openPastOrders();
  // The count after a tick is the one line the board writes; it comes in order after the start's.
  await page.goBack();
  await app.submitLanguage();
  await app.tick('Dine-in AB00121', 'Chat Masala');
  await expect.poll(() => lines).toContain('debug: 7');
  expect(lines).toEqual(['debug: 7']);
});
