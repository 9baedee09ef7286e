import { Cubit, Locale, PreferenceStore } from 'toolkit';
import { storageKeys } from '../Config/storage_keys';

/** The app's current language; English at every start. */
export class LanguageCubit extends Cubit<Locale> {
  constructor() {
    super(new Locale('en'));
  }

  localeSelected(languageCode: string): void {
    this.emit(new Locale(languageCode));
  }

  /**
   * Saves the choice and switches the language. The language changes even when the preference
   * store cannot be had: a cook who picks Deutsch gets Deutsch, and the failure goes to the console.
   */
  async setCurrentLanguage(languageCode: string): Promise<void> {
    try {
      const store = await PreferenceStore.getInstance();
      store.setString(storageKeys.currentLanguage, languageCode).catch(logWriteFailure);
    } catch (error) {
      console.error(`The language choice could not be saved: ${String(error)}`);
    }
    this.localeSelected(languageCode);
  }
}

function logWriteFailure(error: unknown): void {
  console.error(`The language choice could not be saved: ${String(error)}`);
}
