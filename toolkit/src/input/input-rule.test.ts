/*
 * Replays scripted scenarios through the input rule and compares the verdicts. `run` folds a row's
 * steps in order through `changed`, `drawn` and `guardInput`, handing the state left by one step
 * to the next. Times are plain numbers in the steps, so no DOM or timer takes part, and every row
 * starts from the resting state, independent of the others.
 */
import { describe, expect, it } from 'vitest';
import { changed, drawn, guardInput, initialGuard } from './input-rule';
import type { GuardInput, GuardState, Verdict } from './input-rule';

// A step of a scenario: the top screen changes at a time, the change is drawn, or an input comes.
type Step = { change: number } | 'drawn' | GuardInput;

const down = (at: number, pointerId = 1): GuardInput => ({
  type: 'pointerdown',
  at,
  trusted: true,
  pointerId,
});
const up = (at: number, pointerId = 1): GuardInput => ({
  type: 'pointerup',
  at,
  trusted: true,
  pointerId,
});
/**
 * Unlike `up`, a cancel of an ignored pointer leaves `ignoreNextClick` as it was, so the next
 * tap's mouse events and click are not held back.
 */
const cancel = (at: number, pointerId = 1): GuardInput => ({
  type: 'pointercancel',
  at,
  trusted: true,
  pointerId,
});
/**
 * Carries no pointer id: the rule judges mouse events by the cooldown, `ignoreNextClick` and
 * whether any pointer at all is ignored.
 */
const mouse = (type: 'mousedown' | 'mouseup', at: number): GuardInput => ({
  type,
  at,
  trusted: true,
});
/**
 * `byPointer` must be true here, or the rule would let the click pass as a key's even in the
 * cooldown.
 */
const click = (at: number, pointerId = 1): GuardInput => ({
  type: 'click',
  at,
  trusted: true,
  pointerId,
  byPointer: true,
});
/** A tap's pointer and mouse events and its click, all at `at`. */
const tap = (at: number, pointerId = 1): GuardInput[] => [
  down(at, pointerId),
  mouse('mousedown', at),
  up(at, pointerId),
  mouse('mouseup', at),
  click(at, pointerId),
];
const s = 'swallow';
const p = 'pass';

/** Runs the steps from a guard at rest; returns the verdict on each input, in order. */
function run(steps: Step[]): Verdict[] {
  // One `initialGuard` object serves every run, which works because the rule copies its sets and
  // never changes them in place.
  let state: GuardState = initialGuard;
  const verdicts: Verdict[] = [];
  for (const step of steps) {
    // Compared first because `in` throws on a string.
    if (step === 'drawn') state = drawn(state);
    else if ('change' in step) state = changed(state, step.change);
    else {
      const [next, verdict] = guardInput(state, step);
      state = next;
      verdicts.push(verdict);
    }
  }
  return verdicts;
}

// The times rest on a double-tap time of 300 ms: after a change at 0, an input at 299.9 is in the
// cooldown and one at 300 is not.
describe('the input rule', () => {
  // Traced for the finger down at the change: `down(0)` passes and pointer 1 is down; the change
  // at 10 adds it to `ignored` and ends the cooldown at 310. The `up` at 900 is past that, yet
  // swallowed because 1 is ignored, and sets `ignoreNextClick`, which holds back the mouseup and
  // then the click, which clears it.
  it.each<[string, Step[], Verdict[]]>([
    ['a tap at rest passes', tap(1000), [p, p, p, p, p]],
    [
      "a double tap's second tap lands on the screen the first one opened, and is held back",
      [...tap(1000), { change: 1000 }, 'drawn', ...tap(1200)],
      [p, p, p, p, p, s, s, s, s, s],
    ],
    [
      'a tap just before the end of the double-tap time is held back, one at its end passes',
      [{ change: 0 }, 'drawn', ...tap(299.9), ...tap(300)],
      [s, s, s, s, s, p, p, p, p, p],
    ],
    [
      'a tap made in the double-tap time but handled after it is held back, by its time stamp',
      [{ change: 0 }, 'drawn', ...tap(250), ...tap(800)],
      [s, s, s, s, s, p, p, p, p, p],
    ],
    [
      'a finger down at the change: the rest of its gesture and its click are held back',
      [down(0), { change: 10 }, 'drawn', up(900), mouse('mouseup', 900), click(900)],
      [p, s, s, s],
    ],
    [
      'a gesture cancelled after the change ends there: the next tap passes',
      [down(0), { change: 10 }, 'drawn', cancel(900), ...tap(1000)],
      [p, s, p, p, p, p, p],
    ],
    [
      "a lost pointerup does not hold back that pointer's next tap",
      [down(0), { change: 10 }, 'drawn', ...tap(1000)],
      [p, p, p, p, p, p],
    ],
    [
      'while one finger of the change is down, mouse events are held back, the other finger taps',
      [down(0, 1), { change: 10 }, 'drawn', down(900, 2), mouse('mousedown', 900), up(900, 2)],
      [p, p, s, p],
    ],
    [
      'a click in the task of the change, before it is drawn, is held back even from a script',
      [
        { change: 0 },
        { ...click(1000), trusted: false },
        'drawn',
        { ...click(1000), trusted: false },
      ],
      [s, p],
    ],
    [
      "a script's own events pass in the double-tap time",
      [{ change: 0 }, 'drawn', ...tap(10).map((input) => ({ ...input, trusted: false }))],
      [p, p, p, p, p],
    ],
    [
      'a click from a key passes in the double-tap time',
      [{ change: 0 }, 'drawn', { ...click(10), byPointer: false }],
      [p],
    ],
    [
      "only a tap's own click is held back: a key's click after it passes",
      [down(0), { change: 10 }, 'drawn', up(900), click(900), { ...click(950), byPointer: false }],
      [p, s, s, p],
    ],
  ])('%s', (_, steps, verdicts) => {
    expect(run(steps)).toEqual(verdicts);
  });
});
