/** Every key the app keeps in the preference store. */
export const storageKeys = {
  currentLanguage: 'currentLanguageKey',
} as const;
