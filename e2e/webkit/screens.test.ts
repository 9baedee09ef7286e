/*
 * Opens screens over the board (login, insight, purchase page, subscribe dialog) and checks which
 * board is there afterwards. The first three journeys tick one dish beforehand: the tick marks
 * that board, so finding it again shows the same board, and its absence shows a new one. The last
 * journey waits for the dialog in real time. All share one browser session, and with it
 * `localStorage`.
 */
import { describe, expect, it } from 'vitest';
import { scrollRoom } from '../in-page';
import { top, webKitSession } from './kitchen';

const { session, app } = webKitSession();

describe('screens over the board in WebKit', () => {
  it('a double click on the title opens the login screen, which has nothing to scroll; Continue opens a board', async () => {
    await app.open();
    await app.submitLanguage();
    await app.tick('Dine-in AB00121', 'Chat Masala');
    const title = await app.find(top('home'), 'button', 'GUSTORAKITCHEN');
    // `doubleClick` is called on the element itself, so the wait for animations that `app.click`
    // includes must be made here.
    await app.settled();
    await title.doubleClick();
    const field = await app.find(top('login'), 'textbox', 'Enter Mobile Number');
    await app.settled();
    expect(await session.browser.execute(scrollRoom, `${top('login')} .login__scroll`)).toEqual([
      0, 0,
    ]);
    // The logo column stands left of the field.
    const [logo] = await app.boxes(`${top('login')} .login__logo`);
    expect(logo!.x).toBeLessThan((await field.getLocation()).x);

    await field.setValue('98765 43210');
    await app.click(top('login'), 'button', 'Continue');
    await app.until(
      async () => (await app.boxes(`${top('home')} article`)).length === 7,
      'No second board',
    );
    // Seven cards alone could be the first board, which also keeps all 7 after one tick; the lack
    // of a cooked item makes it the second.
    expect(await app.boxes(`${top('home')} .order-item--cooked`)).toEqual([]);

    await session.browser.back();
    await app.find(top('login'), 'textbox', 'Enter Mobile Number');
    expect(await field.getValue()).toBe('98765 43210');
    await session.browser.back();
    // An item's text is its figure, three tabs and the dish; `join` would add a comma for a second
    // ticked item, so exactly one must match.
    await app.until(
      async () =>
        (await app.texts(`${top('home')} .order-item--cooked`)).join() === '1\t\t\tChat Masala',
      'The first board lost its tick',
    );
    await app.expectNoErrors();
  });

  it('the insight screen changes its dishes with its tabs and goes back to the same board', async () => {
    await app.open();
    await app.submitLanguage();
    await app.tick('Delivery AB00125', 'Roasted Chicken');
    // The route table is reached through the address's fragment.
    await session.browser.execute(() => (location.hash = '#/insight_page'));
    // Reads the first picture of the tab panel that is not `inert`, so a panel hidden that way
    // cannot answer; gives `undefined` when nothing matches.
    const dish = () =>
      app.session.browser.execute(() =>
        document
          .querySelector('.insight [role="tabpanel"]:not([inert]) .popular-strip img')
          ?.getAttribute('alt'),
      );
    await app.find(top('insight'), 'tab', 'TODAY');
    expect(await dish()).toBe('Shrips Rice');
    await app.click(top('insight'), 'tab', 'MONTH');
    await app.until(
      async () => (await dish()) === 'Veg Cheese Sandwich',
      'MONTH shows other dishes',
    );
    expect(
      await (await app.find(top('insight'), 'tab', 'MONTH')).getAttribute('aria-selected'),
    ).toBe('true');

    await app.click(top('insight'), 'button', 'Back to Order');
    // Here the item's text goes on with five tabs and its extra. `tick` compares the
    // `.order-item__line` alone, which ends with the dish.
    await app.until(
      async () =>
        (await app.texts(`${top('home')} .order-item--cooked`)).join() ===
        '1\t\t\tRoasted Chicken\t\t\t\t\tExtra Spice',
      'Not the same board',
    );
    await app.expectNoErrors();
  });

  it('"Buy this app" opens the purchase page; its back returns to the same board', async () => {
    await app.open();
    await app.submitLanguage();
    await app.tick('Dine-in AB00121', 'Fried Chicken');
    await app.click(top('home'), 'button', 'Buy this app');
    await app.find(top('promora-page'), 'heading');
    expect((await app.texts(`${top('promora-page')} h2`)).join(' ')).toMatch(/Complete Backend/);
    const [page] = await app.boxes(top('promora-page'));
    expect(page!.width).toBe(1180);
    await app.click(top('promora-page'), 'button', 'Back');
    await app.until(
      async () =>
        (await app.texts(`${top('home')} .order-item--cooked`)).join() === '1\t\t\tFried Chicken',
      'Not the same board',
    );
    await app.expectNoErrors();
  });

  it('the subscribe dialog comes 10 s after the board opens, above it, and Close shuts it', async () => {
    await app.open({ prompt: true });
    // Earlier journeys in this session marked the prompt as shown in `open`, and `prompt: true`
    // does not undo that, so the mark is cleared here.
    await session.browser.execute(() => localStorage.clear());
    await app.submitLanguage();
    // WebDriver cannot move the page's clock: this is a real wait, from when the preference store
    // has loaded, which on a busy machine can take seconds. Its timing is judged in the other
    // engines, on their clocks.
    await session.browser.waitUntil(() => app.has('body', 'dialog', 'Stay in touch.'), {
      timeout: 40_000,
      timeoutMsg: 'No subscribe dialog',
    });
    await app.settled();
    const [dialog] = await app.boxes('dialog[open] .promora-subscribe__card');
    expect(dialog!.width).toBeGreaterThan(200);
    expect(dialog!.x).toBeGreaterThan(0);
    // Left edge plus width is the right edge: the card must end inside the 1180 px window.
    expect(dialog!.x + dialog!.width).toBeLessThan(1180);
    await app.click('dialog[open]', 'button', 'Close');
    await app.until(
      async () => !(await app.has('body', 'dialog', 'Stay in touch.')),
      'The dialog stays',
    );
    expect(await app.boxes(`${top('home')} article`)).toHaveLength(7);
    await app.expectNoErrors();
  }, 90_000);
});
