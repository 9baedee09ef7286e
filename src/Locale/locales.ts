import { Locale, useLocalizations } from 'toolkit';
import type { AppControlTexts, LocalizationsDelegate } from 'toolkit';
import { AppConfig } from '../Config/app_config';
import { catalogue } from './Languages/catalogue';
import type { StringKey } from './Languages/strings';
import { languageTexts } from './language_texts';

const tables = new Map<string, ReadonlyMap<string, string>>();

/**
 * One language's strings table, made on first use; undefined while the language's texts are not
 * in. A screen is shown only once the texts of the current language are (the screens' code waits
 * for English, and a language is switched to only when its texts have come).
 */
function strings(code: string): ReadonlyMap<string, string> | undefined {
  let table = tables.get(code);
  if (!table) {
    const texts = languageTexts(code);
    if (!texts) return undefined;
    tables.set(code, (table = new Map(Object.entries(texts.strings()))));
  }
  return table;
}

/** The app's texts in one language. An accessor gives undefined when the language lacks the key. */
export class AppLocalizations {
  readonly locale: Locale;

  constructor(locale: Locale) {
    this.locale = locale;
  }

  static getSupportedLocales(): Locale[] {
    return [...AppConfig.languagesSupported.keys()].map((code) => new Locale(code));
  }

  /** The strings of every language whose texts are in, by code, in catalogue order. */
  static get localizedValues(): ReadonlyMap<string, ReadonlyMap<string, string>> {
    return new Map(
      catalogue.flatMap((language) => {
        const table = strings(language.code);
        return table ? [[language.code, table] as const] : [];
      }),
    );
  }

  #text(key: StringKey): string | undefined {
    return strings(this.locale.canonicalLanguageCode)?.get(key);
  }

  get today() {
    return this.#text('today');
  }
  get week() {
    return this.#text('week');
  }
  get month() {
    return this.#text('month');
  }
  get backToOrder() {
    return this.#text('backToOrder');
  }
  get jan() {
    return this.#text('jan');
  }
  get totalOrders() {
    return this.#text('totalOrders');
  }
  get totalItems() {
    return this.#text('totalItems');
  }
  get timeCooked() {
    return this.#text('timeCooked');
  }
  get mostPopularItems() {
    return this.#text('mostPopularItems');
  }
  get kitchen() {
    return this.#text('kitchen');
  }
  get pastOrders() {
    return this.#text('pastOrders');
  }
  get noDataToShow() {
    return this.#text('noDataToShow');
  }
  get enterMobileNumber() {
    return this.#text('enterMobileNumber');
  }
  get close() {
    return this.#text('close');
  }
}

/** The source of `AppLocalizations` for the app configuration. */
export class AppLocalizationsDelegate implements LocalizationsDelegate<AppLocalizations> {
  readonly type = AppLocalizations;

  isSupported(locale: Locale): boolean {
    return AppConfig.languagesSupported.has(locale.canonicalLanguageCode);
  }

  load(locale: Locale): AppLocalizations {
    return new AppLocalizations(locale);
  }

  shouldReload(): boolean {
    return false;
  }
}

/** The strings of the current language, as seen from a screen. */
export function useAppLocalizations(): AppLocalizations {
  const localizations = useLocalizations(AppLocalizations);
  if (!localizations) throw new Error('AppLocalizations are read outside of the app configuration');
  return localizations;
}

/** The toolkit's control texts from a language's own record, for a language the toolkit lacks. */
export const appControlTexts: AppControlTexts = (code) => languageTexts(code)?.controls;
