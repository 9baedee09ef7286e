/*
 * Supplies the toolkit's own localized texts and the text direction of a locale, through two
 * delegates that a localization loader can query. A delegate is asked whether it supports a locale
 * and then builds an object whose fields are filled once, in the constructor. Control labels come
 * from a fixed table keyed by canonical language code, while tag and direction are derived from
 * the locale itself.
 */
import { canonicalLanguageCode, textDirectionOf } from './locale';
import type { Locale, TextDirection } from './locale';
import type { LocalizationsDelegate } from './localizations';

type ControlTexts = { back: string; close: string; dismiss: string };

// Texts of the toolkit's own controls, read by screen readers and shown as tooltips.
const controlTexts: Record<string, ControlTexts> = {
  en: { back: 'Back', close: 'Close', dismiss: 'Dismiss' },
  ar: { back: 'رجوع', close: 'إغلاق', dismiss: 'رفض' },
  pt: { back: 'Voltar', close: 'Fechar', dismiss: 'Dispensar' },
  fr: { back: 'Retour', close: 'Fermer', dismiss: 'Ignorer' },
  id: { back: 'Kembali', close: 'Tutup', dismiss: 'Tutup' },
  es: { back: 'Atrás', close: 'Cerrar', dismiss: 'Descartar' },
  it: { back: 'Indietro', close: 'Chiudi', dismiss: 'Ignora' },
  tr: { back: 'Geri', close: 'Kapat', dismiss: 'Kapat' },
  sw: { back: 'Rudi Nyuma', close: 'Funga', dismiss: 'Ondoa' },
  de: { back: 'Zurück', close: 'Schließen', dismiss: 'Schließen' },
  ro: { back: 'Înapoi', close: 'Închideți', dismiss: 'Închideți' },
};

/** Texts of the toolkit's standard controls. */
export class ControlLocalizations {
  readonly backButtonLabel: string;
  readonly closeButtonLabel: string;
  readonly dismissLabel: string;

  constructor(locale: Locale) {
    // A language missing from the table gets the English texts, so the constructor works even for
    // a locale that isSupported turns down. The `en` entry must therefore stay.
    const texts = controlTexts[locale.canonicalLanguageCode] ?? controlTexts.en!;
    this.backButtonLabel = texts.back;
    this.closeButtonLabel = texts.close;
    this.dismissLabel = texts.dismiss;
  }
}

/** General text behaviour of a locale: its language tag and reading direction. */
export class TextLocalizations {
  readonly languageTag: string;
  readonly textDirection: TextDirection;

  constructor(locale: Locale) {
    this.languageTag = locale.canonicalLanguageCode;
    this.textDirection = textDirectionOf(locale);
  }
}

export const controlLocalizationsDelegate: LocalizationsDelegate<ControlLocalizations> = {
  type: ControlLocalizations,
  // The code is made canonical before the lookup, because the table has only canonical keys and
  // the constructor looks up by the canonical code too.
  isSupported: (locale) => canonicalLanguageCode(locale.languageCode) in controlTexts,
  load: (locale) => new ControlLocalizations(locale),
  // The texts depend on nothing but the locale, so a loaded object never goes stale.
  shouldReload: () => false,
};

export const textLocalizationsDelegate: LocalizationsDelegate<TextLocalizations> = {
  type: TextLocalizations,
  // Nothing is looked up in a table here, so no locale has to be turned down.
  isSupported: () => true,
  load: (locale) => new TextLocalizations(locale),
  shouldReload: () => false,
};
