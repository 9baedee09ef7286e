/*
 * Checks that each catalogue language has a full set of accessibility texts and that counts come
 * out in the right plural form. The map is built while the file is read, before any test runs, so
 * the texts must already be loaded by then.
 */
import { describe, expect, it } from 'vitest';
import { AppConfig } from '../Config/app_config';
import { catalogue } from './Languages/catalogue';
import { AccessibilityStrings } from './accessibility_texts';
import { languageTexts } from './language_texts';

// Every language's texts are loaded by the test setup.
const accessibilityTexts = new Map(
  catalogue.map((language) => [language.code, languageTexts(language.code)!.accessibility]),
);
const english = accessibilityTexts.get('en')!;
// Numbers are written in Latin digits in every language, Arabic included.

describe('accessibility texts', () => {
  it('hold every catalogue language, in catalogue order', () => {
    // Spreading the keys into arrays makes the order count, not just the membership.
    expect([...accessibilityTexts.keys()]).toEqual([...AppConfig.languagesSupported.keys()]);
  });

  it.each([...accessibilityTexts])('give "%s" every text, none empty', (code, texts) => {
    expect(Object.keys(texts).sort()).toEqual(Object.keys(english).sort());
    for (const text of Object.values(texts)) {
      // For a plural text only `other` is checked here, as it is the form `plural` falls back to.
      expect(typeof text === 'string' ? text : text.other).toMatch(/\S/);
    }
    // Plural forms only of the categories that the language has.
    const categories = new Intl.PluralRules(code).resolvedOptions().pluralCategories;
    // One-way check: a form outside the language's categories fails, but a category without a form
    // passes, as with Turkish `one`.
    expect(categories).toEqual(expect.arrayContaining(Object.keys(texts.ordersLeft)));
    // The counts reach each Arabic form: 1, 2, 3 and 7, 11 and 20, then 100. A million reaches
    // `many` in French, Spanish and Italian.
    for (const count of [1, 2, 3, 7, 11, 20, 100, 1_000_000]) {
      // A brace left over means a placeholder was not replaced.
      expect(new AccessibilityStrings(code).ordersLeft(count)).not.toMatch(/[{}]/);
    }
  });

  it.each([
    ['en', 0, 'No orders left'],
    ['en', 1, '1 order left'],
    ['en', 6, '6 orders left'],
    ['ar', 1, 'تبقّى طلب واحد'],
    ['ar', 2, 'تبقّى طلبان'],
    ['ar', 5, 'تبقّى 5 طلبات'],
    ['ar', 11, 'تبقّى 11 طلبًا'],
    ['ro', 2, 'Au mai rămas 2 comenzi'],
    ['ro', 20, 'Au mai rămas 20 de comenzi'],
    ['de', 1_000, 'Noch 1.000 Bestellungen'],
    ['xx', 3, '3 orders left'],
  ])('say in "%s" that %i orders are left: %s', (code, count, text) => {
    expect(new AccessibilityStrings(code).ordersLeft(count)).toBe(text);
  });

  it('fall back to English for a language they lack', () => {
    const strings = new AccessibilityStrings('xx');
    expect(strings.languageCode).toBe('en');
    // `toBe` compares identity, so the fallback must hand out the loaded English object and not a
    // copy.
    expect(strings.texts).toBe(english);
  });
});
