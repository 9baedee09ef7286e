/*
 * Checks the app's string tables and the classes that serve them: the languages and their order,
 * the keys, some exact wordings, and which locale codes are accepted. Tables are built from texts
 * already loaded, so the catalogue's languages must be in before this module is evaluated. Lookups
 * go through a locale's canonical code, both in the delegate and in the accessors.
 */
import { describe, expect, it } from 'vitest';
import { Locale, toolkitControlTexts } from 'toolkit';
import { AppConfig } from '../Config/app_config';
import { catalogue } from './Languages/catalogue';
import { stringKeys } from './Languages/strings';
import { AppLocalizations, AppLocalizationsDelegate, appControlTexts } from './locales';

/**
 * The getter builds a new map on each read and leaves out languages whose texts are not in, so
 * this is a snapshot taken once for the whole module.
 */
const table = AppLocalizations.localizedValues;
const delegate = new AppLocalizationsDelegate();

describe('strings table', () => {
  it('holds the eleven catalogue languages in catalogue order', () => {
    // Spreading the keys into arrays makes the order count as well; it is also the order of the
    // rows on the language screen.
    expect([...table.keys()]).toEqual([...AppConfig.languagesSupported.keys()]);
    expect([...table.keys()]).toEqual([
      'en',
      'ar',
      'pt',
      'fr',
      'id',
      'es',
      'it',
      'tr',
      'sw',
      'de',
      'ro',
    ]);
  });

  it('has one record per language: codes of two lower-case letters, no code or name twice', () => {
    const codes = catalogue.map((language) => language.code);
    const names = catalogue.map((language) => language.name);
    for (const code of codes) expect(code).toMatch(/^[a-z]{2}$/);
    expect(new Set(codes).size).toBe(codes.length);
    expect(new Set(names).size).toBe(names.length);
  });

  // The toolkit speaks eleven languages; a language beyond them brings its own (`controls`).
  it.each(catalogue.map((language) => language.code))(
    'has the texts of the toolkit\'s controls in "%s"',
    (code) => {
      // The toolkit's own texts come first; `appControlTexts` is asked when the toolkit has none
      // for the code.
      expect(toolkitControlTexts(code) ?? appControlTexts(code)).toBeDefined();
    },
  );

  it.each([...table])('gives "%s" the 17 keys in map order', (_code, strings) => {
    // A missing, extra or misplaced key fails here, since arrays are compared position by
    // position.
    expect([...strings.keys()]).toEqual(stringKeys);
    for (const text of strings.values()) expect(text).not.toBe('');
  });

  it.each([
    ['fr', 'backToOrder', "Retour à l '"],
    ['fr', 'today', "AUJOURD'HUI"],
    ['sw', 'kitchen', 'KITCHEN'],
    ['sw', 'close', 'Close'],
    ['sw', 'week', 'WEEK'],
    ['sw', 'month', 'mWEZI'],
    ['es', 'noDataToShow', 'Hay datos para mostrar'],
    ['de', 'close', 'Nah dran'],
    ['ar', 'kitchen', 'مطبخ'],
    ['ro', 'month', 'LUNĂ'],
    ['tr', 'today', 'BUGÜN'],
    ['en', 'continuee', 'Continue'],
  ] as const)('reads %s %s letter for letter', (code, key, text) => {
    // `toBe` compares exactly, so a change of case, accent or blank in one of these texts shows
    // up.
    expect(table.get(code)?.get(key)).toBe(text);
  });
});

describe('AppLocalizations', () => {
  // "in" and "mo" are old codes for Indonesian and Romanian, which the tables hold under "id" and
  // "ro".
  it.each([
    ['in', 'Masukkan Nomor Handphone'],
    ['mo', 'Introduceți numărul de mobil'],
    ['de', 'Handynummer eingeben'],
  ])('reads the locale "%s" through its canonical code', (code, text) => {
    const locale = new Locale(code);
    expect(delegate.isSupported(locale)).toBe(true);
    expect(delegate.load(locale).enterMobileNumber).toBe(text);
  });

  // Hebrew is not in the catalogue under either of its codes, and three-letter codes are not
  // shortened: "deu" does not count as "de".
  it.each(['iw', 'he', 'xx', 'aam', 'EN-x', 'deu', 'eng', 'arb', 'swh'])(
    'does not support "%s"',
    (code) => {
      expect(delegate.isSupported(new Locale(code))).toBe(false);
    },
  );

  it('lists the eleven supported locales anew on each call, "en" first and "ro" last', () => {
    const first = AppLocalizations.getSupportedLocales();
    expect(first.map(String)).toEqual([...AppConfig.languagesSupported.keys()]);
    // A new array each time means a caller that changes its list does not change the next
    // caller's.
    expect(AppLocalizations.getSupportedLocales()).not.toBe(first);
  });

  it('reads the French back label unchanged, with its trailing apostrophe', () => {
    expect(new AppLocalizations(new Locale('fr')).backToOrder).toBe("Retour à l '");
  });
});
