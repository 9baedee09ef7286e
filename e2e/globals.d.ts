// What the journeys' init scripts leave on the page for them to read back.
declare global {
  interface Window {
    /** Tones the page started with Web Audio (live journeys). */
    tonesStarted: number;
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
    /** The user's presses and clicks as the page saw them (double-tap journeys). */
    __taps: {
      /** Each pointer press: its time stamp, whether it was handled after it, and whether the
       * screen was settling then. */
      presses: { at: number; late: boolean; settling: boolean }[];
      /** Clicks that reached the page, and those of them the navigator let through. */
      clicks: number;
      passed: number;
      /** When the navigator began each settling time, on the page's timeline, in ms. */
      changes: number[];
    };
    /** Every screen wake lock granted, and whether it was let go. */
    wakeLocksForTest: { released: boolean }[];
    /** How many popstate events the page saw. */
    __historyMoves: number;
    /** The navigator's level of each history entry the page moved to. */
    __historyLevels: number[];
    /** The wheel steps, mouse moves and history events a swipe journey's page saw, in order. */
    __swipeSeen: string[];
    /** The time stamp of the last touchend, in the page's ms. */
    __lastTouchEnd?: number;
  }
}

export {};
