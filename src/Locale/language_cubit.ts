import { Cubit, Locale, PreferenceStore } from 'toolkit';
import { storageKeys } from '../Config/storage_keys';
import { loadLanguage } from './language_texts';

/** The app's current language; English at every start. */
export class LanguageCubit extends Cubit<Locale> {
  #submissions = 0;

  constructor() {
    super(new Locale('en'));
  }

  localeSelected(languageCode: string): void {
    this.emit(new Locale(languageCode));
  }

  /**
   * Saves the choice and switches the language once its texts are in (their file is fetched from
   * the start, beside the preference store). The language changes even when the preference store
   * cannot be had: a cook who picks Deutsch gets Deutsch, and the failure goes to the console. When
   * the texts cannot be loaded, the language stays as it was and that goes to the console. Of two
   * submissions that overlap, the one made last is the language that stays.
   */
  async setCurrentLanguage(languageCode: string): Promise<void> {
    const submission = ++this.#submissions;
    const texts = loadLanguage(languageCode);
    texts.catch(() => {}); // reported below, once the store has been waited for
    try {
      const store = await PreferenceStore.getInstance();
      store.setString(storageKeys.currentLanguage, languageCode).catch(logWriteFailure);
    } catch (error) {
      console.error(`The language choice could not be saved: ${String(error)}`);
    }
    try {
      await texts;
    } catch (error) {
      console.error(`The texts of "${languageCode}" could not be loaded: ${String(error)}`);
      return;
    }
    if (submission === this.#submissions) this.localeSelected(languageCode);
  }
}

function logWriteFailure(error: unknown): void {
  console.error(`The language choice could not be saved: ${String(error)}`);
}
