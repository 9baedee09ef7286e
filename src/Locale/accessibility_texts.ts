import { useLocale } from 'toolkit';
import type { AccessibilityTexts, PluralTexts } from './Languages/strings';
import { languageTexts } from './language_texts';

export type { AccessibilityTexts, PluralTexts } from './Languages/strings';

function englishTexts(): AccessibilityTexts {
  const english = languageTexts('en');
  if (!english) throw new Error('The English texts are read before they were loaded');
  return english.accessibility;
}

/** The texts of one language, English for a language the catalogue lacks. */
export class AccessibilityStrings {
  readonly languageCode: string;
  readonly texts: AccessibilityTexts;
  readonly #plurals: Intl.PluralRules;
  readonly #numbers: Intl.NumberFormat;

  constructor(languageCode: string) {
    const texts = languageTexts(languageCode)?.accessibility;
    this.languageCode = texts ? languageCode : 'en';
    this.texts = texts ?? englishTexts();
    this.#plurals = new Intl.PluralRules(this.languageCode);
    // Latin digits in every language, as on the cards, whatever digits an engine's locale data
    // defaults to for Arabic.
    this.#numbers = new Intl.NumberFormat(this.languageCode, { numberingSystem: 'latn' });
  }

  /** The announcement after a tick that leaves `count` orders on the board. */
  ordersLeft(count: number): string {
    if (count === 0) return this.texts.noOrdersLeft;
    return this.plural(this.texts.ordersLeft, count);
  }

  /** The form of `texts` for `count`, the number written in Latin digits. */
  plural(texts: PluralTexts, count: number): string {
    const form = texts[this.#plurals.select(count)] ?? texts.other;
    return form.replace('{count}', this.#numbers.format(count));
  }
}

const loaded = new Map<string, AccessibilityStrings>();

/**
 * The texts of a language, made once per language: kept only once the language's own texts are in,
 * never its English stand-in.
 */
function accessibilityStrings(code: string): AccessibilityStrings {
  let strings = loaded.get(code);
  if (!strings) {
    strings = new AccessibilityStrings(code);
    if (strings.languageCode === code) loaded.set(code, strings);
  }
  return strings;
}

/**
 * Makes the texts of a language whose file is in ahead of its first screen: the first number
 * format and plural rules of a page cost the engine tens of ms to set up.
 */
export function prepareAccessibilityTexts(code: string): void {
  if (languageTexts(code)) accessibilityStrings(code);
}

/** The accessibility texts of the current language. */
export function useAccessibilityTexts(): AccessibilityStrings {
  return accessibilityStrings(useLocale()?.canonicalLanguageCode ?? 'en');
}
