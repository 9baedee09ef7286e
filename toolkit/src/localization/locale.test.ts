/*
 * Checks that language codes change by the registry's deprecations alone and that the reading
 * direction follows the canonical code. One test compares the whole table with the registry's
 * data; the others run sample codes through the functions.
 */
import registry from 'language-subtag-registry/data/json/registry.json';
import { describe, expect, it } from 'vitest';
import { deprecatedLanguages } from './deprecated-languages';
import { canonicalLanguageCode, Locale, textDirectionOf } from './locale';

type Entry = { Type: string; Subtag?: string; Deprecated?: string; 'Preferred-Value'?: string };

describe('canonicalLanguageCode', () => {
  it("holds the registry's deprecated language subtags with their preferred values", () => {
    // Entries deprecated without a preferred value are left out, since there is nothing to replace
    // them by.
    const expected = (registry as Entry[])
      .filter((entry) => entry.Type === 'language' && entry.Deprecated && entry['Preferred-Value'])
      .map((entry) => [entry.Subtag, entry['Preferred-Value']]);
    // Arrays are compared, so the table must keep the registry's order as well as its pairs.
    expect([...deprecatedLanguages()]).toEqual(expected);
  });

  it.each([
    ['in', 'id'],
    ['iw', 'he'],
    ['ji', 'yi'],
    ['jw', 'jv'],
    ['mo', 'ro'],
    ['aam', 'aas'],
    ['yuu', 'yug'],
  ])('replaces the deprecated "%s" by "%s"', (code, canonical) => {
    expect(canonicalLanguageCode(code)).toBe(canonical);
  });

  // Other aliases (three-letter forms, macrolanguage members, case) are not deprecations.
  it.each(['en', 'ar', 'de', 'deu', 'eng', 'arb', 'swh', 'zsm', 'DE', 'en-GB', 'x', ''])(
    'leaves "%s" as it is',
    (code) => {
      expect(canonicalLanguageCode(code)).toBe(code);
    },
  );
});

describe('textDirectionOf', () => {
  // "iw" first becomes "he", which is in the right-to-left set; "arb" stays as it is and so misses
  // "ar".
  it.each([
    ['ar', 'rtl'],
    ['iw', 'rtl'],
    ['arb', 'ltr'],
    ['de', 'ltr'],
  ] as const)('reads "%s" as %s', (code, direction) => {
    expect(textDirectionOf(new Locale(code))).toBe(direction);
  });
});
