import { test } from '@playwright/test';

export type Engine = 'chromium' | 'firefox';
export type WindowSize = 'phone' | 'tablet' | 'desktop';

/** The engine of the running journey's project. */
export const engine = (): Engine => test.info().project.metadata.engine as Engine;

/** The window size of the running journey's project. */
export const windowSize = (): WindowSize => test.info().project.metadata.size as WindowSize;

/** Runs the journey at the desktop size alone, once in each engine. */
export function onceAcrossSizes(why = 'independent of the window size'): void {
  test.skip(windowSize() !== 'desktop', why);
}

/** Skips the journey outside Chromium, saying which Chromium feature it needs. */
export function chromiumOnly(why: string): void {
  test.skip(engine() !== 'chromium', `Chromium only: ${why}`);
}
