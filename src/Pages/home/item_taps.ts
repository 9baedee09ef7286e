import { useEffect, useRef } from 'react';
import type { RefObject } from 'react';

/** How far (px) a finger or the mouse may move between press and release and still tap. */
export const tapSlop = 12;

/** `fromKeyboard`: Enter, Space or a screen reader pressed the line, not a pointer. */
export type ItemTap = (orderKey: number, itemIndex: number, fromKeyboard: boolean) => void;

type Press = { readonly line: HTMLElement; readonly x: number; readonly y: number; still: boolean };

/** The item line an event is on, if it is one of the board's. */
function lineOf(board: HTMLElement, target: EventTarget | null): HTMLElement | null {
  const line = target instanceof Element ? target.closest<HTMLElement>('[data-item-index]') : null;
  return line && board.contains(line) ? line : null;
}

const isActivationKey = (key: string) => key === 'Enter' || key === ' ';

/** The pointer a click names, in browsers where a click is a pointer event; null otherwise. */
function pointerOf(event: MouseEvent): number | null {
  if (!('pointerId' in event)) return null;
  const { pointerId, pointerType } = event as PointerEvent;
  return pointerType !== '' && pointerId >= 0 ? pointerId : null;
}

/** What is under a point of the viewport (px); `fallback` where that cannot be told. */
function elementAt(x: number, y: number, fallback: EventTarget | null): EventTarget | null {
  return typeof document.elementFromPoint === 'function'
    ? (document.elementFromPoint(x, y) ?? fallback)
    : fallback;
}

/** Whether a pointer made a click, not Enter, Space or a screen reader (count 0, no type). */
const byPointer = (event: MouseEvent) =>
  event.detail > 0 || ('pointerType' in event && (event as PointerEvent).pointerType !== '');

/** How many released pointers are remembered while their click may still come. */
const releasesKept = 16;

/**
 * The taps, keys and clicks on a board's item lines. Each pointer is a tap of its own: pressed
 * and released on the same line, moving at most `tapSlop` in between, it ticks that line at its
 * release, whatever other fingers do (a browser makes no click while another finger is down).
 * The click that follows a pointer's release on the board was judged at the release: it is never
 * a tick again, wherever it lands (a finger's click goes to what is under it once it is made,
 * which after a re-flow is another order). A click that no pointer made (Enter, Space, a screen
 * reader's activation) ticks; so does one from a pointer the board saw nothing of (assistive
 * technology that only clicks). A held Enter or Space ticks once: its repeats press nothing, so
 * they never reach the order that took the focus when the first press finished its own.
 */
export function useItemTaps(board: RefObject<HTMLElement | null>, onTap: ItemTap): void {
  const latest = useRef(onTap);
  useEffect(() => {
    latest.current = onTap;
  });

  useEffect(() => {
    const element = board.current;
    if (!element) return;
    // Pointers pressed on an item line, by id.
    const presses = new Map<number, Press>();
    // Pointers released on the board, and for clicks that name no pointer the lines released on,
    // whose click has not come yet.
    const released = new Set<number>();
    const releasedLines = new Set<HTMLElement>();
    const remember = <T>(kept: Set<T>, value: T) => {
      kept.delete(value);
      kept.add(value);
      if (kept.size > releasesKept) kept.delete(kept.values().next().value as T);
    };
    const tap = (line: HTMLElement, fromKeyboard: boolean) => {
      const orderKey = line.closest<HTMLElement>('[data-order-key]')?.dataset.orderKey;
      if (orderKey === undefined) return;
      latest.current(Number(orderKey), Number(line.dataset.itemIndex), fromKeyboard);
    };

    const onPointerDown = (event: PointerEvent) => {
      released.delete(event.pointerId);
      if (event.pointerType === 'mouse' && event.button !== 0) return;
      const line = lineOf(element, event.target);
      if (!line) return;
      presses.set(event.pointerId, { line, x: event.clientX, y: event.clientY, still: true });
      releasedLines.delete(line);
    };
    const onPointerMove = (event: PointerEvent) => {
      const press = presses.get(event.pointerId);
      if (press && Math.hypot(event.clientX - press.x, event.clientY - press.y) > tapSlop) {
        press.still = false;
      }
    };
    const onPointerUp = (event: PointerEvent) => {
      remember(released, event.pointerId);
      const press = presses.get(event.pointerId);
      if (!press) return;
      presses.delete(event.pointerId);
      remember(releasedLines, press.line);
      const { clientX: x, clientY: y } = event;
      const moved = Math.hypot(x - press.x, y - press.y) > tapSlop;
      // A finger's release goes to the element it pressed, wherever it is: its place decides.
      const onLine = lineOf(element, elementAt(x, y, event.target)) === press.line;
      if (press.still && !moved && onLine) tap(press.line, false);
    };
    const onPointerCancel = (event: PointerEvent) => {
      presses.delete(event.pointerId);
    };
    const onClick = (event: MouseEvent) => {
      const line = lineOf(element, event.target);
      if (!line) return;
      if (byPointer(event)) {
        const pointer = pointerOf(event);
        if (pointer !== null ? released.delete(pointer) : releasedLines.delete(line)) return;
      }
      tap(line, event.detail === 0);
    };
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.repeat && isActivationKey(event.key) && lineOf(element, event.target)) {
        event.preventDefault();
      }
    };

    const listeners = [
      ['pointerdown', onPointerDown],
      ['pointermove', onPointerMove],
      ['pointerup', onPointerUp],
      ['pointercancel', onPointerCancel],
      ['click', onClick],
      ['keydown', onKeyDown],
    ] as const;
    for (const [type, listener] of listeners) {
      element.addEventListener(type, listener as EventListener);
    }
    return () => {
      for (const [type, listener] of listeners) {
        element.removeEventListener(type, listener as EventListener);
      }
    };
  }, [board]);
}
