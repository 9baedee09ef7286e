import { useCallback, useEffect, useRef } from 'react';

/** Longest time between the two taps of a double tap, in ms. */
export const doubleTapTimeout = 300;

/**
 * A click handler that runs `action` on the second of two clicks within `doubleTapTimeout`; a
 * single click does nothing. Works for mouse, touch and keyboard activation alike.
 */
export function useDoubleTap(action: () => void): () => void {
  const last = useRef(-Infinity);
  const actionRef = useRef(action);
  useEffect(() => {
    actionRef.current = action;
  });
  return useCallback(() => {
    const now = performance.now();
    if (now - last.current <= doubleTapTimeout) {
      last.current = -Infinity;
      actionRef.current();
    } else {
      last.current = now;
    }
  }, []);
}
