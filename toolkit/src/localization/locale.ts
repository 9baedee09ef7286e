import { deprecatedLanguages } from './deprecated-languages';
import { Equatable } from '../state/equatable';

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

/**
 * A deprecated code becomes its preferred value; every other code, known or not, stays as it is
 * (no case folding, no aliases beyond the registry's deprecations).
 */
export function canonicalLanguageCode(code: string): string {
  return deprecatedLanguages().get(code) ?? code;
}

const rightToLeftLanguages = new Set(['ar', 'fa', 'he', 'ps', 'ur', 'yi', 'dv', 'ckb', 'sd', 'ug']);

export type TextDirection = 'ltr' | 'rtl';

export function textDirectionOf(locale: Locale): TextDirection {
  return rightToLeftLanguages.has(locale.canonicalLanguageCode) ? 'rtl' : 'ltr';
}
