import { catalogue } from '../Locale/Languages/catalogue';

/** One language of the catalogue, as named in the language list. */
export class AppLanguage {
  readonly name: string;

  constructor(name: string) {
    this.name = name;
  }
}

/** The languages the app speaks, in the order of the language list. */
export const AppConfig = {
  languagesSupported: new Map(
    catalogue.map((language) => [language.code, new AppLanguage(language.name)]),
  ) as ReadonlyMap<string, AppLanguage>,
} as const;
