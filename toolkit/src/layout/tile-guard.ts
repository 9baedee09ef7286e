import { doubleTapTimeout } from '../input/gestures';
import type { GridKey } from './grid-model';

/** The class a tile carries while it ignores presses, having just moved. */
export const movedTileClass = 'tk-staggered-grid__tile--moved';

const swallow = (event: Event) => {
  if (event.cancelable) event.preventDefault();
  event.stopImmediatePropagation();
};

/** The pointer a click names, where a click is a pointer event; null where it names none. */
function pointerOf(event: MouseEvent): number | null {
  if (!('pointerId' in event)) return null;
  const { pointerId, pointerType } = event as PointerEvent;
  return pointerType !== '' && pointerId >= 0 ? pointerId : null;
}

/** Whether a pointer made a click, not a key or a screen reader (count 0, no type). */
const byPointer = (event: MouseEvent) =>
  event.detail > 0 || ('pointerType' in event && (event as PointerEvent).pointerType !== '');

/**
 * A press on a tile that has just moved is not a tap: after a re-flow (a tile left, the ones after
 * it moved up) the second tap of a double tap, or the next tap of a fast hand, lands on whatever
 * moved under the finger. For the double-tap time after the re-flow, a press on a tile that moved
 * is ignored, with the rest of its gesture and its click; so is the rest of a gesture that was
 * on a tile when it moved. Tiles that stayed where they were take presses at once.
 *
 * Time is the clock of events' time stamps (ms). A re-flow made while one of the grid's own
 * input events is handled (the tap that finished an order) is dated by that event's time stamp,
 * so that the second tap is judged by its gap from the first, as a double tap is, however late
 * either was handled; any other re-flow by the time it was laid out.
 *
 * Only input from the user's hands is judged: a script's own events (`isTrusted` false) pass.
 */
export class TileGuard {
  /** Until when each tile that moved ignores presses. */
  readonly #until = new Map<GridKey, number>();
  /** The tile each pointer down now went down on. */
  readonly #down = new Map<number, GridKey>();
  /** Pointers whose gesture is ignored to its end. */
  readonly #ignored = new Set<number>();
  /** Ignored pointers that were released: their click is ignored too. */
  readonly #clicksIgnored = new Set<number>();
  /** The time stamp of the grid's input event being handled in this task, if any. */
  #cause: number | null = null;
  /** Posts the message that ends the cause: a message is a task of its own, after this one. */
  #endOfTask: MessageChannel | null = null;
  #causePending = false;

  /** Tiles moved, at `at`: for the double-tap time from then they ignore presses. */
  moved(keys: Iterable<GridKey>, at: number): void {
    for (const [key, until] of this.#until) if (until <= at) this.#until.delete(key);
    const until = at + doubleTapTimeout;
    const moved = new Set(keys);
    for (const key of moved) this.#until.set(key, until);
    for (const [pointer, key] of this.#down) if (moved.has(key)) this.#ignored.add(pointer);
  }

  /** When a re-flow laid out now took place: the input event that made it, else now. */
  now(): number {
    return this.#cause ?? performance.now();
  }

  /** Whether presses made at `timeStamp` on the tile of `key` are ignored. */
  isMoving(key: GridKey, timeStamp: number): boolean {
    return timeStamp < (this.#until.get(key) ?? -Infinity);
  }

  /** A pointer went down on the tile of `key` (null: on no tile); false when it is ignored. */
  press(pointer: number, key: GridKey | null, timeStamp: number): boolean {
    this.#clicksIgnored.delete(pointer);
    this.#ignored.delete(pointer);
    if (key === null) {
      this.#down.delete(pointer);
      return true;
    }
    this.#down.set(pointer, key);
    if (!this.isMoving(key, timeStamp)) return true;
    this.#ignored.add(pointer);
    return false;
  }

  /**
   * A pointer went up (`released`) or was cancelled; true when its gesture is ignored, and then
   * so is the click a release makes.
   */
  release(pointer: number, released: boolean): boolean {
    this.#down.delete(pointer);
    if (!this.#ignored.delete(pointer)) return false;
    if (released) this.#clicksIgnored.add(pointer);
    return true;
  }

  /** Whether a pointer's click is ignored; `pointer` null for a click that names none. */
  click(pointer: number | null): boolean {
    if (pointer !== null) return this.#clicksIgnored.delete(pointer);
    const any = this.#clicksIgnored.size > 0;
    this.#clicksIgnored.clear();
    return any;
  }

  /**
   * Listens on the grid's element ahead of its tiles' own listeners; `keyOf` tells the tile an
   * event target is in. Returns the function that stops it.
   */
  attach(root: HTMLElement, keyOf: (target: EventTarget | null) => GridKey | null): () => void {
    const cause = (event: Event) => this.#noteCause(event.timeStamp);
    const listeners: [string, (event: Event) => void][] = [
      [
        'pointerdown',
        (event) => {
          const { pointerId, target, timeStamp } = event as PointerEvent;
          if (!this.press(pointerId, keyOf(target), timeStamp)) swallow(event);
        },
      ],
      [
        'pointerup',
        (event) => {
          if (this.release((event as PointerEvent).pointerId, true)) swallow(event);
          else cause(event);
        },
      ],
      [
        'pointercancel',
        (event) => {
          if (this.release((event as PointerEvent).pointerId, false)) swallow(event);
        },
      ],
      [
        'click',
        (event) => {
          const click = event as MouseEvent;
          if (byPointer(click) && this.click(pointerOf(click))) swallow(event);
          else cause(event);
        },
      ],
      ['keydown', cause],
    ];
    const trusted = (listener: (event: Event) => void) => (event: Event) => {
      if (event.isTrusted) listener(event);
    };
    const attached = listeners.map(([type, listener]) => [type, trusted(listener)] as const);
    for (const [type, listener] of attached) root.addEventListener(type, listener, true);
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      this.#cause = null;
      this.#causePending = false;
    };
    this.#endOfTask = channel;
    return () => {
      for (const [type, listener] of attached) root.removeEventListener(type, listener, true);
      channel.port1.close();
      this.#endOfTask = null;
      this.#cause = null;
      this.#causePending = false;
    };
  }

  /** Remembers the event being handled as the cause of re-flows, until the end of this task. */
  #noteCause(timeStamp: number): void {
    this.#cause = timeStamp;
    if (this.#causePending || !this.#endOfTask) return;
    this.#causePending = true;
    this.#endOfTask.port2.postMessage(null);
  }
}
