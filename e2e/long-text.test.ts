/*
 * Puts a very long text into two fields of the app, the login number and the email prompt, then
 * types real keys after it. Login is left by its Back button before the prompt is awaited. In both
 * rounds the focus and caret set by the paste decide where the keys land.
 */
import { expect, test } from '@playwright/test';
import type { Locator } from '@playwright/test';
import { Kitchen, stopClock, topScreen } from './driver';
import { onceAcrossSizes } from './engines';

// How fast a key lands in 1 MB of text is measured by scripts/measure-typing.mjs, not here.
const pasted = 'cook@kitchen.example '.repeat(50_000);

/** Puts the text into the field as one paste would, the caret at its end. */
const paste = (field: Locator, text: string) =>
  field.evaluate((input: HTMLInputElement, value) => {
    input.focus();
    input.setRangeText(value, input.value.length, input.value.length, 'end');
    // Setting the text from script fires no event, so without this one input listeners would not
    // hear of the paste.
    input.dispatchEvent(new InputEvent('input', { bubbles: true, inputType: 'insertFromPaste' }));
  }, text);

test('a megabyte in either field keeps every character, and typing goes on at its end', async ({
  page,
}) => {
  onceAcrossSizes();
  await stopClock(page);
  const app = new Kitchen(page);
  await app.open({ prompt: true });
  await app.submitLanguage();

  const number = topScreen(page, 'login').getByRole('textbox');
  await app.openLogin();
  await paste(number, pasted);
  // The comparison below runs in the page and returns a boolean, so a failure does not print a
  // megabyte of text.
  await page.keyboard.type('42');
  expect(
    await number.evaluate((input: HTMLInputElement, text) => input.value === text, `${pasted}42`),
  ).toBe(true);
  await topScreen(page, 'login').getByRole('button', { name: 'Back' }).click();

  const dialog = await app.untilPrompt();
  const email = dialog.getByRole('textbox', { name: 'Enter your email address' });
  await paste(email, pasted);
  await page.keyboard.type('ok');
  expect(
    await email.evaluate((input: HTMLInputElement, text) => input.value === text, `${pasted}ok`),
  ).toBe(true);
  // The dialog must stay open and keep its text: 21 × 50,000 + 2 = 1,050,002 characters.
  await dialog.getByRole('button', { name: 'Subscribe Now' }).click();
  await expect(dialog).toBeVisible();
  expect(await email.evaluate((input: HTMLInputElement) => input.value.length)).toBe(
    pasted.length + 2,
  );
});
