import { textDirectionOf } from './locale';
import type { Locale, TextDirection } from './locale';
import type { LocalizationsDelegate } from './localizations';

/** Texts of the toolkit's own controls in one language. */
export type ControlTexts = {
  back: string;
  close: string;
  dismiss: string;
  /** Said by a screen whose code could not be loaded. */
  loadFailed: string;
  tryAgain: string;
};

// Texts of the toolkit's own controls (read by screen readers, shown as tooltips) and messages.
const builtInTexts: Record<string, ControlTexts> = {
  en: {
    back: 'Back',
    close: 'Close',
    dismiss: 'Dismiss',
    loadFailed: 'This screen could not be loaded.',
    tryAgain: 'Try again',
  },
  ar: {
    back: 'رجوع',
    close: 'إغلاق',
    dismiss: 'رفض',
    loadFailed: 'تعذّر تحميل هذه الشاشة.',
    tryAgain: 'إعادة المحاولة',
  },
  pt: {
    back: 'Voltar',
    close: 'Fechar',
    dismiss: 'Dispensar',
    loadFailed: 'Não foi possível carregar este ecrã.',
    tryAgain: 'Tentar novamente',
  },
  fr: {
    back: 'Retour',
    close: 'Fermer',
    dismiss: 'Ignorer',
    loadFailed: 'Impossible de charger cet écran.',
    tryAgain: 'Réessayer',
  },
  id: {
    back: 'Kembali',
    close: 'Tutup',
    dismiss: 'Tutup',
    loadFailed: 'Layar ini tidak dapat dimuat.',
    tryAgain: 'Coba lagi',
  },
  es: {
    back: 'Atrás',
    close: 'Cerrar',
    dismiss: 'Descartar',
    loadFailed: 'No se pudo cargar esta pantalla.',
    tryAgain: 'Reintentar',
  },
  it: {
    back: 'Indietro',
    close: 'Chiudi',
    dismiss: 'Ignora',
    loadFailed: 'Impossibile caricare questa schermata.',
    tryAgain: 'Riprova',
  },
  tr: {
    back: 'Geri',
    close: 'Kapat',
    dismiss: 'Kapat',
    loadFailed: 'Bu ekran yüklenemedi.',
    tryAgain: 'Tekrar dene',
  },
  sw: {
    back: 'Rudi Nyuma',
    close: 'Funga',
    dismiss: 'Ondoa',
    loadFailed: 'Skrini hii haikuweza kupakiwa.',
    tryAgain: 'Jaribu tena',
  },
  de: {
    back: 'Zurück',
    close: 'Schließen',
    dismiss: 'Schließen',
    loadFailed: 'Dieser Bildschirm konnte nicht geladen werden.',
    tryAgain: 'Erneut versuchen',
  },
  ro: {
    back: 'Înapoi',
    close: 'Închideți',
    dismiss: 'Închideți',
    loadFailed: 'Acest ecran nu a putut fi încărcat.',
    tryAgain: 'Reîncercați',
  },
};

/** The toolkit's own control texts for a language code, if it has that language. */
export const toolkitControlTexts = (languageCode: string): ControlTexts | undefined =>
  Object.hasOwn(builtInTexts, languageCode) ? builtInTexts[languageCode] : undefined;

/** Where an app gives the control texts of a language the toolkit lacks. */
export type AppControlTexts = (languageCode: string) => ControlTexts | undefined;

/** Texts of the toolkit's standard controls. */
export class ControlLocalizations {
  readonly backButtonLabel: string;
  readonly closeButtonLabel: string;
  readonly dismissLabel: string;
  readonly screenLoadFailedText: string;
  readonly tryAgainLabel: string;

  constructor(texts: ControlTexts) {
    this.backButtonLabel = texts.back;
    this.closeButtonLabel = texts.close;
    this.dismissLabel = texts.dismiss;
    this.screenLoadFailedText = texts.loadFailed;
    this.tryAgainLabel = texts.tryAgain;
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

/** The toolkit's own control texts, else the app's for a language the toolkit lacks. */
export function controlLocalizationsDelegate(
  fromApp: AppControlTexts = () => undefined,
): LocalizationsDelegate<ControlLocalizations> {
  const textsOf = (locale: Locale) =>
    toolkitControlTexts(locale.canonicalLanguageCode) ?? fromApp(locale.canonicalLanguageCode);
  return {
    type: ControlLocalizations,
    isSupported: (locale) => textsOf(locale) !== undefined,
    load: (locale) => new ControlLocalizations(textsOf(locale)!),
    shouldReload: () => false,
  };
}

export const textLocalizationsDelegate: LocalizationsDelegate<TextLocalizations> = {
  type: TextLocalizations,
  isSupported: () => true,
  load: (locale) => new TextLocalizations(locale),
  shouldReload: () => false,
};
