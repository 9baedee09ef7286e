import AxeBuilder from '@axe-core/playwright';
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { Kitchen, stopClock } from './driver';
import { onceAcrossSizes } from './engines';

// The same markup at every size: once is enough.
test.beforeEach(() => {
  onceAcrossSizes();
});

/**
 * Findings that the fixed colours of the palette and of the promotion module cause, by rule and by
 * the element axe names (a pattern on its selector). These colours are the product's own and stay
 * as they are; every other serious or critical finding fails.
 */
const fixedColours: readonly { rule: string; element: RegExp }[] = [
  // "KITCHEN" and "RIREZE" of the titles: #FBAF03 amber on white, 1.86 : 1.
  { rule: 'color-contrast', element: /\.(board-title__accent|insight__title-accent)$/ },
  // An order's type and time in white on its header: #ED3F40 red 3.89, #009946 green 3.72,
  // #FBAF03 amber 1.86 : 1.
  { rule: 'color-contrast', element: /\.order-card__(type|time)$/ },
  // An order's code in #E0E0E0 light grey on the same headers, 1.41 to 2.95 : 1, and a past
  // order's code and date in it on the fixed #757575 grey, 3.49 : 1.
  { rule: 'color-contrast', element: /\.order-card__(id|date)(\[dir="ltr"\])?$/ },
  // The extras of a cooked item, #BDBDBD grey on white, 1.87 : 1 (the cooked line itself is
  // marked unavailable, which the rule leaves out).
  { rule: 'color-contrast', element: /\.order-item__extra-text$/ },
  // The captions of the insight figures, #BDBDBD grey on white, 1.87 : 1.
  { rule: 'color-contrast', element: /\.figure-card__caption$/ },
  // "Continue" on the login screen, white on #FBAF03 amber, 1.86 : 1.
  { rule: 'color-contrast', element: /\.color-button$/ },
  // The purchase page's first subtitle, white on the module's #549A13 green, 3.49 : 1.
  { rule: 'color-contrast', element: /\.promora-offer__subtitle > bdi$/ },
];

const allowed = (rule: string, selector: string) =>
  fixedColours.some((entry) => entry.rule === rule && entry.element.test(selector));

/** The serious and critical findings on the page as it is now, less those of the fixed colours. */
async function findings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes
        .map((node) => node.target.join(' '))
        .filter((selector) => !allowed(violation.id, selector))
        .map((selector) => `${violation.id} (${violation.impact}): ${selector}`),
    );
}

const submit = (app: Kitchen, language: string) =>
  app.submitLanguage(language === 'English' ? undefined : language);

/** How each screen is reached from a fresh start in `language`. */
const screens: Record<string, (app: Kitchen, language: string) => Promise<void>> = {
  'language screen': async (app, language) => {
    await app.open();
    // Back from the board, the language screen is in the submitted language's direction.
    await submit(app, language);
    await app.page.goBack();
    await expect(app.page.getByRole('button', { name: 'Submit' })).toBeVisible();
  },
  'order board, one item cooked': async (app, language) => {
    await app.open();
    await submit(app, language);
    await app.tick('Dine-in AB00121', 'Veg Cheese Pizza');
    await expect(app.board().locator('.order-item--cooked')).toHaveCount(1);
  },
  'keys legend': async (app, language) => {
    await app.open();
    await submit(app, language);
    await app.page.keyboard.press('?');
    await expect(app.page.getByRole('dialog')).toBeVisible();
  },
  'past orders': async (app, language) => {
    await app.open();
    await submit(app, language);
    const past = await app.openPastOrders();
    await expect(past.locator('article')).toHaveCount(7);
  },
  'login screen': async (app, language) => {
    await app.open();
    await submit(app, language);
    await app.openLogin();
  },
  'insight screen': async (app, language) => {
    await app.open();
    await submit(app, language);
    await app.openInsight();
    await expect(app.page.locator('.insight .figure-card')).toHaveCount(4);
  },
  'purchase page': async (app, language) => {
    await app.open();
    await submit(app, language);
    await app.board().getByRole('button', { name: 'Buy this app' }).click();
    await expect(app.page.getByRole('heading', { name: /Buy this\s+Template Now/ })).toBeVisible();
  },
  'subscribe dialog': async (app, language) => {
    const { page } = app;
    await stopClock(page);
    await app.openToPrompt(language);
    // axe times its own work with the page's timers.
    await page.clock.resume();
  },
};

for (const language of ['English', 'عربى']) {
  test.describe(`accessibility check in ${language}`, () => {
    for (const [screen, reach] of Object.entries(screens)) {
      test(`${screen}: no serious or critical finding beyond the fixed colours`, async ({
        page,
      }) => {
        const app = new Kitchen(page);
        await reach(app, language);
        // One level-1 heading names the screen in view, under any dialog.
        await expect(
          page.locator('.tk-route:not(.tk-route--covered)').last().locator('h1'),
        ).toHaveCount(1);
        expect(await findings(page)).toEqual([]);
      });
    }
  });
}
