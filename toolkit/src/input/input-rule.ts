import { doubleTapTimeout } from './gestures';

/**
 * One input, one action. After every change of the top screen or dialog, the newly shown screen
 * ignores, for the double-tap time, every pointer press and tap (the second tap of a double tap
 * lands on the screen the first one opened), and the rest of every pointer gesture that began
 * before it was shown (a finger down when a dialog appears). A click that comes in the same task
 * as the change, before the new screen is drawn, is ignored whatever made it: one gesture never
 * pushes two screens. Keys are never held back, nor are taps between two changes: a cook's fast
 * taps on the items of one board all count. Only input from the user's hands is held back: a
 * script's own events pass, except for the one-gesture rule.
 *
 * The rule is pure: the state, an input with the time it was made, and the verdict. Times are in
 * ms on one clock, that of events' time stamps.
 */
export type GuardState = {
  /** Pointers down now. */
  readonly down: ReadonlySet<number>;
  /** Pointers whose gesture is ignored to its end: down at a change, or pressed in the cooldown. */
  readonly ignored: ReadonlySet<number>;
  /** An ignored pointer went up: its click, and the mouse events made for it, are ignored too. */
  readonly ignoreNextClick: boolean;
  /** When the cooldown of the last change ends. */
  readonly cooldownUntil: number;
  /** A change is not on screen yet (not committed): a click now was aimed at the screen before it. */
  readonly changePending: boolean;
};

export type GuardInput = {
  readonly type:
    'pointerdown' | 'pointerup' | 'pointercancel' | 'mousedown' | 'mouseup' | 'click' | 'dblclick';
  /** When the input was made (its time stamp), which may be well before it is handled. */
  readonly at: number;
  /** From the user's hands, not a script (`isTrusted`). */
  readonly trusted: boolean;
  readonly pointerId?: number;
  /** A click made by a pointer, not by a key or a screen reader. */
  readonly byPointer?: boolean;
};

export type Verdict = 'swallow' | 'pass';

export const initialGuard: GuardState = {
  down: new Set(),
  ignored: new Set(),
  ignoreNextClick: false,
  cooldownUntil: -Infinity,
  changePending: false,
};

/** The top screen or dialog changed at `now`: its cooldown starts. */
export function changed(state: GuardState, now: number): GuardState {
  return {
    ...state,
    ignored: new Set([...state.ignored, ...state.down]),
    cooldownUntil: now + doubleTapTimeout,
    changePending: true,
  };
}

/** The change is drawn: from now on clicks come from input that saw the new screen. */
export function drawn(state: GuardState): GuardState {
  return state.changePending ? { ...state, changePending: false } : state;
}

const without = (set: ReadonlySet<number>, id: number) => {
  const next = new Set(set);
  next.delete(id);
  return next;
};

/** Whether `input` is held back, and the state after it. */
export function guardInput(state: GuardState, input: GuardInput): [GuardState, Verdict] {
  const inCooldown = input.at < state.cooldownUntil;
  const { type, trusted, pointerId = -1 } = input;
  if (type === 'click' || type === 'dblclick') {
    if (state.changePending) return [state, 'swallow'];
    if (!trusted || !input.byPointer) return [state, 'pass'];
    const verdict = inCooldown || state.ignoreNextClick ? 'swallow' : 'pass';
    return [type === 'click' ? { ...state, ignoreNextClick: false } : state, verdict];
  }
  if (!trusted) return [state, 'pass'];
  if (type === 'mousedown' || type === 'mouseup') {
    const held = inCooldown || state.ignoreNextClick || state.ignored.size > 0;
    return [state, held ? 'swallow' : 'pass'];
  }
  if (type === 'pointerdown') {
    // A press starts a new gesture of its pointer, whether or not the last one's end was seen.
    const down = new Set(state.down).add(pointerId);
    const ignored = without(state.ignored, pointerId);
    if (inCooldown) ignored.add(pointerId);
    return [{ ...state, down, ignored, ignoreNextClick: false }, inCooldown ? 'swallow' : 'pass'];
  }
  const down = without(state.down, pointerId);
  if (!state.ignored.has(pointerId)) return [{ ...state, down }, 'pass'];
  const ignored = without(state.ignored, pointerId);
  const ignoreNextClick = type === 'pointerup' || state.ignoreNextClick;
  return [{ ...state, down, ignored, ignoreNextClick }, 'swallow'];
}
