import { useLocale } from 'toolkit';
import { catalogue } from './Languages/catalogue';
import type { AccessibilityTexts } from './Languages/strings';

export type { AccessibilityTexts, PluralTexts } from './Languages/strings';

/** Every language's texts by code, in the order of the language catalogue. */
export const accessibilityTexts: ReadonlyMap<string, AccessibilityTexts> = new Map(
  catalogue.map((language) => [language.code, language.accessibility]),
);

const english = accessibilityTexts.get('en')!;

/** The texts of one language, English for a language the table lacks. */
export class AccessibilityStrings {
  readonly languageCode: string;
  readonly texts: AccessibilityTexts;
  readonly #plurals: Intl.PluralRules;
  readonly #numbers: Intl.NumberFormat;

  constructor(languageCode: string) {
    const texts = accessibilityTexts.get(languageCode);
    this.languageCode = texts ? languageCode : 'en';
    this.texts = texts ?? english;
    this.#plurals = new Intl.PluralRules(this.languageCode);
    // Latin digits in every language, as on the cards, whatever digits an engine's locale data
    // defaults to for Arabic.
    this.#numbers = new Intl.NumberFormat(this.languageCode, { numberingSystem: 'latn' });
  }

  /** The announcement after a tick that leaves `count` orders on the board. */
  ordersLeft(count: number): string {
    if (count === 0) return this.texts.noOrdersLeft;
    const form = this.texts.ordersLeft[this.#plurals.select(count)] ?? this.texts.ordersLeft.other;
    return form.replace('{count}', this.#numbers.format(count));
  }
}

const loaded = new Map<string, AccessibilityStrings>();

/** The accessibility texts of the current language, made once per language. */
export function useAccessibilityTexts(): AccessibilityStrings {
  const code = useLocale()?.canonicalLanguageCode ?? 'en';
  let strings = loaded.get(code);
  if (!strings) loaded.set(code, (strings = new AccessibilityStrings(code)));
  return strings;
}
