import { Equatable } from './equatable';

/** A language without a country, compared by value. */
export class Locale extends Equatable {
  readonly languageCode: string;

  constructor(languageCode: string) {
    super();
    this.languageCode = languageCode;
  }

  get props(): readonly unknown[] {
    return [this.languageCode];
  }

  /**
   * The code in canonical form: a deprecated code is replaced by its preferred value from the IANA
   * registry ("in" becomes "id", "mo" becomes "ro"); any other code is returned unchanged.
   */
  get canonicalLanguageCode(): string {
    return canonicalLanguageCode(this.languageCode);
  }

  toString(): string {
    return this.languageCode;
  }
}

const canonicalCache = new Map<string, string>();

export function canonicalLanguageCode(code: string): string {
  let canonical = canonicalCache.get(code);
  if (canonical === undefined) {
    try {
      canonical = new Intl.Locale(Intl.getCanonicalLocales(code)[0] ?? code).language;
    } catch {
      canonical = code;
    }
    canonicalCache.set(code, canonical);
  }
  return canonical;
}

const rightToLeftLanguages = new Set(['ar', 'fa', 'he', 'ps', 'ur', 'yi', 'dv', 'ckb', 'sd', 'ug']);

export type TextDirection = 'ltr' | 'rtl';

export function textDirectionOf(locale: Locale): TextDirection {
  return rightToLeftLanguages.has(locale.canonicalLanguageCode) ? 'rtl' : 'ltr';
}
