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
    /** The page's timers of the subscribe prompt's delay: when each is due, and whether it fired. */
    __promptTimers: { due: number; fired: boolean }[];
    /** How often the page read the subscribe prompt's stored key. */
    __promptKeyReads: number;
    /** The user's pointer presses and clicks that reached the page, with their time stamps. */
    __presses: { type: string; at: number }[];
    /** Every screen wake lock granted, and whether it was let go. */
    wakeLocksForTest: { released: boolean }[];
  }
}

export {};
