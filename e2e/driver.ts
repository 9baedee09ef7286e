import { expect } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';

/** The app's own verbs for the journeys. */
export class Kitchen {
  constructor(readonly page: Page) {}

  /**
   * Opens the app. The once-per-installation subscribe prompt is marked as shown beforehand, unless
   * a journey is about that prompt.
   */
  async open({ prompt = false } = {}): Promise<void> {
    if (!prompt) {
      await this.page.addInitScript(() =>
        localStorage.setItem('CapacitorStorage.key_promora_shown', 'true'),
      );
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

  /** The board on top of the stack. */
  board(): Locator {
    return this.page.locator('.tk-route:not(.tk-route--covered) .home');
  }

  dialog(): Locator {
    return this.page.getByRole('dialog', { name: 'Stay in touch.' });
  }

  /** Opens the login screen with a double tap on the board's title. */
  async openLogin(): Promise<void> {
    await this.board()
      .getByRole('button', { name: /GUSTORA/ })
      .dblclick();
    await expect(this.page.locator('.login')).toBeVisible();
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
    await this.card(card).getByRole('button', { name: dish }).click();
  }

  /** Ticks every item of the top board, one card at a time. */
  async tickAll(): Promise<number> {
    let taps = 0;
    for (;;) {
      const open = this.board().locator('.order-item:not(.order-item--cooked) .order-item__line');
      if ((await open.count()) === 0) return taps;
      await open.first().click();
      taps++;
    }
  }
}
