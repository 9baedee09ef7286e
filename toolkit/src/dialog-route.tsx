import { useEffect, useRef } from 'react';
import type { MouseEvent, ReactNode, SyntheticEvent } from 'react';

export type DialogRouteProps = {
  onDismiss: () => void;
  children: ReactNode;
};

/**
 * A modal dialog in the top layer: focus stays inside, the page below is inert, and the dimmed
 * backdrop, Escape and the back action close it.
 */
export function DialogRoute({ onDismiss, children }: DialogRouteProps) {
  const ref = useRef<HTMLDialogElement>(null);

  useEffect(() => {
    const dialog = ref.current;
    if (!dialog || dialog.open) return;
    // jsdom has no showModal; the dialog is still shown there, just not modal.
    if (typeof dialog.showModal === 'function') dialog.showModal();
    else dialog.setAttribute('open', '');
  }, []);

  const onCancel = (event: SyntheticEvent) => {
    event.preventDefault();
    onDismiss();
  };

  // A click on the dialog element itself, not on its content, is a click on the backdrop.
  const onClick = (event: MouseEvent<HTMLDialogElement>) => {
    if (event.target === event.currentTarget) onDismiss();
  };

  return (
    <dialog ref={ref} className="tk-dialog" onCancel={onCancel} onClick={onClick}>
      {children}
    </dialog>
  );
}
