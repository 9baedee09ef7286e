import { expect } from '@playwright/test';
import type { Locator, Page, Response } from '@playwright/test';
import { storageKeys } from '../src/Config/storage_keys';
import { catalogue } from '../src/Locale/Languages/catalogue';
import { doubleTapTimeout } from '../toolkit/src/input/gestures';
import { settlingClass } from '../toolkit/src/input/input-guard';

export type Point = { x: number; y: number };

/** Pages whose clock a journey stopped. */
const stoppedClocks = new WeakSet<Page>();

/**
 * Installs the page's clock and stops it: timers move on only where a journey says so, with
 * `page.clock.runFor`. Call it before the page opens.
 *
 * The navigator's cooldown after a change of the top screen or dialog (no pointers for the
 * double-tap time) runs on that clock too: an action on the page, or waiting for rest, first runs
 * the clock on through it, as a hand waits before its next tap.
 */
export async function stopClock(page: Page): Promise<void> {
  stoppedClocks.add(page);
  await page.addLocatorHandler(page.locator(`.${settlingClass}`), () =>
    page.clock.runFor(doubleTapTimeout),
  );
  await page.clock.install({ time: new Date('2026-12-20T08:00:00Z') });
  // A minute on: a slow browser may take more than a second between the two calls, and the clock
  // cannot be paused at a time it has passed.
  await page.clock.pauseAt(new Date('2026-12-20T08:01:00Z'));
}

/** How long a board is open before the subscribe prompt, in ms. */
export const promptDelay = 10_000;

/** Where the web preference store keeps one of the app's keys in `localStorage`. */
export const storedKey = (key: keyof typeof storageKeys) => `CapacitorStorage.${storageKeys[key]}`;

/**
 * Records, in the page, every timer of the prompt's delay that it sets (when it is due on the
 * page's clock, and whether it fired), and every read of the prompt's stored key. Call it after
 * the clock is installed, so that it sees the clock's timers.
 */
async function watchPromptTimers(page: Page): Promise<void> {
  await page.addInitScript(
    ({ delay, key }) => {
      const timers: { due: number; fired: boolean }[] = [];
      Object.assign(window, { __promptTimers: timers, __promptKeyReads: 0 });
      const set = window.setTimeout.bind(window);
      window.setTimeout = ((handler: TimerHandler, timeout?: number, ...rest: unknown[]) => {
        if (timeout !== delay || typeof handler !== 'function')
          return set(handler, timeout, ...rest);
        const timer = { due: Date.now() + delay, fired: false };
        timers.push(timer);
        const fire = (...args: unknown[]) => {
          timer.fired = true;
          handler(...args);
        };
        return set(fire, timeout, ...rest);
      }) as unknown as typeof window.setTimeout;
      const getItem = Storage.prototype.getItem;
      Storage.prototype.getItem = function (name: string) {
        if (name === key) window.__promptKeyReads++;
        return getItem.call(this, name);
      };
    },
    { delay: promptDelay, key: storedKey('promoraShown') },
  );
}

/** The screen on top of the stack, by its class: `home`, `login`, `past-orders`, `insight`. */
export function topScreen(page: Page, screen: string): Locator {
  return page.locator(`.tk-route:not(.tk-route--covered) .${screen}`);
}

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const tables = await Promise.all(
  catalogue.map(async (language) => (await language.load()).strings()),
);

/** A name as it reads in any of the app's languages. */
const inAnyLanguage = (key: 'pastOrders' | 'close') =>
  new RegExp(`^(${tables.map((strings) => escaped(strings[key])).join('|')})$`);

/** The app's own verbs for the journeys. */
export class Kitchen {
  constructor(readonly page: Page) {}

  /**
   * Opens the app. The once-per-installation subscribe prompt is marked as shown beforehand, unless
   * a journey is about that prompt.
   */
  async open({ prompt = false } = {}): Promise<void> {
    if (prompt) await watchPromptTimers(this.page);
    else {
      await this.page.addInitScript((key) => {
        try {
          localStorage.setItem(key, 'true');
        } catch {
          // A journey without storage: there is nothing to mark.
        }
      }, storedKey('promoraShown'));
    }
    await this.page.goto('./');
    await expect(this.page.getByRole('heading', { name: 'Change Language' })).toBeVisible();
  }

  language(name: string): Locator {
    return this.page.getByRole('radio', { name });
  }

  /** Marks a language and submits it; waits for the board. */
  async submitLanguage(name?: string): Promise<void> {
    if (name) await this.language(name).check();
    await this.page.getByRole('button', { name: 'Submit' }).click();
    await expect(this.board()).toBeVisible();
  }

  /**
   * Waits until the page is in the language named `name`: the board comes at once, the language's
   * texts (and with Arabic the turn to right to left) once its file is in.
   */
  async inLanguage(name: string): Promise<void> {
    const code = catalogue.find((language) => language.name === name)!.code;
    await expect(this.page.locator('html')).toHaveAttribute('lang', code);
    await expect(this.page.locator('html')).toHaveAttribute('dir', code === 'ar' ? 'rtl' : 'ltr');
  }

  /** The board on top of the stack. */
  board(): Locator {
    return topScreen(this.page, 'home');
  }

  dialog(): Locator {
    return this.page.getByRole('dialog', { name: 'Stay in touch.' });
  }

  /**
   * Waits until the page has set `count` prompt timers (a board's timer starts once the preference
   * store has loaded, which takes real time while the page's clock stands still); returns when
   * each is due, in ms on the page's clock.
   */
  async promptsArmed(count = 1): Promise<number[]> {
    const timers = () => this.page.evaluate(() => window.__promptTimers.map((timer) => timer.due));
    await expect.poll(async () => (await timers()).length).toBeGreaterThanOrEqual(count);
    return timers();
  }

  /**
   * Runs the stopped clock on to the next subscribe prompt, judged by the timer the page set: one
   * dialog more is not there 500 ms before it is due and is shown 100 ms after.
   */
  async promptAfter(): Promise<Locator> {
    const { page } = this;
    await expect
      .poll(() => page.evaluate(() => window.__promptTimers.some((timer) => !timer.fired)))
      .toBe(true);
    const shown = await this.dialog().count();
    const untilDue = () =>
      page.evaluate(() => {
        const due = Math.min(...window.__promptTimers.filter((t) => !t.fired).map((t) => t.due));
        return due - Date.now();
      });
    const early = (await untilDue()) - 500;
    if (early > 0) {
      await page.clock.runFor(early);
      await expect(this.dialog()).toHaveCount(shown);
    }
    await page.clock.runFor((await untilDue()) + 100);
    await expect(this.dialog()).toHaveCount(shown + 1);
    return this.dialog();
  }

  /**
   * Runs the clock on until the subscribe prompt of the last timer the page set is there, for
   * journeys whose subject is not its timing.
   */
  async untilPrompt(): Promise<Locator> {
    const [due] = (await this.promptsArmed()).slice(-1);
    const left = due! - (await this.page.evaluate(() => Date.now()));
    // A clock that was not stopped may have run past it already.
    if (left >= 0) await this.page.clock.runFor(left + 100);
    await expect(this.dialog()).toBeVisible();
    return this.dialog();
  }

  /**
   * Waits until the board's check of the prompt's key is done: the page's first board reads the
   * key when it opens the preference store, and decides in the same task.
   */
  async promptKeyRead(): Promise<void> {
    await expect.poll(() => this.page.evaluate(() => window.__promptKeyReads)).toBeGreaterThan(0);
  }

  /** The legend of the board's keys. */
  legend(): Locator {
    return this.page.getByRole('dialog', { name: 'Keyboard shortcuts' });
  }

  /** What the top board last said to screen readers after a tick. */
  announcement(): Locator {
    return this.board().getByRole('status');
  }

  /** Presses Tab (Shift+Tab with `back`) until `target` has the focus; fails after `limit` presses. */
  async tabTo(target: Locator, { back = false, limit = 40 } = {}): Promise<void> {
    for (let press = 0; press < limit; press++) {
      // The document may hold an active element while the browser's own controls have the focus.
      const focused = (element: Element) =>
        element === document.activeElement && document.hasFocus();
      if (await target.evaluate(focused)) return;
      await this.page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    }
    await expect(target).toBeFocused();
  }

  /** Submits the marked language with the keyboard alone; waits for the board. */
  async submitLanguageByKeyboard(): Promise<void> {
    await this.tabTo(this.page.getByRole('button', { name: 'Submit' }));
    await this.page.keyboard.press('Enter');
    await expect(this.board()).toBeVisible();
  }

  /**
   * Opens the app with the subscribe prompt still to come, submits `language` (the one marked
   * when none is named) and waits until the page is in it, then for the prompt; returns its
   * dialog.
   */
  async openToPrompt(language?: string): Promise<Locator> {
    await this.open({ prompt: true });
    await this.submitLanguage(language);
    if (language) await this.inLanguage(language);
    return this.untilPrompt();
  }

  /**
   * Presses each link of the promotion module, as a user would reach it from the board: the
   * purchase page's store and messaging links, then the developer credit.
   */
  async pressPromotionLinks(): Promise<void> {
    await this.board().getByRole('button', { name: 'Buy this app' }).click();
    await this.page.getByRole('button', { name: /Get it on CodeCanyon/ }).click();
    await this.page.getByRole('button', { name: /Message on WhatsApp/ }).click();
    await this.page.getByRole('button', { name: 'Back' }).click();
    await this.board()
      .getByRole('button', { name: /Developed by/ })
      .click();
  }

  /** Opens the login screen with a double tap on the board's title, once the board takes taps. */
  async openLogin(): Promise<void> {
    await this.atRest();
    await this.board()
      .getByRole('button', { name: /GUSTORA/ })
      .dblclick();
    await expect(topScreen(this.page, 'login')).toBeVisible();
  }

  /** The top board's past orders button, in whatever language. */
  pastOrdersButton(): Locator {
    return this.board().getByRole('button', { name: inAnyLanguage('pastOrders') });
  }

  /** Opens the insight screen over the top screen, by its route's name in the address. */
  async openInsight(): Promise<Locator> {
    await this.page.evaluate(() => {
      location.hash = '#/insight_page';
    });
    const insight = topScreen(this.page, 'insight');
    await expect(insight).toBeVisible();
    return insight;
  }

  /** Replaces the top board with past orders through its button, in whatever language. */
  async openPastOrders(): Promise<Locator> {
    await this.pastOrdersButton().click();
    const past = topScreen(this.page, 'past-orders');
    await expect(past).toBeVisible();
    return past;
  }

  /** A fresh board in place of the top one: past orders, then their close button. */
  async freshBoard(): Promise<void> {
    const past = await this.openPastOrders();
    await past.getByRole('button', { name: inAnyLanguage('close') }).click();
    await expect(this.cards()).toHaveCount(7);
  }

  cards(): Locator {
    return this.board().locator('article');
  }

  card(name: string): Locator {
    return this.board().getByRole('article', { name, exact: true });
  }

  /** The item lines of the top board, in reading order. */
  items(): Locator {
    return this.board().locator('.order-item__line');
  }

  async tick(card: string, dish: string): Promise<void> {
    await this.atRest();
    await this.card(card).getByRole('button', { name: dish }).click();
  }

  /**
   * Waits until the screen on top takes pointers again: for the double-tap time after a change of
   * the top screen or dialog the navigator ignores them, and after a re-flow the cards that moved.
   */
  async atRest(): Promise<void> {
    const settling = this.page.locator(`.${settlingClass}`);
    // On a stopped clock the journey runs it on through the cooldown, as a hand waits.
    if (stoppedClocks.has(this.page) && (await settling.count()) > 0) {
      await this.page.clock.runFor(doubleTapTimeout);
    }
    await expect(settling).toHaveCount(0);
    await expect(this.page.locator('.tk-staggered-grid__tile--moved')).toHaveCount(0);
  }

  /**
   * Taps the screen at the centre of where `target` is seen, whatever transforms it went through,
   * as a hand at rest does.
   */
  async tapWhereSeen(target: Locator): Promise<void> {
    await this.atRest();
    const box = await target.boundingBox();
    if (!box) throw new Error('Nothing is seen to tap');
    await this.page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  }

  /** Drags one finger across the screen, from and to viewport coordinates in px. */
  async swipe(from: Point, to: Point, steps = 12): Promise<void> {
    const cdp = await this.page.context().newCDPSession(this.page);
    const at = (i: number) => ({
      x: from.x + ((to.x - from.x) * i) / steps,
      y: from.y + ((to.y - from.y) * i) / steps,
    });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at(0)] });
    for (let i = 1; i <= steps; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at(i)] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }

  /** Opens the app and reloads it once its service worker is ready, so that the worker serves it. */
  async openControlled(): Promise<void> {
    await this.open();
    await this.startControlled();
  }

  /**
   * Starts the app again with the network gone: a reload, or a start at `path`. Returns the
   * answer the page got.
   */
  startOffline(path?: string): Promise<Response | null> {
    return this.startAgain({ network: false, path });
  }

  /** Starts the app again, with or without the network: a reload, or a start at `path`. */
  async startAgain({ network = true, path = undefined as string | undefined } = {}) {
    await this.page.context().setOffline(!network);
    return path === undefined ? this.page.reload() : this.page.goto(path);
  }

  /** Reloads until the service worker serves the page, so that the next start needs no network. */
  async startControlled(): Promise<void> {
    await this.page.evaluate(() => navigator.serviceWorker.ready);
    await this.page.reload();
    await this.page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await expect(this.page.getByRole('heading', { name: 'Change Language' })).toBeVisible();
  }

  /** Ticks every item of the top board, one card at a time. */
  async tickAll(): Promise<number> {
    let taps = 0;
    for (;;) {
      const open = this.board().locator('.order-item:not(.order-item--cooked) .order-item__line');
      if ((await open.count()) === 0) return taps;
      await this.atRest();
      await open.first().click();
      taps++;
    }
  }
}
