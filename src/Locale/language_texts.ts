import { catalogue } from './Languages/catalogue';
import type { LanguageTexts } from './Languages/strings';

const loaded = new Map<string, LanguageTexts>();
const loading = new Map<string, Promise<LanguageTexts>>();

/** The texts of a catalogue language whose file is in; undefined until `loadLanguage` got it. */
export function languageTexts(code: string): LanguageTexts | undefined {
  return loaded.get(code);
}

/**
 * Loads the texts of a catalogue language, once; later calls return the same promise. A failed
 * load is forgotten, so that the next call tries again.
 */
export function loadLanguage(code: string): Promise<LanguageTexts> {
  const known = loading.get(code);
  if (known) return known;
  const language = catalogue.find((entry) => entry.code === code);
  if (!language) return Promise.reject(new Error(`No language "${code}" in the catalogue`));
  const load = language.load().then(
    (texts) => {
      loaded.set(code, texts);
      return texts;
    },
    (error: unknown) => {
      loading.delete(code);
      throw error;
    },
  );
  loading.set(code, load);
  return load;
}

/** Loads every language of the catalogue (for the tests that read all of them). */
export async function loadAllLanguages(): Promise<void> {
  await Promise.all(catalogue.map((language) => loadLanguage(language.code)));
}
