import { useId, useLayoutEffect, useRef } from 'react';
import type { MouseEvent, PointerEvent, ReactNode, SyntheticEvent } from 'react';
import { markPointerFocus } from '../input/focus-ring';

export type DialogRouteProps = {
  onDismiss: () => void;
  /**
   * A page was pushed above it: it is closed but kept, with what was typed in it, as a covered
   * page is, and shown again when it is on top of the pages once more.
   */
  covered?: boolean;
  /** The navigator's id of the entry, so that the focus can find its way back to it. */
  routeId?: number;
  children: ReactNode;
};

/**
 * A modal dialog in the top layer: focus stays inside, the page below is inert, and the dimmed
 * backdrop, Escape and the back action close it. It is named by its first heading unless its
 * content names it otherwise. Nothing but another dialog can be drawn above the top layer, so
 * while a page is above it in the stack it leaves the top layer, closed, and comes back as it was.
 */
export function DialogRoute({ onDismiss, covered = false, routeId, children }: DialogRouteProps) {
  const ref = useRef<HTMLDialogElement>(null);
  const headingId = useId();

  // Before the navigator moves the focus: a covered dialog has let go of it, a shown one holds it.
  useLayoutEffect(() => {
    const dialog = ref.current;
    if (!dialog) return;
    if (covered) {
      if (dialog.open) closeDialog(dialog);
      return;
    }
    if (dialog.open) return;
    // Named before it opens, so that a screen reader announces the title with the dialog.
    labelByFirstHeading(dialog, headingId);
    // jsdom has no showModal; the dialog is still shown there, just not modal.
    if (typeof dialog.showModal === 'function') dialog.showModal();
    else dialog.setAttribute('open', '');
    markPointerFocus();
  }, [covered, headingId]);

  const onCancel = (event: SyntheticEvent) => {
    event.preventDefault();
    onDismiss();
  };

  // A press on the dialog element itself, not on its content, is a press on the backdrop. A click
  // closes only when its press and its release were both there: a text selection dragged out of a
  // field ends in a click on the dialog too, as does a press on the backdrop that ends on the card.
  const pressedOnBackdrop = useRef(false);
  const onPointerDown = (event: PointerEvent<HTMLDialogElement>) => {
    pressedOnBackdrop.current = event.target === event.currentTarget;
  };
  const onPointerUp = (event: PointerEvent<HTMLDialogElement>) => {
    if (event.target !== event.currentTarget) pressedOnBackdrop.current = false;
  };
  const onClick = (event: MouseEvent<HTMLDialogElement>) => {
    const onBackdrop = pressedOnBackdrop.current && event.target === event.currentTarget;
    pressedOnBackdrop.current = false;
    if (onBackdrop) onDismiss();
  };

  return (
    <dialog
      ref={ref}
      className="tk-dialog"
      data-route-id={routeId}
      onCancel={onCancel}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onClick={onClick}
    >
      {children}
    </dialog>
  );
}

function closeDialog(dialog: HTMLDialogElement): void {
  if (typeof dialog.close === 'function') dialog.close();
  else dialog.removeAttribute('open');
}

/** Points `aria-labelledby` at the dialog's first heading, giving that heading an id if it lacks one. */
function labelByFirstHeading(dialog: HTMLDialogElement, idForHeading: string): void {
  if (dialog.hasAttribute('aria-label') || dialog.hasAttribute('aria-labelledby')) return;
  const heading = dialog.querySelector<HTMLElement>('h1, h2, h3, h4, h5, h6, [role="heading"]');
  if (!heading) return;
  if (!heading.id) heading.id = idForHeading;
  dialog.setAttribute('aria-labelledby', heading.id);
}
