import { canonicalLanguageCode, textDirectionOf } from './locale';
import type { Locale, TextDirection } from './locale';
import type { LocalizationsDelegate } from './localizations';

type ControlTexts = {
  back: string;
  close: string;
  dismiss: string;
  /** Said by a screen whose code could not be loaded. */
  loadFailed: string;
  tryAgain: string;
};

// Texts of the toolkit's own controls (read by screen readers, shown as tooltips) and messages.
const controlTexts: Record<string, ControlTexts> = {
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

/** Texts of the toolkit's standard controls. */
export class ControlLocalizations {
  readonly backButtonLabel: string;
  readonly closeButtonLabel: string;
  readonly dismissLabel: string;
  readonly screenLoadFailedText: string;
  readonly tryAgainLabel: string;

  constructor(locale: Locale) {
    const texts = controlTexts[locale.canonicalLanguageCode] ?? controlTexts.en!;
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

export const controlLocalizationsDelegate: LocalizationsDelegate<ControlLocalizations> = {
  type: ControlLocalizations,
  isSupported: (locale) => canonicalLanguageCode(locale.languageCode) in controlTexts,
  load: (locale) => new ControlLocalizations(locale),
  shouldReload: () => false,
};

export const textLocalizationsDelegate: LocalizationsDelegate<TextLocalizations> = {
  type: TextLocalizations,
  isSupported: () => true,
  load: (locale) => new TextLocalizations(locale),
  shouldReload: () => false,
};
