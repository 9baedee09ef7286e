/** One language of the catalogue, as named in the language list. */
export class AppLanguage {
  readonly name: string;

  constructor(name: string) {
    this.name = name;
  }
}

/** The languages the app speaks, in the order of the language list. */
export const AppConfig = {
  languagesSupported: new Map<string, AppLanguage>([
    ['en', new AppLanguage('English')],
    ['ar', new AppLanguage('عربى')],
    ['pt', new AppLanguage('Portugal')],
    ['fr', new AppLanguage('Français')],
    ['id', new AppLanguage('Bahasa Indonesia')],
    ['es', new AppLanguage('Español')],
    ['it', new AppLanguage('italiano')],
    ['tr', new AppLanguage('Türk')],
    ['sw', new AppLanguage('Kiswahili')],
    ['de', new AppLanguage('Deutsch')],
    ['ro', new AppLanguage('Română')],
  ]) as ReadonlyMap<string, AppLanguage>,
} as const;
