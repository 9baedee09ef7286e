// What the journeys' init scripts leave on the page for them to read back.
declare global {
  interface Window {
    /** Every link handed to `window.open` (fault kit). */
    __opens: string[];
    /** Every `window.open` call: link, target and features. */
    __opened: string[][];
    /** Content-Security-Policy violations: directive, blocked address, source file. */
    __violations: string[];
    /** Takes the tag names of the elements added since the last call. */
    __takeAdded: () => string[];
    /** The animations and transitions that started since the journey last looked. */
    __started: string[];
    /** Every screen wake lock granted, and whether it was let go. */
    wakeLocksForTest: { released: boolean }[];
  }
}

export {};
