/*
 * Drives the subscribe prompt and the promotion buttons through the built app. The prompt journeys
 * stop the page's clock, open a board, wait until its timer is set and only then move time on, so
 * the 10 s wait costs no real time. Two pieces of page state tell the outcome: the stored key,
 * shared by the tabs of one browser context, and window.__promptTimers, which belongs to one page
 * load. The buy button journeys leave the clock alone and open the app without asking for the
 * prompt.
 */
import { expect, test } from '@playwright/test';
import { Kitchen, stopClock, storedKey } from './driver';
import { onceAcrossSizes } from './engines';
import { nextTask } from './fault-kit';

const shownKey = storedKey('promoraShown');

test.describe('subscribe prompt', () => {
  // The page's clock stands still except where a journey moves it on.
  test.beforeEach(async ({ page }) => {
    await stopClock(page);
  });

  test('comes 10 s after the board opens, once per installation', async ({ page }) => {
    onceAcrossSizes();
    const app = new Kitchen(page);
    await app.open({ prompt: true });
    await app.submitLanguage();
    await app.promptAfter();
    expect(await page.evaluate((key) => localStorage.getItem(key), shownKey)).toBe('true');

    // The close icon closes it; a reload and a new board do not bring it back.
    await app.dialog().getByRole('button', { name: 'Close' }).click();
    await expect(app.dialog()).toHaveCount(0);
    await page.reload();
    await app.submitLanguage();
    // Time may move only once the new board has looked at the key; running the clock earlier could
    // pass without testing anything.
    await app.promptKeyRead();
    await page.clock.runFor(20_000);
    await expect(app.dialog()).toHaveCount(0);
    // The reload started this list afresh, so an empty one means the new board set no timer at
    // all, not merely that its dialog stayed away.
    expect(await page.evaluate(() => window.__promptTimers)).toEqual([]);
  });

  for (const language of ['English', 'عربى']) {
    test(`in ${language} its close button sits in the top right corner`, async ({ page }) => {
      const dialog = await new Kitchen(page).openToPrompt(language);
      const frame = (await dialog.locator('.promora-subscribe').boundingBox())!;
      const close = (await dialog.locator('.promora-subscribe__close').boundingBox())!;
      // With 0 digits, toBeCloseTo allows a difference below half a pixel. The right edges are
      // compared, not the left ones: in a frame at x 100 and 400 wide, a button 40 wide must start
      // at about 460, in Arabic too.
      expect(close.y).toBeCloseTo(frame.y, 0);
      expect(close.x + close.width).toBeCloseTo(frame.x + frame.width, 0);
    });
  }

  test('does not come when the board was replaced before 10 s', async ({ page }) => {
    onceAcrossSizes();
    const app = new Kitchen(page);
    await app.open({ prompt: true });
    await app.submitLanguage();
    // The timer has to exist before the clock moves, or the 5 s would not count towards its wait.
    await app.promptsArmed(1);
    await page.clock.runFor(5_000);
    await app.board().getByRole('button', { name: 'Past Orders' }).click();
    await page.clock.runFor(6_000);
    // 5 s and 6 s make 11 s, past the 10 s mark: the timer was not cancelled, it ran out and
    // showed nothing.
    expect(await page.evaluate(() => window.__promptTimers)).toMatchObject([{ fired: true }]);
    await expect(app.dialog()).toHaveCount(0);
    // A prompt that never appeared must not be marked as shown, or the next board would stay
    // without one.
    expect(await page.evaluate((key) => localStorage.getItem(key), shownKey)).toBeNull();

    // The next board waits a fresh 10 s.
    await page.getByRole('button', { name: 'Close' }).click();
    // The count covers the whole page load, so the timer that already fired is the first of the
    // two.
    await app.promptsArmed(2);
    await app.promptAfter();
  });

  test('comes above a purchase page pushed over the board, and Escape closes it', async ({
    page,
  }) => {
    onceAcrossSizes();
    const app = new Kitchen(page);
    await app.open({ prompt: true });
    await app.submitLanguage();
    await app.board().getByRole('button', { name: 'Buy this app' }).click();
    await expect(page.getByRole('heading', { name: /Buy this\s+Template Now/ })).toBeVisible();
    await app.promptAfter();
    await page.keyboard.press('Escape');
    await expect(app.dialog()).toHaveCount(0);
    await expect(page.getByRole('heading', { name: /Buy this\s+Template Now/ })).toBeVisible();
  });

  test('the backdrop closes it only for a press and a release both on it', async ({ page }) => {
    const app = new Kitchen(page);
    await app.open({ prompt: true });
    await app.submitLanguage();
    // Its timing is another journey's.
    const dialog = await app.promptAfter();
    const field = dialog.getByRole('textbox', { name: 'Enter your email address' });
    await field.click();
    await page.keyboard.type('cook@kitchen.example');
    const box = (await field.boundingBox())!;
    // For a field at (200, 300), 300 wide and 40 high, this is (496, 320), just inside its right
    // edge, and onCard is (350, 260), above the field but still on the card.
    const inField = { x: box.x + box.width - 4, y: box.y + box.height / 2 };
    const onCard = { x: box.x + box.width / 2, y: box.y - 40 };
    // A corner of the window, outside the dialog: the dimmed backdrop.
    const onBackdrop = { x: 6, y: 6 };
    // When press and release hit different elements, the browser may still send a click to their
    // common ancestor. These drags check that such a click does not count as one on the backdrop.
    const drag = async (from: typeof inField, to: typeof inField) => {
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      await page.mouse.move(to.x, to.y, { steps: 8 });
      await page.mouse.up();
    };

    // A selection dragged out of the field onto the backdrop, then a press there that ends on
    // the card: neither closes it.
    await drag(inField, onBackdrop);
    await drag(onBackdrop, onCard);
    await expect(dialog).toBeVisible();
    await expect(field).toHaveValue('cook@kitchen.example');
    if (test.info().project.use.hasTouch) {
      await app.swipe(inField, onBackdrop);
      await app.swipe(onBackdrop, onCard);
      await expect(dialog).toBeVisible();
      await expect(field).toHaveValue('cook@kitchen.example');
    }

    await page.mouse.click(onBackdrop.x, onBackdrop.y);
    await expect(app.dialog()).toHaveCount(0);
    await expect(app.cards()).toHaveCount(7);
  });

  test("once per installation across two tabs: a tab follows the other's write", async ({
    page,
    context,
  }) => {
    onceAcrossSizes('two tabs of one browser, independent of the window size');
    const first = new Kitchen(page);
    await first.open({ prompt: true });
    // Pages of one context share localStorage and Playwright's clock, so moving time on through
    // either page moves it for both.
    const other = new Kitchen(await context.newPage());
    await other.open({ prompt: true });

    // The other tab's board opens first; this tab's, with its store open, 5 s later.
    await other.submitLanguage();
    await other.promptsArmed(1);
    await page.clock.runFor(5_000);
    await first.submitLanguage();
    const [due] = await first.promptsArmed(1);
    await other.promptAfter();
    expect(await page.evaluate((key) => localStorage.getItem(key), shownKey)).toBe('true');

    // This tab's board was waiting when the other tab's prompt came: its timer runs out and shows
    // nothing, and this tab's next board sets none.
    await page.clock.runFor(due! - (await page.evaluate(() => Date.now())) + 100);
    expect(await page.evaluate(() => window.__promptTimers)).toMatchObject([{ fired: true }]);
    await nextTask(page);
    await expect(first.dialog()).toHaveCount(0);
    await first.freshBoard();
    await nextTask(page);
    await page.clock.runFor(15_000);
    expect(await page.evaluate(() => window.__promptTimers)).toHaveLength(1);
    await expect(first.dialog()).toHaveCount(0);
    await expect(other.dialog()).toHaveCount(1);
  });

  test('a stored false still suppresses it', async ({ page }) => {
    // Init scripts run before the page's own, so the app finds the value at its first read. The
    // key's presence decides, not what it says.
    await page.addInitScript((key) => localStorage.setItem(key, 'false'), shownKey);
    const app = new Kitchen(page);
    await app.open({ prompt: true });
    await app.submitLanguage();
    await app.promptKeyRead();
    await page.clock.runFor(15_000);
    await expect(app.dialog()).toHaveCount(0);
    expect(await page.evaluate(() => window.__promptTimers)).toEqual([]);
  });

  // Storage that cannot be had: the preference store journeys of faults.test.ts.
});

test.describe('buy button', () => {
  test.beforeEach(() => onceAcrossSizes());

  test('"Buy this app" opens the purchase page; back returns to the same board', async ({
    page,
  }) => {
    const app = new Kitchen(page);
    await app.open();
    await app.submitLanguage();
    await app.tick('Dine-in AB00121', 'Fried Chicken');
    await app.board().getByRole('button', { name: 'Buy this app' }).click();
    await expect(
      page.getByRole('heading', { name: /Buy this App with\s+Complete Backend/ }),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(app.board().locator('.order-item--cooked')).toHaveText(['1\t\t\tFried Chicken']);
  });

  test('the store and messaging links open in a new tab with the exact addresses', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      const opened: string[][] = [];
      Object.assign(window, { __opened: opened });
      window.open = (url?: string | URL, target?: string, features?: string) => {
        // String() turns a missing argument into 'undefined', so a call without the window
        // features would fail the comparison.
        opened.push([String(url), String(target), String(features)]);
        return null;
      };
    });
    const app = new Kitchen(page);
    await app.open();
    await app.submitLanguage();
    await app.pressPromotionLinks();
    const opened = await page.evaluate(() => window.__opened);
    expect(opened).toEqual([
      [
        'https://dashboard.velmor.example/projects/envato-referral-buy-link?project_slug=gustorakitchen',
        '_blank',
        'noopener,noreferrer',
      ],
      [
        'https://dashboard.velmor.example/whatsapp.php?product_name=gustorakitchen&source=webapp&redirect=1',
        '_blank',
        'noopener,noreferrer',
      ],
      ['https://velmor.example/', '_blank', 'noopener,noreferrer'],
    ]);
  });
});
