import { changed, drawn, guardInput, initialGuard } from './input-rule';
import type { GuardInput, GuardState } from './input-rule';

/** The class the view carries in a cooldown, when it takes no pointers: `pointer-events: none`. */
export const settlingClass = 'tk-navigator--settling';

const types = [
  'pointerdown',
  'pointerup',
  'pointercancel',
  'mousedown',
  'mouseup',
  'click',
  'dblclick',
] as const satisfies readonly GuardInput['type'][];

/** What the rule reads of a DOM event. */
function inputOf(event: MouseEvent, type: GuardInput['type']): GuardInput {
  const pointerType = 'pointerType' in event ? (event as PointerEvent).pointerType : '';
  return {
    type,
    at: event.timeStamp,
    trusted: event.isTrusted,
    pointerId: 'pointerId' in event ? (event as PointerEvent).pointerId : undefined,
    // A key or a screen reader clicks with count 0 and no pointer type.
    byPointer: event.detail > 0 || pointerType !== '',
  };
}

/** The rule of input-rule.ts on the page: listens ahead of every other listener of the page. */
export class InputGuard {
  #state: GuardState = initialGuard;
  #view: HTMLElement | null = null;
  #cooldownTimer: ReturnType<typeof setTimeout> | undefined;

  /** The top screen or dialog changed. */
  changed(): void {
    const now = performance.now();
    this.#state = changed(this.#state, now);
    this.#view?.classList.add(settlingClass);
    clearTimeout(this.#cooldownTimer);
    this.#cooldownTimer = setTimeout(() => {
      this.#view?.classList.remove(settlingClass);
    }, this.#state.cooldownUntil - now);
  }

  /** The change is drawn. */
  drawn(): void {
    this.#state = drawn(this.#state);
  }

  /** Returns the function that stops it. */
  attach(view: HTMLElement): () => void {
    this.#view = view;
    const listeners = types.map((type) => {
      const listener = (event: Event) => {
        const [state, verdict] = guardInput(this.#state, inputOf(event as MouseEvent, type));
        this.#state = state;
        if (verdict === 'pass') return;
        if (event.cancelable) event.preventDefault();
        event.stopImmediatePropagation();
      };
      window.addEventListener(type, listener, true);
      return [type, listener] as const;
    });
    return () => {
      for (const [type, listener] of listeners) window.removeEventListener(type, listener, true);
      clearTimeout(this.#cooldownTimer);
      view.classList.remove(settlingClass);
      this.#view = null;
    };
  }
}
