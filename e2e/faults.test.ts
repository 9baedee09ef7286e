/*
 * Puts the app through failures around it and checks that what does not depend on the broken part
 * goes on working: a preference store that is missing, full, slow or failing to load, a launcher
 * that throws or refuses, pictures and fonts that do not arrive, and awkward text in the input
 * fields. A test usually sets its fault before opening the app, so that start-up meets it too; the
 * picture test loads once without the fault, to have sizes to compare with. Page output is
 * collected alongside, and the tests compare exact log lines, stored values or boxes.
 */
import { expect, test } from '@playwright/test';
import type { Page, Request } from '@playwright/test';
import { arabic } from '../src/Locale/Languages/arabic';
import { english } from '../src/Locale/Languages/english';
import { french } from '../src/Locale/Languages/french';
import { german } from '../src/Locale/Languages/german';
import { indonesian } from '../src/Locale/Languages/indonesian';
import { italian } from '../src/Locale/Languages/italian';
import { portuguese } from '../src/Locale/Languages/portuguese';
import { romanian } from '../src/Locale/Languages/romanian';
import { spanish } from '../src/Locale/Languages/spanish';
import { swahili } from '../src/Locale/Languages/swahili';
import { turkish } from '../src/Locale/Languages/turkish';
import { Kitchen, stopClock, storedKey, topScreen } from './driver';
import { chromiumOnly, engine, onceAcrossSizes } from './engines';
import {
  addedElements,
  breakLauncher,
  ConsoleLog,
  failFonts,
  failImages,
  failStoreCodeOnce,
  nextTask,
  holdStore,
  openedLinks,
  pageErrors,
  pageOverflowX,
  storedValues,
  storeOpened,
  storeFull,
  storeUnavailable,
  watchMutations,
} from './fault-kit';
import type { LauncherFault } from './fault-kit';

// Requests are faulted on their way to the network: a service worker would answer them first.
test.use({ serviceWorkers: 'block' });

/**
 * Both keys are looked up in raw storage, so the tests see what was really written and not what
 * the app believes it saved.
 */
const shownKey = storedKey('promoraShown');
const languageKey = storedKey('currentLanguage');

/**
 * Opens the app with the subscribe prompt still to come and submits Deutsch; returns the app with
 * what the page logs and throws from the start on.
 */
async function startInDeutsch(page: Page) {
  const log = new ConsoleLog(page);
  const errors = pageErrors(page);
  const app = new Kitchen(page);
  await app.open({ prompt: true });
  await app.submitLanguage('Deutsch');
  // The German heading proves that the language took effect, so a caller must install its fault
  // first, and the fault must still let the switch happen. A test that holds the store back cannot
  // start here: its board stays English until the release, and this line would time out.
  await expect(app.board().getByRole('heading', { name: 'GUSTORAKÜCHE' })).toBeVisible();
  return { app, log, errors };
}

test.describe('preference store', () => {
  test.beforeEach(({ page }) => {
    onceAcrossSizes();
    // Returning the promise makes Playwright wait for it before the test body opens the app; from
    // then on the tests move the page's time themselves with `runFor`.
    return stopClock(page);
  });

  test('unavailable: the app starts, Deutsch still applies, no prompt and no key, every board tries again', async ({
    page,
    context,
  }) => {
    await storeUnavailable(page);
    const { app, log, errors } = await startInDeutsch(page);
    // A function rather than a list, so that each poll reads the log afresh and can see it grow
    // from one line to two.
    const skipped = () => log.startingWith('Subscribe prompt skipped, no preference store: ');
    await expect.poll(skipped).toHaveLength(1);
    // Fifteen seconds of page time outlast the prompt's 10 s wait, so a prompt that had been
    // scheduled in spite of the failure would be up by the dialog check below.
    await page.clock.runFor(15_000);
    // The next board tries again, and fails again.
    await app.freshBoard();
    await expect.poll(skipped).toHaveLength(2);
    await page.clock.runFor(15_000);

    // A count of zero passes at once when nothing is there, so this check means something only
    // after the clock has been moved.
    await expect(app.dialog()).toHaveCount(0);
    await expect(app.board().getByRole('heading', { name: 'GUSTORAKÜCHE' })).toBeVisible();
    await expect(app.cards()).toHaveCount(7);
    // The rest works as on a plain page: a tick, and back to the language screen.
    await app.tick('Dine-in AB00121', 'Chat Masala');
    await expect(app.board().locator('.order-item--cooked')).toHaveCount(1);
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Change Language' })).toBeVisible();
    // Comparing the whole list also pins the number: one submission gives one failed save, and the
    // second board adds no line of its own.
    expect(log.startingWith('The language choice could not be saved: ')).toEqual([
      'The language choice could not be saved: SecurityError: The operation is insecure.',
    ]);
    expect(await storedValues(context)).toEqual({});
    expect(errors).toEqual([]);
  });

  test('full: Deutsch still applies, the prompt comes once in the run and again after a restart', async ({
    page,
    context,
  }) => {
    await storeFull(page);
    const { app, log, errors } = await startInDeutsch(page);
    await app.promptAfter();
    // The button is found by its German name, so the dialog too must follow a language that could
    // not be saved.
    await app.dialog().getByRole('button', { name: 'Schließen' }).click();
    await expect(app.dialog()).toHaveCount(0);

    // Neither a board pushed over this one nor a fresh one brings it back in this run.
    await app.openLogin();
    await topScreen(page, 'login').locator('.login__continue').click();
    await page.clock.runFor(15_000);
    await expect(app.dialog()).toHaveCount(0);
    // Two steps back undo the two pushes above: first the board opened from the login screen, then
    // the login screen itself.
    await page.goBack();
    await page.goBack();
    await app.freshBoard();
    await page.clock.runFor(15_000);
    await expect(app.dialog()).toHaveCount(0);
    await expect(app.cards()).toHaveCount(7);

    expect(log.startingWith('The language choice could not be saved: ')).toEqual([
      'The language choice could not be saved: QuotaExceededError: The quota has been exceeded.',
    ]);
    // One line although several boards have been opened: marking is attempted when the prompt is
    // shown, and it was shown once.
    expect(log.startingWith('Subscribe prompt could not be marked as shown: ')).toEqual([
      'Subscribe prompt could not be marked as shown: QuotaExceededError: The quota has been exceeded.',
    ]);
    expect(await storedValues(context)).toEqual({});
    expect(errors).toEqual([]);

    // The mark never reached storage, so the next start asks again.
    await page.reload();
    await app.submitLanguage('Deutsch');
    await expect(app.board().getByRole('heading', { name: 'GUSTORAKÜCHE' })).toBeVisible();
    await app.promptAfter();
  });

  test('slow: the board works while the store loads; Deutsch and the 10 s start once it is ready', async ({
    page,
  }) => {
    // The store has to be held before the app opens, or it could load before the test looks at the
    // waiting state.
    const store = await holdStore(page);
    const errors = pageErrors(page);
    const app = new Kitchen(page);
    await app.open({ prompt: true });
    await app.submitLanguage('Deutsch');
    // Without this wait the English heading below could be seen before the app had even asked for
    // the store, and the test would prove nothing about waiting.
    await store.requested;

    // Waiting for the store: the board is there and works, in the language it had.
    await expect(app.board().getByRole('heading', { name: 'GUSTORAKITCHEN' })).toBeVisible();
    await app.tick('Dine-in AB00121', 'Fried Chicken');
    await expect(app.board().locator('.order-item--cooked')).toHaveCount(1);
    // These 15 s pass while the store is held and must not count towards the prompt's wait; a
    // timer started with the board would show the dialog here.
    await page.clock.runFor(15_000);
    await expect(app.dialog()).toHaveCount(0);

    store.release();
    await expect(app.board().getByRole('heading', { name: 'GUSTORAKÜCHE' })).toBeVisible();
    await app.promptAfter();
    // The tick was made while the board was English; finding it still there shows that the change
    // of language did not reset the board's state.
    await expect(app.board().locator('.order-item--cooked')).toHaveCount(1);
    // The values come back in the order of the keys: the language code first, then the mark that
    // the prompt, shown just above, has left.
    expect(
      await page.evaluate(
        (keys) => keys.map((key) => localStorage.getItem(key)),
        [languageKey, shownKey],
      ),
    ).toEqual(['de', 'true']);
    expect(errors).toEqual([]);
  });

  test('its code failing to load once: Deutsch still applies, the next try opens the store', async ({
    page,
    context,
  }) => {
    test.skip(
      engine() === 'firefox',
      'Firefox keeps a module that failed to load as failed for the life of the page; the next start loads it',
    );
    await failStoreCodeOnce(page);
    const { app, log, errors } = await startInDeutsch(page);
    // The board's failed attempt must be over before time moves on, so that the missing dialog
    // below is the result of that failure and not of an attempt still running.
    await expect
      .poll(() => log.startingWith('Subscribe prompt skipped, no preference store: '))
      .toHaveLength(1);
    await page.clock.runFor(15_000);
    await expect(app.dialog()).toHaveCount(0);

    // The next submission and its board try again, and the store opens for both.
    await page.goBack();
    await app.submitLanguage('Français');
    // The save finishes some time after the submission, so storage is polled until the code
    // appears instead of being read once.
    await expect.poll(async () => (await storedValues(context))[languageKey]).toBe('fr');
    await expect(app.board().getByRole('heading', { name: 'GUSTORACUISINE' })).toBeVisible();
    await app.promptAfter();
    // The single line belongs to Deutsch; a second one would mean that saving Français had failed
    // as well.
    expect(log.startingWith('The language choice could not be saved: ')).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  test('slow: of two languages submitted while it loads, the one submitted last stays', async ({
    page,
  }) => {
    const store = await holdStore(page);
    const app = new Kitchen(page);
    await app.open();
    await app.submitLanguage('Deutsch');
    // Deutsch must already be waiting for the store when Français is submitted. Then both choices
    // are pending at the release, and an older one applied late would show up in the checks below.
    await store.requested;
    await page.goBack();
    await app.submitLanguage('Français');
    store.release();
    await expect(app.board().getByRole('heading', { name: 'GUSTORACUISINE' })).toBeVisible();
    // The heading, the document's `lang` and the stored code are checked separately, because an
    // overtaken choice could win in one of them and lose in another.
    await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
    expect(await page.evaluate((key) => localStorage.getItem(key), languageKey)).toBe('fr');
  });
});

test.describe('launcher', () => {
  test.beforeEach(() => onceAcrossSizes());

  // Gives the complete launch log expected after a number of presses. For `throws` it grows by one
  // line a press, so after 3 presses it is three equal lines; for `refuses` it stays empty.
  const expectedLines: Record<LauncherFault, (presses: number) => string[]> = {
    throws: (presses) =>
      Array<string>(presses).fill('launchURL: SecurityError: Opening windows is blocked'),
    refuses: () => [],
  };

  for (const fault of ['throws', 'refuses'] as const) {
    test(`that ${fault}: each press tries once, the screen stays as it was`, async ({ page }) => {
      await breakLauncher(page, fault);
      const log = new ConsoleLog(page);
      const errors = pageErrors(page);
      const app = new Kitchen(page);
      await app.open();
      await app.submitLanguage();
      // Locators are resolved when used, so the last two can be built here although their buttons
      // belong to a screen that opens later in the loop.
      const links = [
        app.board().getByRole('button', { name: /Developed by/ }),
        page.getByRole('button', { name: /Get it on CodeCanyon/ }),
        page.getByRole('button', { name: /Message on WhatsApp/ }),
      ];

      // Counts across all three links, because the log and the list of opened links are never
      // reset within the test: two presses on each of three links end at 6.
      let presses = 0;
      for (const [index, link] of links.entries()) {
        // The second link is the first one on the purchase screen, so that screen is opened here;
        // the third link is pressed on the same screen.
        if (index === 1) {
          await app.board().getByRole('button', { name: 'Buy this app' }).click();
          await expect(
            page.getByRole('heading', { name: /Buy this\s+Template Now/ }),
          ).toBeVisible();
        }
        // Text and address are taken after any change of screen and before the presses, so that a
        // difference afterwards can only come from the presses.
        const screen = await page.locator('#root').innerText();
        const address = page.url();
        for (let press = 1; press <= 2; press++) {
          await link.click();
          presses++;
          // The total must equal the presses so far: a press that tried twice would carry it past
          // the number expected, and one that did nothing would leave it short.
          await expect.poll(async () => (await openedLinks(page)).length).toBe(presses);
          // The line, if any, comes once the rejected launch has been caught.
          await nextTask(page);
          expect(log.startingWith('launchURL: ')).toEqual(expectedLines[fault](presses));
        }
        expect(await page.locator('#root').innerText()).toBe(screen);
        expect(page.url()).toBe(address);
        // A single page in the browser context means that no tab or window was opened behind the
        // test's back.
        expect(page.context().pages()).toHaveLength(1);
        await expect(page.getByRole('dialog')).toHaveCount(0);
      }
      expect(errors).toEqual([]);
    });
  }
});

/** Boxes of the pictures' places, in px, rounded to 0.1. */
type Boxes = Record<string, [number, number][]>;

/**
 * Maps each name to a list of [width, height], one pair for each matching element in document
 * order. `evaluateAll` does not wait and gives an empty list when nothing matches, so the caller
 * must have the screen up first.
 */
async function boxesOf(page: Page, selectors: Record<string, string>): Promise<Boxes> {
  const boxes: Boxes = {};
  for (const [name, selector] of Object.entries(selectors)) {
    boxes[name] = await page.locator(selector).evaluateAll((elements) =>
      elements.map((element) => {
        const { width, height } = element.getBoundingClientRect();
        // Rounding lets two runs be compared with `toEqual` despite tiny layout differences:
        // 169.96 becomes 1699.6, then 1700, then 170.
        return [Math.round(width * 10) / 10, Math.round(height * 10) / 10] as [number, number];
      }),
    );
  }
  return boxes;
}

/** Walks every screen with pictures and measures the places of the pictures. */
async function pictureBoxes(app: Kitchen): Promise<Boxes> {
  // Expects the language screen in front and the subscribe prompt still to come. It returns to the
  // board after each screen, because the next one is opened from there, and leaves the dialog open
  // at the end, so a second walk needs a reload.
  const { page } = app;
  await app.submitLanguage();
  // The prompt's wait starts only when the store is ready, so it is awaited before the walk goes
  // on to depend on that wait.
  await storeOpened(page);
  const board = await boxesOf(page, {
    developerRow: '.home .promora-developer-row',
    buyButton: '.home .promora-button',
  });
  await app.openLogin();
  const login = await boxesOf(page, { loginLogo: '.login .login__logo' });
  await page.goBack();
  await app.openInsight();
  // Panels marked `inert` are left out, so that entries of a tab not in use do not add boxes to
  // the lists.
  const panel = '.insight [role="tabpanel"]:not([inert])';
  // This assertion waits for the list to fill; the measuring that follows would otherwise take
  // whatever entries were there at that moment.
  await expect(page.locator(`${panel} .popular-entry`)).toHaveCount(8);
  const insight = await boxesOf(page, {
    figureIcons: `${panel} .figure-card__icon`,
    figureCards: `${panel} .figure-card`,
    dishBoxes: `${panel} .popular-entry__picture`,
    dishes: `${panel} .popular-entry`,
  });
  await page.goBack();
  await app.board().getByRole('button', { name: 'Buy this app' }).click();
  const purchase = await boxesOf(page, { offerButtons: '.promora-offer__button' });
  await page.goBack();
  await app.promptAfter();
  const dialog = await boxesOf(page, {
    dialogHead: '.promora-subscribe__head',
    dialogCard: '.promora-subscribe__card',
  });
  // The names differ between the groups, so merging them overwrites nothing.
  return { ...board, ...login, ...insight, ...purchase, ...dialog };
}

test('every picture failing to load: each screen keeps its boxes', async ({ page }) => {
  await stopClock(page);
  const app = new Kitchen(page);
  await app.open({ prompt: true });
  const loaded = await pictureBoxes(app);

  // Routing turns the HTTP cache off, so the restart fetches every picture again; the prompt's
  // mark goes, so that the dialog comes again.
  const refused = await failImages(page);
  await page.evaluate(() => localStorage.clear());
  await page.reload();
  const failed = await pictureBoxes(app);

  // Guards against an empty proof: if no picture request had been refused, the second walk would
  // equal the first for the wrong reason.
  expect(refused()).toBeGreaterThan(10);
  expect(failed).toEqual(loaded);
  // Equality alone would also hold if both walks had the same wrong size, so the main places are
  // pinned to fixed numbers as well.
  expect(failed.dishBoxes).toEqual(Array(8).fill([170, 170]));
  expect(failed.loginLogo).toEqual([[180, 180]]);
  expect(failed.figureIcons).toEqual(Array(4).fill([32, 32]));
  // The row spans the viewport less 16 px, so a viewport 400 px wide gives 384.
  expect(failed.developerRow).toEqual([[page.viewportSize()!.width - 16, 55]]);
});

const languageStrings = [
  english,
  arabic,
  portuguese,
  french,
  indonesian,
  spanish,
  italian,
  turkish,
  swahili,
  german,
  romanian,
];

/**
 * The letters of `text` that the page cannot draw in `element`'s font: those that come out as the
 * same picture as a code point that no font has, or as no ink at all.
 */
function undrawable(page: Page, selector: string, text: string): Promise<string[]> {
  // The callback runs inside the page and cannot see the test's variables, which is why `text` is
  // handed over as an argument.
  return page
    .locator(selector)
    .first()
    .evaluate((element, letters) => {
      const style = getComputedStyle(element);
      const canvas = document.createElement('canvas');
      canvas.width = canvas.height = 96;
      const context = canvas.getContext('2d', { willReadFrequently: true })!;
      // Draws one letter and reduces it to a string that can be compared: `blank` when no pixel is
      // touched, otherwise a hash of the pixels. Letters with equal strings count as the same
      // picture.
      const picture = (letter: string, weight: string) => {
        context.clearRect(0, 0, 96, 96);
        // Using the element's whole computed font list makes the canvas fall back from font to
        // font as the page's own text does.
        context.font = `${weight} 48px ${style.fontFamily}`;
        context.fillText(letter, 16, 64);
        const { data } = context.getImageData(0, 0, 96, 96);
        let ink = 0;
        let hash = 0;
        // Each pixel takes four bytes, red, green, blue and alpha, so starting at 3 and stepping
        // by 4 reads alpha alone; on a cleared canvas a non-zero alpha is ink.
        for (let i = 3; i < data.length; i += 4) {
          if (data[i]) ink++;
          // `Math.imul` and `| 0` keep the hash a 32-bit integer. With two empty pixels it goes
          // from 0 to 3 (i = 3), then to 3 * 31 + 7 = 100 (i = 7).
          hash = (Math.imul(hash, 31) + data[i]! + i) | 0;
        }
        return ink === 0 ? 'blank' : String(hash);
      };
      const missing: string[] = [];
      // A font can have a letter in one weight and lack it in the other, so both are tried and the
      // weight is named in the result.
      for (const weight of ['400', '700']) {
        // U+0378 is unassigned: what is drawn for it is the missing-glyph box.
        const box = picture('\u0378', weight);
        // Iterating a string goes by code point, so a letter outside the 16-bit range stays whole,
        // and the set draws a repeated letter only once.
        for (const letter of new Set(letters)) {
          // White space leaves no ink by nature and would be reported as `blank`.
          if (/\s/u.test(letter)) continue;
          const drawn = picture(letter, weight);
          if (drawn === box || drawn === 'blank') missing.push(`${letter} (${weight})`);
        }
      }
      return missing;
    }, text);
}

test('the font failing to load: every language is drawn in the fallback, Arabic right to left', async ({
  page,
}) => {
  chromiumOnly(
    "the missing-letter detector knows Chromium's one box; Firefox draws each code instead",
  );
  const refused = await failFonts(page);
  const app = new Kitchen(page);
  await app.open();
  await page.evaluate(() => document.fonts.ready);
  // Waiting for `document.fonts.ready` lets the attempts finish first; the count then shows that
  // fonts were really asked for and refused, and the next check that none was loaded in another
  // way.
  expect(refused()).toBeGreaterThan(0);
  expect(
    await page.evaluate(() =>
      [...document.fonts].filter((face) => face.status === 'loaded').map((face) => face.family),
    ),
  ).toEqual([]);

  const names = page.locator('.settings__name');
  await expect(names).toHaveCount(11);
  // `toJSON` turns each rectangle into plain numbers that can be passed from the page to the test.
  for (const box of await names.evaluateAll((spans) =>
    spans.map((span) => span.getBoundingClientRect().toJSON() as DOMRect),
  )) {
    expect(box.width).toBeGreaterThan(10);
    expect(box.height).toBeGreaterThan(10);
  }
  const allNames = (await names.allInnerTexts()).join('');
  expect(await undrawable(page, '.settings__name', allNames)).toEqual([]);
  // The detector does see a letter that no font here has.
  expect(await undrawable(page, '.settings__name', '\u{1FBF0}')).not.toEqual([]);

  // Labels from every language are checked against the font of one element, so no other screen or
  // language has to be opened for it.
  const everyLabel = languageStrings.flatMap((strings) => Object.values(strings)).join('');
  expect(await undrawable(page, '.settings__name', everyLabel)).toEqual([]);

  // The Arabic name runs from right to left: its first letter stands right of its last.
  const [first, last] = await page
    .locator('.settings__name', { hasText: 'عربى' })
    .evaluate((span) => {
      const text = span.firstChild!;
      // Gives the left edge of a single character through a range one UTF-16 unit long, which is
      // enough for these Arabic letters. In a name of four letters, index 0 is compared with index
      // 3.
      const rectOf = (index: number) => {
        const range = document.createRange();
        range.setStart(text, index);
        range.setEnd(text, index + 1);
        return range.getBoundingClientRect().x;
      };
      return [rectOf(0), rectOf(text.textContent!.length - 1)];
    });
  expect(first).toBeGreaterThan(last!);

  await app.submitLanguage('عربى');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  const title = await app.board().getByRole('heading', { name: 'GUSTORAمطبخ' }).boundingBox();
  expect(title!.width).toBeGreaterThan(50);
});

/** Texts that a field must take as plain text; `marker` is a part that no other text contains. */
const hostileTexts = [
  { name: '100,000 characters', text: '0123456789'.repeat(10_000), marker: '0123456789012' },
  { name: 'right-to-left override', text: '\u202Egpj.exe\u202C 55\u202D5', marker: 'gpj.exe' },
  {
    name: 'zero-width characters',
    text: 'a\u200Bb\u200Cc\u200Dd\u2060e\uFEFFf',
    marker: 'a\u200Bb',
  },
  { name: 'emoji', text: '👩🏽‍🍳🔥 🍕 👨‍👩‍👧‍👦 🇮🇳', marker: '👩🏽‍🍳' },
  { name: 'markup', text: '<img src=x onerror=alert(1)>', marker: 'onerror' },
  {
    name: 'script-looking text',
    text: '"><script>alert(2)</script>javascript:alert(3) ${alert(4)} {{constructor.constructor("alert(5)")()}}',
    marker: 'alert(',
  },
];

type Field = {
  name: string;
  /** Opens the screen with the field, from the board. */
  open: (app: Kitchen) => Promise<void>;
  /**
   * The field and the button are functions of the page because this table is built while the tests
   * are being declared, before any page exists.
   */
  field: (page: Page) => ReturnType<Page['getByRole']>;
  submit: (page: Page) => ReturnType<Page['getByRole']>;
};

const fields: Field[] = [
  {
    name: 'the number field of the login screen',
    open: (app) => app.openLogin(),
    field: (page) => topScreen(page, 'login').getByRole('textbox', { name: 'Enter Mobile Number' }),
    submit: (page) => topScreen(page, 'login').getByRole('button', { name: 'Continue' }),
  },
  {
    name: 'the e-mail field of the subscribe dialog',
    // The prompt's time runs from the moment the store is ready, so the store comes first; moving
    // the clock before that would not bring the dialog.
    open: async (app) => {
      await storeOpened(app.page);
      await app.promptAfter();
    },
    field: (page) => page.getByRole('textbox', { name: 'Enter your email address' }),
    submit: (page) => page.getByRole('button', { name: 'Subscribe Now' }),
  },
];

for (const { name, open, field, submit } of fields) {
  test(`hostile text in ${name}: shown as typed, never run, sent, logged or spilled`, async ({
    page,
  }) => {
    await stopClock(page);
    const log = new ConsoleLog(page);
    const errors = pageErrors(page);
    const alerts: string[] = [];
    // Once a `dialog` listener is attached, Playwright no longer dismisses dialogs itself. The
    // handler must do so, or an alert would block the page and the test would hang instead of
    // reporting it.
    page.on('dialog', (dialog) => {
      alerts.push(dialog.message());
      void dialog.dismiss();
    });
    const app = new Kitchen(page);
    await app.open({ prompt: true });
    await app.submitLanguage();
    await open(app);
    // Where the screen is low, the field scrolls into view as it takes focus: only its size counts.
    const size = async () => {
      const box = await field(page).boundingBox();
      return box && { width: box.width, height: box.height };
    };
    // Measured while the field is empty, as the size that every text below must leave unchanged.
    const before = await size();
    // Nor is it handed to a spelling service.
    expect(await field(page).evaluate((input: HTMLInputElement) => input.spellcheck)).toBe(false);
    // Starts only when the screen is open, so that the elements of the screen itself do not count
    // as added by the text.
    await watchMutations(page);

    for (const { name: kind, text } of hostileTexts) {
      await test.step(kind, async () => {
        // Each text gets its own list and its own listener, removed at the end of the step, so
        // that a request is blamed on the text that caused it.
        const requests: Request[] = [];
        const onRequest = (request: Request) => requests.push(request);
        page.on('request', onRequest);
        await field(page).clear();
        // The long text is pasted; the others are typed key by key.
        if (text.length > 1_000) await field(page).fill(text);
        else await field(page).pressSequentially(text);
        await expect(field(page)).toHaveValue(text);
        expect(await addedElements(page)).toEqual([]);
        // A letter may bring in the app's own font that draws it; nothing else goes out.
        const own = new URL(page.url()).origin;
        // All three conditions must hold: the app's own origin, a `.woff2` address and no request
        // body. A font from elsewhere, or a request to the app that carries data, fails the check.
        const fontOnly = (request: Request) =>
          new URL(request.url()).origin === own &&
          request.url().endsWith('.woff2') &&
          request.postData() === null;
        expect(requests.filter((request) => !fontOnly(request)).map(String)).toEqual([]);
        expect(await size()).toEqual(before);
        expect(await pageOverflowX(page)).toBeLessThanOrEqual(0);
        page.off('request', onRequest);
      });
    }

    // Submitting sends and logs nothing either.
    const requests: string[] = [];
    // Address and body are joined into one string, so that a single search finds a marker in
    // either; a request without a body adds an empty string.
    page.on('request', (request) => requests.push(`${request.url()} ${request.postData() ?? ''}`));
    await submit(page).click();
    // Gives work started by the click a turn to run before the test asserts that nothing came of
    // it.
    await nextTask(page);
    // The field holds only the last text by now, but the log has been kept from the start, so
    // looking for each marker also covers what was logged while the earlier texts were typed.
    for (const { marker } of hostileTexts) {
      expect(requests.filter((request) => request.includes(marker))).toEqual([]);
      expect(log.containing(marker)).toEqual([]);
    }
    expect(alerts).toEqual([]);
    expect(errors).toEqual([]);
  });
}
