import { useCallback, useEffect, useRef } from 'react';

/** Longest time between the two taps of a double tap, in ms. */
export const doubleTapTimeout = 300;

/** What the handler reads of a click: its count, 0 for a click that no pointer made. */
export type TapEvent = { readonly detail: number };

/**
 * A click handler that runs `action` on the second of two clicks within `doubleTapTimeout`; a
 * single click does nothing. A click from the keyboard (Enter or Space on the focused button, or a
 * screen reader's activation: `detail` 0) runs it at once, as a key has no double press.
 */
export function useDoubleTap(action: () => void): (event?: TapEvent) => void {
  const last = useRef(-Infinity);
  const actionRef = useRef(action);
  useEffect(() => {
    actionRef.current = action;
  });
  return useCallback((event?: TapEvent) => {
    const now = performance.now();
    if (event?.detail === 0 || now - last.current <= doubleTapTimeout) {
      last.current = -Infinity;
      actionRef.current();
    } else {
      last.current = now;
    }
  }, []);
}
