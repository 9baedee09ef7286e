/** Every key the app keeps in the preference store. */
export const storageKeys = {
  /** The language code last submitted; written, never read back. */
  currentLanguage: 'currentLanguageKey',
  /** Present once the subscribe prompt was shown on this installation. */
  promoraShown: 'key_promora_shown',
} as const;
