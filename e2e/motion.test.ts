import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { Kitchen, topScreen } from './driver';
import { engine, onceAcrossSizes } from './engines';

// Motion does not depend on the window's size: once is enough.
test.beforeEach(() => {
  onceAcrossSizes();
});

// Every start is noted as it happens: on a busy machine a 300 ms entrance can be over before the
// journey gets to look at what runs. One that has not yet said it started is seen running.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    window.__started = [];
    addEventListener('animationstart', (event) => window.__started.push(event.animationName), true);
    addEventListener('transitionstart', () => window.__started.push('a transition'), true);
  });
});

/** The animations and transitions running now, or started and over since the last look. */
const moving = (page: Page) =>
  page.evaluate(() => [
    ...window.__started.splice(0),
    ...document
      .getAnimations()
      .filter((animation) => animation.playState !== 'finished')
      .map((animation) => (animation as CSSAnimation).animationName ?? 'a transition'),
  ]);

/** Opens a board and the screens and dialogs over it, noting what moves as each one comes in. */
async function walk(page: Page): Promise<Record<string, string[]>> {
  const app = new Kitchen(page);
  await app.open();
  const seen: Record<string, string[]> = {};
  await app.submitLanguage();
  seen.board = await moving(page);
  await app.tick('Dine-in AB00121', 'Chat Masala');
  await page.keyboard.press('?');
  await expect(app.legend()).toBeVisible();
  seen.legend = await moving(page);
  await page.keyboard.press('Escape');
  await app.openInsight();
  seen.insight = await moving(page);
  await page.getByRole('tab', { name: 'MONTH' }).click();
  seen.tab = await moving(page);
  await page.getByRole('button', { name: 'Back to Order' }).click();
  await app.board().getByRole('button', { name: 'Buy this app' }).click();
  seen['purchase page'] = await moving(page);
  return seen;
}

test.describe('with reduced motion asked for', () => {
  test('screens, cards, dialogs and tab pages come in at once', async ({ page }) => {
    const seen = await walk(page);
    expect(await page.evaluate(() => matchMedia('(prefers-reduced-motion: reduce)').matches)).toBe(
      true,
    );
    expect(seen).toEqual({
      board: [],
      legend: [],
      insight: [],
      tab: [],
      'purchase page': [],
    });
    // A tab's page is there at once, not scrolled to.
    await page.goBack();
    await new Kitchen(page).openInsight();
    await page.getByRole('tab', { name: 'WEEK' }).click();
    const pager = topScreen(page, 'insight').locator('.tk-tab-view');
    expect(await pager.evaluate((el) => el.scrollLeft / el.clientWidth)).toBe(1);
  });
});

test.describe('without the preference', () => {
  test.use({ reducedMotion: 'no-preference' });
  test.beforeEach(() =>
    test.skip(
      engine() === 'firefox',
      'Firefox asks for reduced motion by a browser preference, which cannot change per page',
    ),
  );

  test('the same screens and dialogs move in', async ({ page }) => {
    const seen = await walk(page);
    expect(seen.board).toEqual(expect.arrayContaining(['tk-route-enter', 'tk-scale-in']));
    expect(seen.legend).toContain('tk-dialog-enter');
    expect(seen.insight).toEqual(expect.arrayContaining(['tk-route-enter', 'tk-fade-in']));
    expect(seen['purchase page']).toContain('tk-route-enter');
  });
});
