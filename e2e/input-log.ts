import type { Page } from '@playwright/test';

/** One input event as the page saw it, ahead of every listener of the app. */
export type LoggedInput = {
  type: string;
  /** The event's own time stamp, in ms on the page's clock. */
  timeStamp: number;
  pointerId: number | null;
  key: string | null;
  repeat: boolean;
};

const logged = [
  'pointerdown',
  'pointerup',
  'pointercancel',
  'click',
  'keydown',
  'keyup',
] as const satisfies (keyof WindowEventMap)[];

/**
 * Makes the page log its pointer, click and key events with their time stamps, from its start on.
 * Call it before the page opens.
 */
export async function logInput(page: Page): Promise<void> {
  await page.addInitScript((types) => {
    const log: unknown[] = [];
    Object.defineProperty(window, '__inputs', { value: log });
    for (const type of types) {
      window.addEventListener(
        type,
        (event) => {
          log.push({
            type,
            timeStamp: event.timeStamp,
            pointerId: 'pointerId' in event ? (event as PointerEvent).pointerId : null,
            key: 'key' in event ? (event as KeyboardEvent).key : null,
            repeat: 'repeat' in event ? (event as KeyboardEvent).repeat : false,
          });
        },
        true,
      );
    }
  }, logged);
}

/** Every input logged since the page opened, in the order it was dispatched. */
export function inputs(page: Page): Promise<LoggedInput[]> {
  return page.evaluate(() => (window as unknown as { __inputs: LoggedInput[] }).__inputs.slice());
}

/** How many inputs the page has logged so far: a mark to read the later ones from. */
export async function inputMark(page: Page): Promise<number> {
  return (await inputs(page)).length;
}

/** The inputs logged after `mark`. */
export async function inputsSince(page: Page, mark: number): Promise<LoggedInput[]> {
  return (await inputs(page)).slice(mark);
}

/** Resolves after the page has drawn a frame: the effects of the input handled before are shown. */
export function nextFrame(page: Page): Promise<void> {
  return page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve))),
  );
}
