import { afterAll, beforeAll, expect, inject } from 'vitest';
import { crop, decodePng } from '../png';
import type { Picture } from '../png';
import { closeWebKit, openWebKit } from './session';
import type { Browser } from './session';

/** A WebKit session: its browser is there from the file's first journey on. */
export type Session = { browser: Browser };

type Role = 'button' | 'radio' | 'heading' | 'tab' | 'article' | 'textbox' | 'dialog' | 'status';
export type Box = { x: number; y: number; width: number; height: number };

/** The top screen of the stack: every covered one is hidden and inert. */
export const top = (screen: string) => `.tk-route:not(.tk-route--covered) .${screen}`;

/**
 * The element of `role` named `name` inside the first match of `scope`, found in the page as a
 * screen reader names it: `aria-label`, `aria-labelledby`, a field's label, or the text.
 */
function findInPage(scope: string, role: Role, name: string | null): Element | null {
  const selectors: Record<Role, string> = {
    button: 'button, [role="button"]',
    radio: 'input[type="radio"]',
    heading: 'h1, h2, h3, h4, h5, h6, [role="heading"]',
    tab: '[role="tab"]',
    article: 'article',
    textbox: 'input:not([type="radio"]), textarea',
    dialog: 'dialog[open]',
    status: '[role="status"]',
  };
  const nameOf = (element: Element): string => {
    const label = element.getAttribute('aria-label');
    if (label) return label;
    const by = element.getAttribute('aria-labelledby');
    if (by)
      return by
        .split(' ')
        .map((id) => document.getElementById(id)?.textContent ?? '')
        .join(' ');
    const labels = (element as HTMLInputElement).labels;
    const text = labels?.length ? labels[0]!.textContent : element.textContent;
    return (text ?? '').replace(/\s+/g, ' ').trim();
  };
  const root = document.querySelector(scope);
  if (!root) return null;
  const found = [...root.querySelectorAll(selectors[role])];
  return found.find((element) => name === null || nameOf(element).trim() === name) ?? null;
}

/**
 * One WebKit session for the journeys of a file, an iPad held in landscape: opened before the
 * first, closed after the last. Returns it, and the app's verbs in it for the journeys' server.
 */
export function webKitSession(): { session: Session; app: WebKitKitchen } {
  const session = {} as Session;
  beforeAll(async () => {
    session.browser = await openWebKit(1180, 820);
  });
  afterAll(() => closeWebKit(session.browser));
  return { session, app: new WebKitKitchen(session, inject('baseURL')) };
}

/** The app's own verbs for the WebKit journeys, over WebDriver. */
export class WebKitKitchen {
  constructor(
    readonly session: Session,
    readonly baseURL: string,
  ) {}

  get browser(): Browser {
    return this.session.browser;
  }

  /** Polls `check` until it holds; fails with `what` after 10 s. */
  async until(check: () => Promise<boolean>, what: string): Promise<void> {
    await this.browser.waitUntil(check, { timeout: 10_000, interval: 100, timeoutMsg: what });
  }

  /** Waits until the element is in the page, and returns it. */
  async find(scope: string, role: Role, name: string | null = null) {
    let reference: unknown = null;
    await this.until(async () => {
      reference = await this.browser.execute(findInPage, scope, role, name);
      return reference !== null;
    }, `No ${role} "${name}" in ${scope}`);
    return this.browser.$(reference as WebdriverIO.Element);
  }

  /** Whether the element is in the page now. */
  async has(scope: string, role: Role, name: string | null = null): Promise<boolean> {
    return (await this.browser.execute(findInPage, scope, role, name)) !== null;
  }

  /**
   * Waits until every entrance animation and transition has ended: WebKit here cannot be asked for
   * reduced motion, and a click must land where the element comes to rest.
   */
  async settled(): Promise<void> {
    await this.until(
      () =>
        this.browser.execute(() =>
          document.getAnimations().every((animation) => animation.playState !== 'running'),
        ),
      'Animations still running',
    );
  }

  /** Clicks the element as a mouse does, once it has come to rest. */
  async click(scope: string, role: Role, name: string): Promise<void> {
    const element = await this.find(scope, role, name);
    await this.settled();
    await element.click();
  }

  /**
   * Opens the app. The once-per-installation subscribe prompt is marked as shown first (then the
   * app starts again), unless a journey is about that prompt.
   */
  async open({ prompt = false } = {}): Promise<void> {
    await this.browser.url(this.baseURL);
    await this.find('body', 'heading', 'Change Language');
    if (!prompt) {
      await this.browser.execute(() =>
        localStorage.setItem('CapacitorStorage.key_promora_shown', 'true'),
      );
      await this.browser.refresh();
      await this.find('body', 'heading', 'Change Language');
    }
  }

  /** Marks a language and submits it; waits for the board. */
  async submitLanguage(name?: string): Promise<void> {
    if (name) await this.click('body', 'radio', name);
    await this.click('body', 'button', 'Submit');
    await this.find(top('home'), 'article');
    await this.settled();
  }

  /** Taps the item line of `dish` on the card named `card` of the top board. */
  async tick(card: string, dish: string): Promise<void> {
    const reference = await this.browser.execute(
      (board, label, name) =>
        [
          ...document.querySelectorAll(`${board} article[aria-label="${label}"] .order-item__line`),
        ].find((line) => line.textContent?.split('\t').at(-1) === name) ?? null,
      top('home'),
      card,
      dish,
    );
    expect(reference, `${dish} on ${card}`).not.toBeNull();
    await this.settled();
    await this.browser.$(reference as unknown as WebdriverIO.Element).click();
  }

  /** The boxes of every match of `selector`, in document order. */
  boxes(selector: string): Promise<Box[]> {
    return this.browser.execute(
      (css) =>
        [...document.querySelectorAll(css)].map((element) => {
          const { x, y, width, height } = element.getBoundingClientRect();
          return { x, y, width, height };
        }),
      selector,
    );
  }

  /** The text of every match of `selector`, as the page holds it. */
  texts(selector: string): Promise<string[]> {
    return this.browser.execute(
      (css) => [...document.querySelectorAll(css)].map((element) => element.textContent ?? ''),
      selector,
    );
  }

  /** A computed style property of the first match of `selector`. */
  style(selector: string, property: string): Promise<string> {
    return this.browser.execute(
      (css, name) => getComputedStyle(document.querySelector(css)!).getPropertyValue(name),
      selector,
      property,
    );
  }

  /**
   * What the screen shows of the first match of `selector`, as a picture: cut from a screenshot of
   * the window, since WebKitGTK's driver gives element screenshots as black boxes.
   */
  async picture(selector: string): Promise<Picture> {
    await this.settled();
    const [box] = await this.boxes(selector);
    if (!box) throw new Error(`Nothing matches ${selector}`);
    const window = decodePng(Buffer.from(await this.browser.takeScreenshot(), 'base64'));
    return crop(window, box);
  }

  /** Fails if the page raised an error or refused something since it was loaded. */
  async expectNoErrors(): Promise<void> {
    const seen = await this.browser.execute(
      () =>
        (window as unknown as { __journey?: { errors: string[]; refused: string[] } }).__journey,
    );
    expect(seen, 'the page watcher is in place').toBeDefined();
    expect(seen).toEqual({ errors: [], refused: [] });
  }
}
