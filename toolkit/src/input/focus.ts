/** Whether `element` can take the focus now: in the document, enabled, and outside inert parts. */
function canTakeFocus(element: Element | null | undefined): element is HTMLElement {
  return (
    element instanceof HTMLElement &&
    element.isConnected &&
    !element.closest('[inert]') &&
    !(element as Partial<HTMLButtonElement>).disabled
  );
}

/**
 * Focuses `element` without scrolling; true when it took the focus. A control that was hidden or
 * removed since is refused by the browser, so the caller can fall back.
 */
export function focusElement(element: Element | null | undefined): boolean {
  if (!canTakeFocus(element)) return false;
  element.focus({ preventScroll: true });
  return document.activeElement === element;
}

/**
 * Moves the focus to the screen's level-1 heading, made focusable by script only (tabindex -1),
 * or to `container` itself when it has none: a screen reader then starts on the screen's name.
 */
export function focusHeading(container: HTMLElement): boolean {
  const heading = container.querySelector<HTMLElement>('h1, [role="heading"][aria-level="1"]');
  const target = heading ?? container;
  if (!target.hasAttribute('tabindex')) target.tabIndex = -1;
  return focusElement(target);
}
