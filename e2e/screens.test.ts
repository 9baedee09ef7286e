/*
 * Walks the app's login and insight screens and the subscribe prompt, checking after each step
 * which screens are stacked and what each board still shows. A `Kitchen` drives the page, `login`
 * and `insight` look at the top screen, and `boards` looks through the whole stack. A journey
 * opens the app and submits a language before it touches a board. Where the prompt matters, the
 * page's clock is stopped before the app opens, and the journey then runs it on itself. State is
 * carried by the page alone, so a second `Kitchen` on the same page picks up where the first left
 * off.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { Kitchen, stopClock, topScreen } from './driver';
import { onceAcrossSizes } from './engines';
import { doubleTapTimeout } from '../toolkit/src/input/gestures';

/**
 * Matches covered boards as well as the one on top, so the count tells how many boards the stack
 * holds.
 */
const boards = (page: Page) => page.locator('.tk-route .home');
const login = (page: Page) => topScreen(page, 'login');
const insight = (page: Page) => topScreen(page, 'insight');

test.describe('login screen', () => {
  test('board, login, board, login, board, and back again with every board as it was', async ({
    page,
  }) => {
    onceAcrossSizes();
    const app = new Kitchen(page);
    await app.open();
    await app.submitLanguage();
    await app.tick('Dine-in AB00121', 'Chat Masala');

    // A single tap on the title does nothing: a screen it opened would be on the stack as soon as
    // its click was handled.
    await app.board().getByRole('button', { name: 'GUSTORAKITCHEN' }).click();
    // Two routes: the language screen and the board above it.
    await expect(page.locator('.tk-route')).toHaveCount(2);
    await expect(page.locator('.login')).toHaveCount(0);

    await app.openLogin();
    // Arabic digits, Latin letters, spaces and markup in one value: it has to come back character
    // for character when this login screen is uncovered again.
    await login(page)
      .getByRole('textbox', { name: 'Enter Mobile Number' })
      .fill('٠١٢ abc <b>x</b>');
    await login(page).getByRole('button', { name: 'Continue' }).click();
    await expect(app.cards()).toHaveCount(7);
    await app.tick('Dine-in AB00129', 'Egg Faritta');
    await app.openLogin();
    await login(page).getByRole('button', { name: 'Continue' }).click();
    await expect(boards(page)).toHaveCount(3);
    // The third board starts with nothing cooked although the two below it each have a tick, so
    // ticks belong to one board and are not shared.
    await expect(app.board().locator('.order-item--cooked')).toHaveCount(0);

    // From the bottom the stack is now language, board 1, login 1, board 2, login 2, board 3. Each
    // step back takes one screen off, so the checks meet login 2, board 2 with its Egg Faritta,
    // login 1 with its text, then board 1 with its Chat Masala.
    await page.goBack();
    await expect(login(page)).toBeVisible();
    await page.goBack();
    // An array makes toHaveText check the number of matches too: exactly one cooked item, with
    // this text. Runs of white space count as one space, so the tabs need not match exactly.
    await expect(app.board().locator('.order-item--cooked')).toHaveText([
      '1\t\t\tEgg Faritta\t\t\t\t\tExtra Cheese\t\t\t\t\tExtra Egg',
    ]);
    await page.goBack();
    await expect(login(page).getByRole('textbox')).toHaveValue('٠١٢ abc <b>x</b>');
    await login(page).getByRole('button', { name: 'Back' }).click();
    await expect(app.board().locator('.order-item--cooked')).toHaveText(['1\t\t\tChat Masala']);
    await expect(boards(page)).toHaveCount(1);
  });

  test('follows the language in its hint only, right to left in Arabic', async ({ page }) => {
    const app = new Kitchen(page);
    await app.open();
    await app.submitLanguage('عربى');
    await app.openLogin();
    const field = login(page).getByRole('textbox', { name: 'أدخل رقم الجوال' });
    await expect(field).toBeVisible();
    // The prefix, the heading and the button keep their text while the field's hint is in Arabic.
    await expect(login(page).getByText('+91')).toBeVisible();
    await expect(login(page).getByRole('heading', { name: 'Gustora' })).toBeVisible();
    await expect(login(page).getByRole('button', { name: 'Continue' })).toBeVisible();
    // The logo column stands at the right, the field at the left.
    const logo = await login(page).getByRole('heading', { name: 'Gustora' }).boundingBox();
    const input = await field.boundingBox();
    // Box positions are measured from the window's left edge in either reading direction, so a
    // larger x means further right.
    expect(logo!.x).toBeGreaterThan(input!.x);
  });
});

test.describe('subscribe prompt over other screens', () => {
  test.beforeEach(async ({ page }) => {
    onceAcrossSizes();
    // Has to come before the app opens, so that the boards' prompt timers run on the stopped
    // clock.
    await stopClock(page);
  });

  test('two boards open within 10 s give two dialogs, the later above', async ({ page }) => {
    const app = new Kitchen(page);
    await app.open({ prompt: true });
    await app.submitLanguage();
    await app.promptsArmed(1);
    // Brings the first board's prompt 2 s nearer before the second board exists, which sets the
    // two due times apart.
    await page.clock.runFor(2_000);
    // The title's double tap is timed by the page's clock, which stands still here.
    await app.openLogin();
    await login(page).getByRole('button', { name: 'Continue' }).click();
    // Each board has a timer of its own: the second board's is due the 2 s the journey ran the
    // clock later, and the cooldowns after the board and the login screen came, where the journey
    // waited them out.
    const [first, second] = await app.promptsArmed(2);
    expect(second! - first!).toBeGreaterThanOrEqual(2_000);
    expect(second! - first!).toBeLessThanOrEqual(2_000 + 2 * doubleTapTimeout);
    await app.promptAfter();
    await expect(login(page)).toHaveCount(0);
    await app.promptAfter();
    await expect(app.dialog()).toHaveCount(2);
    // Escape takes away one dialog and the back step the other, so two open dialogs need two
    // separate closings and the board's seven cards remain.
    await page.keyboard.press('Escape');
    await expect(app.dialog()).toHaveCount(1);
    await page.goBack();
    await expect(app.dialog()).toHaveCount(0);
    await expect(app.cards()).toHaveCount(7);
  });
});

test.describe('insight screen', () => {
  // Leaves the insight screen on top of a board with one cooked item; the test of the back button
  // relies on that tick.
  test.beforeEach(async ({ page }) => {
    const app = new Kitchen(page);
    await app.open();
    await app.submitLanguage();
    await app.tick('Delivery AB00125', 'Roasted Chicken');
    await app.openInsight();
  });

  // Panels of the tabs not in use are inert, and leaving them out keeps the figures and dishes to
  // the selected tab.
  const figures = (page: Page) =>
    insight(page).locator('[role="tabpanel"]:not([inert]) .figure-card');
  const dishes = (page: Page) =>
    insight(page).locator('[role="tabpanel"]:not([inert]) .popular-strip img');

  test('tabs by tap and by swipe change the dishes, never the figures', async ({ page }) => {
    const tab = (name: string) => insight(page).getByRole('tab', { name });
    await expect(tab('TODAY')).toHaveAttribute('aria-selected', 'true');
    const today = await figures(page).allInnerTexts();
    // The last line of a card's text is its figure, so the label above it is dropped before
    // comparing.
    expect(today.map((t) => t.split('\n').at(-1))).toEqual(['128', '698', '7:15', '128']);
    await expect(dishes(page).first()).toHaveAttribute('alt', 'Shrips Rice');

    await tab('MONTH').click();
    await expect(tab('MONTH')).toHaveAttribute('aria-selected', 'true');
    await expect(dishes(page).first()).toHaveAttribute('alt', 'Veg Cheese Sandwich');
    // allInnerTexts reads once without retrying. The wait for the first dish just before makes
    // sure that the new panel is the one being read.
    expect(await figures(page).allInnerTexts()).toEqual(today);

    // A horizontal swipe on the pager: scroll it one page back.
    const pager = insight(page).locator('.tk-tab-view');
    // One panel is as wide as the pager, so going left by clientWidth leads from MONTH, the third
    // page, to WEEK, the second. An instant scroll skips the animation.
    await pager.evaluate((el) => el.scrollBy({ left: -el.clientWidth, behavior: 'instant' }));
    await expect(tab('WEEK')).toHaveAttribute('aria-selected', 'true');
    await expect(dishes(page).first()).toHaveAttribute('alt', 'Chicken');
    expect(await figures(page).allInnerTexts()).toEqual(today);
  });

  test('its back button returns to the same board', async ({ page }) => {
    onceAcrossSizes();
    // Wraps the page that beforeEach already prepared; opening the app again here would lose the
    // ticked board.
    const app = new Kitchen(page);
    await insight(page).getByRole('button', { name: 'Back to Order' }).click();
    await expect(app.board().locator('.order-item--cooked')).toHaveText([
      '1\t\t\tRoasted Chicken\t\t\t\t\tExtra Spice',
    ]);
  });
});

test('the insight screen reads right to left in Arabic', async ({ page }) => {
  const app = new Kitchen(page);
  await app.open();
  await app.submitLanguage('عربى');
  await app.inLanguage('عربى');
  await app.openInsight();
  const title = await insight(page).getByRole('heading', { name: 'GUSTORARIREZE' }).boundingBox();
  const back = await insight(page).getByRole('button', { name: 'العودة إلى ترتيب' }).boundingBox();
  // Mirrored layout: the title stands to the right of the back button, and the first tab to the
  // right of the second.
  expect(title!.x).toBeGreaterThan(back!.x);
  const first = await insight(page).getByRole('tab', { name: 'اليوم' }).boundingBox();
  const second = await insight(page).getByRole('tab', { name: 'أسبوع' }).boundingBox();
  expect(first!.x).toBeGreaterThan(second!.x);
  await insight(page).getByRole('tab', { name: 'شهر' }).click();
  await expect(insight(page).getByRole('tab', { name: 'شهر' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
});

test.describe('named routes from the address', () => {
  test.beforeEach(() => {
    onceAcrossSizes();
  });

  test('a start at #/insight_page opens it above the language screen, and its back returns there', async ({
    page,
  }) => {
    await page.goto('./#/insight_page');
    await expect(insight(page)).toBeVisible();
    // The address ends in a slash again, so the route's name has been taken out of it once the
    // screen is open.
    await expect(page).toHaveURL(/\/$/);
    await insight(page).getByRole('button', { name: 'Back to Order' }).click();
    await expect(page.getByRole('heading', { name: 'Change Language' })).toBeVisible();
    await expect(page.locator('.tk-route')).toHaveCount(1);
  });

  test('over a board in Deutsch: insight, and back to the board with its ticks; an unknown name does nothing', async ({
    page,
  }) => {
    const debug: string[] = [];
    // Listens from before the app opens, so no debug line is missed.
    page.on('console', (message) => {
      if (message.type() === 'debug') debug.push(message.text());
    });
    const app = new Kitchen(page);
    await app.open();
    await app.submitLanguage('Deutsch');
    await app.tick('Delivery AB00125', 'Roasted Chicken');
    await app.openInsight();
    await expect(insight(page).getByRole('tab')).toHaveCount(3);
    await page.goBack();
    await expect(app.board().locator('.order-item--cooked')).toHaveText([
      '1\t\t\tRoasted Chicken\t\t\t\t\tExtra Spice',
    ]);

    // Changes only the hash, so the page is not loaded again and the running app has to deal with
    // the name.
    await page.evaluate(() => {
      location.hash = '#/no_such_page';
    });
    // Console messages reach the test with a delay, hence the polling. Other debug lines are
    // filtered out, and the one-element list means that the name was reported once.
    await expect
      .poll(() => debug.filter((line) => line.startsWith('No route named')))
      .toEqual(['No route named "no_such_page" for the address #/no_such_page']);
    // Still the language screen and the board: the unknown name put nothing on the stack.
    await expect(page.locator('.tk-route')).toHaveCount(2);
    await expect(app.board()).toBeVisible();
  });

  // How each dialog is opened over a board, and the control in it that has the focus (and, in the
  // subscribe dialog, what was typed) when the address names a route.
  const dialogs = [
    {
      name: 'the keys legend',
      prompt: false,
      open: async (app: Kitchen) => {
        await app.page.keyboard.press('?');
        return { dialog: app.legend(), kept: app.legend().getByRole('button', { name: 'Close' }) };
      },
    },
    {
      name: 'the subscribe dialog, with an address typed',
      prompt: true,
      open: async (app: Kitchen) => {
        const field = (await app.untilPrompt()).getByRole('textbox');
        await field.fill('cook@example.com');
        return { dialog: app.dialog(), kept: field };
      },
    },
  ];
  for (const { name, prompt, open } of dialogs) {
    test(`over ${name}: insight is drawn on top, and one back press closes it`, async ({
      page,
    }) => {
      // The prompt comes on the page's clock, run on by the journey.
      if (prompt) await stopClock(page);
      const app = new Kitchen(page);
      await app.open({ prompt });
      await app.submitLanguage();
      await app.tick('Delivery AB00125', 'Roasted Chicken');
      const { dialog, kept } = await open(app);
      await expect(dialog).toBeVisible();
      // Sets the focus explicitly, so that the check after the return has a known control to look
      // for.
      await kept.focus();

      await app.openInsight();
      await expect(dialog).toBeHidden();
      // What a tap at the middle of the window finds is the insight screen, not the dialog.
      await app.atRest();
      // elementFromPoint can give null, which the optional call and Boolean turn into false.
      const atMiddle = await page.evaluate(() =>
        Boolean(document.elementFromPoint(innerWidth / 2, innerHeight / 2)?.closest('.insight')),
      );
      expect(atMiddle).toBe(true);

      // The stack is board, dialog, insight. The first step back removes insight alone and gives
      // the dialog its focus and typed text back; the second closes the dialog, and the board
      // still has its one tick.
      await page.goBack();
      await expect(insight(page)).toHaveCount(0);
      await expect(dialog).toBeVisible();
      await expect(kept).toBeFocused();
      if (prompt) await expect(kept).toHaveValue('cook@example.com');
      await page.goBack();
      await expect(dialog).toHaveCount(0);
      await expect(app.board().locator('.order-item--cooked')).toHaveCount(1);
    });
  }
});
