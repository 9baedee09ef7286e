/*
 * Checks the live board's texts in each catalogue language: the same keys as English, the
 * placeholders that get filled in, and plural forms that fit the language. Key and placeholder
 * checks read the raw texts, while counts and times go through `LiveStrings`.
 */
import { describe, expect, it } from 'vitest';
import { catalogue } from './Languages/catalogue';
import { languageTexts } from './language_texts';
import { LiveStrings } from './live_texts';

// Every language's texts are loaded by the test setup.
describe('a live board’s texts', () => {
  it.each(catalogue.map((language) => language.code))(
    'give "%s" every text, with the places of the time and the order',
    (code) => {
      const texts = languageTexts(code)!.live;
      expect(Object.keys(texts).sort()).toEqual(Object.keys(languageTexts('en')!.live).sort());
      expect(texts.reconnecting).toContain('{time}');
      expect(texts.offline).toContain('{time}');
      expect(texts.tickRefused).toContain('{order}');
      const categories = new Intl.PluralRules(code).resolvedOptions().pluralCategories;
      // A form under a category the language's plural rules never give could not be picked for a
      // number.
      expect(categories).toEqual(expect.arrayContaining(Object.keys(texts.ticksWaiting)));
      const strings = new LiveStrings(code);
      // In Arabic 1, 2, 3, 11 and 100 fall into five different plural categories; a million has
      // one of its own in languages such as French.
      for (const count of [1, 2, 3, 11, 100, 1_000_000]) {
        expect(strings.ticksWaiting(count)).not.toMatch(/[{}]/);
      }
      // The 24-hour clock in Latin digits, as on the cards.
      expect(strings.clock(new Date(2026, 11, 21, 14, 2).getTime())).toMatch(/14.02/);
    },
  );

  // The Arabic dual says "two" without a numeral, and Romanian puts "de" between the number and
  // the noun from 20 on.
  it.each([
    ['en', 1, '1 tick waiting'],
    ['en', 3, '3 ticks waiting'],
    ['ar', 2, 'علامتان في الانتظار'],
    ['ro', 20, '20 de bife în așteptare'],
  ])('say in "%s" that %i ticks wait: %s', (code, count, text) => {
    expect(new LiveStrings(code).ticksWaiting(count)).toBe(text);
  });
});
