import { useEffect, useState } from 'react';

type InputKind = 'keyboard' | 'pointer';

let lastInput: InputKind = 'keyboard';
let tracking = false;

function trackInput() {
  if (tracking || typeof document === 'undefined') return;
  tracking = true;
  const keyboard = () => (lastInput = 'keyboard');
  const pointer = () => (lastInput = 'pointer');
  document.addEventListener('keydown', keyboard, { capture: true, passive: true });
  document.addEventListener('pointerdown', pointer, { capture: true, passive: true });
}

/** Marks a field that a pointer focused; the toolkit's stylesheet then draws no ring on it. */
const pointerFocusAttribute = 'data-tk-pointer-focus';

// From the start, so that the press that opens the first dialog is known.
trackInput();

/**
 * Marks the control that has the focus as focused by a pointer, until it loses the focus, when a
 * pointer was the last input. A dialog moves the focus to its first control as it opens; after a
 * click or a tap WebKit draws a ring there, where the other engines draw none.
 */
export function markPointerFocus(): void {
  const focused = document.activeElement;
  if (lastInput !== 'pointer' || !(focused instanceof HTMLElement)) return;
  focused.setAttribute(pointerFocusAttribute, '');
  const unmark = () => focused.removeAttribute(pointerFocusAttribute);
  focused.addEventListener('blur', unmark, { once: true });
}

/**
 * Props for a text field whose focus ring shows for keyboard focus only. Browsers let a text field
 * match `:focus-visible` however it was focused, where every other control shows its ring only
 * when the keyboard moved there; this remembers how the focus arrived.
 */
export function useKeyboardFocusRing() {
  const [byPointer, setByPointer] = useState(false);
  useEffect(trackInput, []);
  return {
    // Decided anew at each focus; without the focus the mark does nothing.
    onFocus: () => setByPointer(lastInput === 'pointer'),
    [pointerFocusAttribute]: byPointer ? '' : undefined,
  };
}
