/** Every key the app keeps in the preference store. */
export const storageKeys = {
  /** The language code last submitted; written, never read back. */
  currentLanguage: 'currentLanguageKey',
  /** Present once the subscribe prompt was shown on this installation. */
  promoraShown: 'key_promora_shown',
  /** "false" once a cook turned off the live board's new-order chime on this device. */
  newOrderChime: 'gustora_new_order_chime',
} as const;
