/*
 * Switches the app to German and to Arabic and checks what follows: the document's `lang` or
 * `dir`, the texts, the side of the screen things stand on, and the screen found on going back.
 * Both journeys use one browser session, and a submitted language goes to `localStorage`, which
 * outlives a reload. The order therefore matters: the first journey expects English, so it comes
 * before another language is submitted.
 */
import { describe, expect, it } from 'vitest';
import { brand, radioMark } from '../png';
import { top, webKitSession } from './kitchen';

const { session, app } = webKitSession();

describe('language in WebKit', () => {
  it('starts in English; Deutsch switches the board, is stored, and stays marked beneath', async () => {
    await app.open();
    expect(await session.browser.execute(() => document.documentElement.lang)).toBe('en');
    expect(await (await app.find('body', 'radio', 'English')).isSelected()).toBe(true);
    expect(await app.boxes('input[type="radio"]')).toHaveLength(11);
    // Drawn as in every engine: a dot in the primary colour when marked, a white centre when not.
    for (const [code, centre] of [
      ['en', brand],
      ['de', [0xff, 0xff, 0xff]],
    ] as const) {
      const mark = await app.picture(`input[value="${code}"]`);
      const { offCentre, white, corner } = radioMark(mark, centre);
      expect(offCentre).toBeLessThan(40);
      expect(white).toBeLessThan(0.85);
      expect(corner).toEqual([255, 255, 255]);
    }

    await app.submitLanguage('Deutsch');
    await app.find(top('home'), 'heading', 'GUSTORAKÜCHE');
    await app.find(top('home'), 'button', 'Vergangene Bestellungen');
    expect(await session.browser.execute(() => document.documentElement.lang)).toBe('de');
    expect(
      await session.browser.execute(() =>
        localStorage.getItem('CapacitorStorage.currentLanguageKey'),
      ),
    ).toBe('de');

    await session.browser.back();
    // This heading is looked up in English although German is now the language; the Arabic journey
    // does the same.
    await app.find('body', 'heading', 'Change Language');
    expect(await (await app.find('body', 'radio', 'Deutsch')).isSelected()).toBe(true);
    await app.expectNoErrors();
  });

  it('Arabic lays the board and past orders out right to left, its numbers in Latin digits', async () => {
    await app.open();
    await app.submitLanguage('عربى');
    expect(await session.browser.execute(() => document.documentElement.dir)).toBe('rtl');
    await app.find(top('home'), 'heading', 'GUSTORAمطبخ');
    const cards = await app.boxes(`${top('home')} article`);
    // Right to left, the first card stands to the right of the second.
    expect(cards[0]!.x).toBeGreaterThan(cards[1]!.x);
    const pastOrders = await app.find(top('home'), 'button', 'أوامر الماضية');
    // The window is opened 1180 px wide, so a left edge below 590 lies in the left half.
    expect((await pastOrders.getLocation()).x).toBeLessThan(1180 / 2);

    // What a screen reader hears after a tick: the count in the digits of the cards.
    await app.tick('Dine-in AB00121', 'Chat Masala');
    await app.until(
      async () => (await app.texts(`${top('home')} [role="status"]`))[0] !== '',
      'No announcement after the tick',
    );
    const [announced] = await app.texts(`${top('home')} [role="status"]`);
    // The order has three more dishes, so one tick does not remove it and all 7 orders still
    // count.
    expect(announced!.trim()).toBe('تبقّى 7 طلبات');

    await app.click(top('home'), 'button', 'أوامر الماضية');
    const close = await app.find(top('past-orders'), 'button', 'يغلق');
    expect((await close.getLocation()).x).toBeLessThan(1180 / 2);

    await session.browser.back();
    await app.find('body', 'heading', 'Change Language');
    const [radio] = await app.boxes('input[type="radio"][value="ar"]');
    const [name] = await app.boxes('label:has(input[value="ar"]) .settings__name');
    expect(radio!.x).toBeGreaterThan(name!.x);
    await app.expectNoErrors();
  });
});
