/*
 * Measures the drawn geometry of the app's screens: card outlines and heights, the number field's
 * prefix, reach on a small phone, and left-to-right texts within Arabic. Small helpers run inside
 * the page and hand back plain numbers or a list of misfits, which the tests compare with a
 * tolerance for fractional pixels. An empty list of misfits means that everything fits. Tests that
 * wait for the subscribe dialog stop the clock before they open the app and call untilPrompt once
 * the other screens are done with.
 */
import { expect, test } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import { catalogue } from '../src/Locale/Languages/catalogue';
import { Kitchen, stopClock } from './driver';

test('the screen left after the first screen closes fills the window, "Start" at its foot', async ({
  page,
}) => {
  const app = new Kitchen(page);
  await app.open();
  await page.getByRole('button', { name: 'Back' }).click();
  const title = page.getByRole('heading', { name: 'Gustora Kitchen' });
  const start = page.getByRole('button', { name: 'Start' });
  await expect(title).toBeVisible();
  const viewport = page.viewportSize()!;
  const titleBox = (await title.boundingBox())!;
  const startBox = (await start.boundingBox())!;
  // With 0 digits toBeCloseTo accepts a difference below 0.5 px; with 3 digits, as used for the
  // outlines, below 0.0005.
  expect(startBox.y + startBox.height).toBeCloseTo(viewport.height, 0);
  expect(startBox.width).toBeCloseTo(viewport.width, 0);
  // The name stands in the middle of what is left above the strip.
  expect(titleBox.y + titleBox.height / 2).toBeCloseTo(startBox.y / 2, 0);
});

test("every card's outline is built on its real, fractional size", async ({ page }) => {
  const app = new Kitchen(page);
  await app.open();
  await app.submitLanguage();
  // evaluateAll takes the cards present at that moment without waiting. On an empty list the loop
  // below would check nothing and still pass.
  await expect(app.cards()).toHaveCount(7);
  const outlines = await app
    .board()
    .locator('.order-card')
    .evaluateAll((cards) =>
      cards.map((card) => {
        const style = getComputedStyle(card);
        // The computed clip-path is one string; each "Xpx Ypx" pair in it becomes a point, in
        // drawing order. "0px 210.5px" gives [0, 210.5].
        const points = [...style.clipPath.matchAll(/(-?[\d.]+)px (-?[\d.]+)px/g)].map((m) => [
          Number(m[1]),
          Number(m[2]),
        ]);
        return { width: parseFloat(style.width), height: parseFloat(style.height), points };
      }),
    );
  // In a window 1180 px wide a column is (1180 - 50) / 4 = 282.5 px. An outline built on a rounded
  // size would miss the corners checked below by half a pixel.
  for (const { width, height, points } of outlines) {
    // The four columns share the window less 50 px of spacing: a width with a half at every size.
    expect(width % 1).toBeCloseTo(0.5, 3);
    // The second point is the lower-left corner and the last one the upper-right; the teeth lie
    // between them, so the slice drops two points at the front and one at the end.
    expect(points[1]).toEqual([0, expect.closeTo(height, 3)]);
    expect(points.at(-1)).toEqual([expect.closeTo(width, 3), 0]);
    // Twenty points down and up; the last one on the real lower-right corner.
    const teeth = points.slice(2, -1);
    expect(teeth).toHaveLength(20);
    expect(teeth.at(-1)).toEqual([expect.closeTo(width, 3), expect.closeTo(height, 3)]);
  }
});

test.describe('the number field', () => {
  /** Where "+91 " is drawn: how far its centre is off its box's, and its box's space to the input. */
  const prefixPlace = (page: Page) =>
    page.locator('.login .entry-field').evaluate((field) => {
      const prefix = field.querySelector('.entry-field__prefix')!;
      const range = document.createRange();
      // The range measures the drawn text, while the element's own box also includes any padding;
      // comparing the two centres shows text pushed to one side.
      range.selectNodeContents(prefix);
      const text = range.getBoundingClientRect();
      const box = prefix.getBoundingClientRect();
      const input = field.querySelector('input')!.getBoundingClientRect();
      // The gap is taken on whichever side the input lies. A prefix box at 40..80 with an input
      // from 92 gives 12, and so does a box at 300..340 with an input ending at 288. An overlap
      // comes out negative.
      return {
        offCentre: text.left + text.width / 2 - (box.left + box.width / 2),
        space: input.left >= box.right ? input.left - box.right : box.left - input.right,
      };
    });

  for (const [language, hint] of [
    ['English', 'Enter Mobile Number'],
    ['عربى', 'أدخل رقم الجوال'],
  ]) {
    test(`in ${language}: the hint in weight 400, the prefix apart from it`, async ({ page }) => {
      const app = new Kitchen(page);
      await app.open();
      await app.submitLanguage(language);
      await app.inLanguage(language);
      // The title differs by language but begins with GUSTORA in both, so one pattern finds the
      // button whose double click leads to the login.
      await app
        .board()
        .getByRole('button', { name: /^GUSTORA/ })
        .dblclick();
      const field = page.getByRole('textbox', { name: hint });
      await expect(field).toBeVisible();
      expect(
        await field.evaluate((input) => getComputedStyle(input, '::placeholder').fontWeight),
      ).toBe('400');
      // 12 px between the prefix's box and the typed text, on the side where the text is.
      const place = { offCentre: expect.closeTo(0, 1), space: expect.closeTo(12, 1) };
      expect(await prefixPlace(page)).toEqual(place);
      // Measured again with a value in place of the hint: typing must not shift the prefix.
      await field.fill('98765');
      expect(await prefixPlace(page)).toEqual(place);
    });
  }
});

test.describe('on a small landscape phone, 568 x 320', () => {
  test.use({ viewport: { width: 568, height: 320 } });
  test.beforeEach(() => {
    // The viewport above replaces the project's own, so other projects would only repeat the same
    // window.
    test.skip(test.info().project.name !== 'phone', 'one window size of its own');
  });

  /**
   * Controls and headings of the top screen or dialog that lie outside the window where no
   * scrolling box of theirs can bring them in.
   */
  const outOfReach = (page: Page) =>
    page.evaluate(() => {
      // Matches come in document order and the last is taken as the top layer, so an open dialog
      // placed after the screens wins over them. With no match the whole body is examined.
      const layers = document.querySelectorAll('.tk-route:not(.tk-route--covered), dialog[open]');
      const top = layers[layers.length - 1] ?? document.body;
      const scrolls = (element: Element, axis: 'x' | 'y') => {
        // The walk starts at the parent and needs a box that both may scroll and has more content
        // than it shows: overflow "auto" with nothing to scroll brings nothing into view.
        for (let box = element.parentElement; box; box = box.parentElement) {
          const style = getComputedStyle(box);
          const overflow = axis === 'x' ? style.overflowX : style.overflowY;
          const more =
            axis === 'x' ? box.scrollWidth > box.clientWidth : box.scrollHeight > box.clientHeight;
          if (/auto|scroll/.test(overflow) && more) return true;
        }
        return false;
      };
      const controls = top.querySelectorAll('button, input, a, [role="tab"], h1, h2');
      return [...controls].flatMap((element) => {
        const box = element.getBoundingClientRect();
        // An element that is not rendered has an empty box at 0, 0 and is left out.
        if (box.width === 0 && box.height === 0) return [];
        // Half a pixel is allowed for rounding: in a 568 px window a right edge at 568.4 passes
        // and one at 569 does not.
        const outX = box.left < -0.5 || box.right > innerWidth + 0.5;
        const outY = box.top < -0.5 || box.bottom > innerHeight + 0.5;
        // Each axis needs its own scroller: a list that scrolls down does not excuse a button cut
        // off at the side.
        if ((outX && !scrolls(element, 'x')) || (outY && !scrolls(element, 'y'))) {
          const name = element.getAttribute('aria-label') ?? element.textContent ?? '';
          return [`${name.trim()} at ${Math.round(box.left)}..${Math.round(box.right)}`];
        }
        return [];
      });
    });

  for (const { name } of catalogue) {
    test(`in ${name} the insight bar shows its title whole and every tab`, async ({ page }) => {
      const app = new Kitchen(page);
      await app.open();
      await app.submitLanguage(name);
      await app.inLanguage(name);
      const insight = await app.openInsight();
      const bar = insight.locator('.tk-app-bar');
      // Nothing cut: the title and the tab strip are as wide as their text, and inside the window.
      const cut = await bar.evaluate((element) =>
        [...element.querySelectorAll('.insight__title, .tk-tab-bar, .tk-tab, button')].flatMap(
          (part) => {
            const box = part.getBoundingClientRect();
            // Content wider than its own box is cut even when that box lies inside the window, so
            // both conditions are tested.
            const clipped = part.scrollWidth > part.clientWidth + 0.5;
            const out = box.left < -0.5 || box.right > innerWidth + 0.5;
            return clipped || out ? [`${part.textContent} at ${box.left}..${box.right}`] : [];
          },
        ),
      );
      expect(cut).toEqual([]);
      expect(await insight.getByRole('tab').count()).toBe(3);
    });
  }

  for (const language of ['English', 'عربى']) {
    test(`every screen in ${language} has every control within reach`, async ({ page }) => {
      // The dialog must not open before untilPrompt: outOfReach could then take it for the top
      // layer and measure it in place of the screen meant.
      await stopClock(page);
      const app = new Kitchen(page);
      await app.open({ prompt: true });
      expect(await outOfReach(page), 'language screen').toEqual([]);
      await app.submitLanguage(language);
      await app.inLanguage(language);
      expect(await outOfReach(page), 'board').toEqual([]);
      await app.openLogin();
      expect(await outOfReach(page), 'login').toEqual([]);
      await page.goBack();
      await app.board().getByRole('button', { name: 'Buy this app' }).click();
      await expect(page.getByRole('heading', { name: /Buy this\s+Template Now/ })).toBeVisible();
      expect(await outOfReach(page), 'purchase page').toEqual([]);
      await page.goBack();
      // Picked by its place in the bar, since its name changes with the language.
      await app.board().locator('.tk-app-bar__actions button').last().click();
      await expect(page.locator('.past-orders')).toBeVisible();
      expect(await outOfReach(page), 'past orders').toEqual([]);
      await page.locator('.past-orders .tk-app-bar__actions button').click();
      await app.untilPrompt();
      expect(await outOfReach(page), 'subscribe dialog').toEqual([]);
    });
  }
});

test("every card is as tall as its content, the saw-tooth within the last item's space", async ({
  page,
}) => {
  const app = new Kitchen(page);
  await app.open();
  await app.submitLanguage();
  const fit = (screen: string) =>
    page.locator(`${screen} .order-card`).evaluateAll((cards) =>
      cards.map((card) => {
        const last = card.querySelector('.order-item:last-child')!;
        return {
          below: card.getBoundingClientRect().bottom - last.getBoundingClientRect().bottom,
          space: parseFloat(getComputedStyle(last).paddingBottom),
        };
      }),
    );
  // The card's bottom edge meets that of its last item, within 0.05 px, and the item's 12 px of
  // bottom padding leave the room for the teeth.
  const flush = Array(7).fill({ below: expect.closeTo(0, 1), space: 12 });
  await expect(app.cards()).toHaveCount(7);
  expect(await fit('.home')).toEqual(flush);
  await app.board().getByRole('button', { name: 'Past Orders' }).click();
  await expect(page.locator('.past-orders article')).toHaveCount(7);
  expect(await fit('.past-orders')).toEqual(flush);
});

test.describe('left-to-right texts in Arabic', () => {
  test.beforeEach(async ({ page }) => {
    await stopClock(page);
    const app = new Kitchen(page);
    await app.open({ prompt: true });
    await app.submitLanguage('عربى');
    await app.inLanguage('عربى');
  });

  /** Left edges, in px, of each of `parts` as drawn inside the first element `selector` finds. */
  const partsAt = (page: Page, selector: string, parts: string[]) =>
    page
      .locator(selector)
      .first()
      .evaluate((element, parts) => {
        const node = element.firstChild!;
        const text = node.textContent!;
        return parts.map((part) => {
          const range = document.createRange();
          // indexOf finds the first occurrence, so "20" is the day as long as it stands before
          // "11:20". A part that is absent gives -1, which setStart refuses with an error.
          range.setStart(node, text.indexOf(part));
          range.setEnd(node, text.indexOf(part) + part.length);
          return range.getBoundingClientRect().left;
        });
      }, parts);

  // The copy keeps the measured order for the comparison, as sort works in place: [10, 40, 30]
  // sorts to [10, 30, 40] and fails.
  const ascending = (xs: number[]) => expect([...xs].sort((a, b) => a - b)).toEqual(xs);

  test('the past orders date and the "+91 " prefix keep their order', async ({ page }) => {
    const app = new Kitchen(page);
    await app.board().getByRole('button', { name: 'أوامر الماضية' }).click();
    await expect(page.locator('.past-orders .order-card__date')).toHaveCount(7);
    ascending(await partsAt(page, '.past-orders .order-card__date', ['20', 'Jan', '11:20', 'am']));
    // The date stands at the end of its half: at the left, the code at the right.
    const date = (await page.locator('.past-orders .order-card__date').first().boundingBox())!;
    const id = (await page.locator('.past-orders .order-card__id').first().boundingBox())!;
    expect(date.x).toBeLessThan(id.x);

    await page.getByRole('button', { name: 'يغلق' }).click();
    await app
      .board()
      .getByRole('button', { name: /^GUSTORA/ })
      .dblclick();
    // Under a right-to-left base direction a leading "+" would be drawn to the right of its
    // digits, and these edges would descend.
    ascending(await partsAt(page, '.login .entry-field__prefix', ['+', '91']));
  });

  test('typed numbers and addresses read left to right, placed at the right', async ({ page }) => {
    const app = new Kitchen(page);
    const direction = (field: Locator) =>
      field.evaluate((input) => {
        const style = getComputedStyle(input);
        return { direction: style.direction, align: style.textAlign };
      });
    await app
      .board()
      .getByRole('button', { name: /^GUSTORA/ })
      .dblclick();
    const number = page.getByRole('textbox', { name: 'أدخل رقم الجوال' });
    // The space matters: in right-to-left text the two groups of digits would swap places.
    await number.fill('98765 43210');
    expect(await direction(number)).toEqual({ direction: 'ltr', align: 'right' });

    await app.untilPrompt();
    const email = app.dialog().getByRole('textbox', { name: 'Enter your email address' });
    // The address begins with Arabic letters, so a direction guessed from the first letter would
    // be right to left; the field has to stay "ltr" all the same.
    await email.fill('كريم@kitchen.example');
    expect(await direction(email)).toEqual({ direction: 'ltr', align: 'right' });
  });
});
