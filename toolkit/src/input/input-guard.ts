import { doubleTapTimeout } from './gestures';

/** The class the view carries while it ignores pointers: `pointer-events: none`. */
export const settlingClass = 'tk-navigator--settling';

const swallow = (event: Event) => {
  if (event.cancelable) event.preventDefault();
  event.stopImmediatePropagation();
};

/** Whether a click came from a pointer rather than a key or a screen reader (count 0, no type). */
const byPointer = (event: MouseEvent) =>
  event.detail > 0 || ('pointerType' in event && (event as PointerEvent).pointerType !== '');

/**
 * One input, one action. After every change of the top screen or dialog, the newly shown screen
 * ignores, for the double-tap time, every pointer press and tap (the second tap of a double tap
 * lands on the screen the first one opened), and the rest of every pointer gesture that began
 * before it was shown (a finger down when a dialog appears). A click that comes in the same task
 * as the change, before the new screen is drawn, is ignored whatever made it: one gesture never
 * pushes two screens. Keys are never held back, nor are taps between two changes: a cook's fast
 * taps on the items of one board all count.
 *
 * Only input from the user's hands is held back: a script's own events (`isTrusted` false) pass,
 * except for the one-gesture rule.
 */
export class InputGuard {
  /** Pointers down now. */
  readonly #down = new Set<number>();
  /** Pointers whose gesture is ignored to its end: down at a change, or pressed in the quiet time. */
  readonly #ignored = new Set<number>();
  /** An ignored pointer went up: its click, and the mouse events made for it, are ignored too. */
  #ignoreNextClick = false;
  #quiet = false;
  /** When the quiet time of the last change ends, on the clock of events' time stamps. */
  #quietUntil = -Infinity;
  #undrawn = false;
  #stopQuiet: () => void = () => {};
  #view: HTMLElement | null = null;

  /** The top screen or dialog changed. */
  changed(): void {
    for (const id of this.#down) this.#ignored.add(id);
    this.#undrawn = true;
    this.#stopQuiet();
    this.#quiet = true;
    this.#quietUntil = performance.now() + doubleTapTimeout;
    this.#view?.classList.add(settlingClass);
    this.#stopQuiet = this.#after(doubleTapTimeout, () => {
      this.#quiet = false;
      this.#view?.classList.remove(settlingClass);
    });
  }

  /** The change is drawn: from now on clicks come from input that saw the new screen. */
  drawn(): void {
    this.#undrawn = false;
  }

  /** Listens ahead of every other listener of the page; returns the function that stops it. */
  attach(view: HTMLElement): () => void {
    this.#view = view;
    const listeners: [string, (event: Event) => void][] = [
      ['pointerdown', (event) => this.#onPointerDown(event as PointerEvent)],
      ['pointerup', (event) => this.#onPointerUp(event as PointerEvent, true)],
      ['pointercancel', (event) => this.#onPointerUp(event as PointerEvent, false)],
      ['mousedown', (event) => this.#onMouse(event as MouseEvent)],
      ['mouseup', (event) => this.#onMouse(event as MouseEvent)],
      ['click', (event) => this.#onClick(event as MouseEvent)],
      ['dblclick', (event) => this.#onClick(event as MouseEvent)],
    ];
    for (const [type, listener] of listeners) window.addEventListener(type, listener, true);
    return () => {
      for (const [type, listener] of listeners) window.removeEventListener(type, listener, true);
      this.#stopQuiet();
      this.#quiet = false;
      view.classList.remove(settlingClass);
      this.#view = null;
    };
  }

  #onPointerDown(event: PointerEvent): void {
    if (!event.isTrusted) return;
    this.#down.add(event.pointerId);
    this.#ignoreNextClick = false;
    if (!this.#isQuiet(event)) return;
    this.#ignored.add(event.pointerId);
    swallow(event);
  }

  #onPointerUp(event: PointerEvent, released: boolean): void {
    if (!event.isTrusted) return;
    this.#down.delete(event.pointerId);
    if (!this.#ignored.delete(event.pointerId)) return;
    if (released) this.#ignoreNextClick = true;
    swallow(event);
  }

  #onMouse(event: MouseEvent): void {
    if (
      event.isTrusted &&
      (this.#isQuiet(event) || this.#ignoreNextClick || this.#ignored.size > 0)
    ) {
      swallow(event);
    }
  }

  #onClick(event: MouseEvent): void {
    if (this.#undrawn) {
      swallow(event);
      return;
    }
    if (!event.isTrusted || !byPointer(event)) return;
    if (this.#isQuiet(event) || this.#ignoreNextClick) swallow(event);
    if (event.type === 'click') this.#ignoreNextClick = false;
  }

  /**
   * Whether the event was made in the quiet time: while it runs, or before its end when the event
   * is handled only after it, having waited behind a busy main thread. (The lateness is read on
   * the clock of the event's own time stamp, which a test's clock may hold still.)
   */
  #isQuiet(event: Event): boolean {
    if (this.#quiet) return true;
    const late = performance.now() - event.timeStamp > 0;
    return late && event.timeStamp < this.#quietUntil;
  }

  /**
   * Runs `done` once `ms` have passed on the document's timeline, the clock that frames are drawn
   * by; where there is none (no Web Animations), on a timer. Returns the way to cancel it.
   */
  #after(ms: number, done: () => void): () => void {
    const view = this.#view;
    if (view && typeof view.animate === 'function') {
      const quiet = view.animate(null, { duration: ms });
      quiet.onfinish = done;
      return () => {
        quiet.onfinish = null;
        quiet.cancel();
      };
    }
    const timer = setTimeout(done, ms);
    return () => clearTimeout(timer);
  }
}
