export type ShortcutsButtonProps = {
  /** The name read out and shown as a tooltip: the legend's heading. */
  label: string;
  onTap: () => void;
};

/**
 * The way to the board's keys for keyboard users, as the "?" key is: a "?" that is drawn only
 * while it has the focus, as a skip link is, so that the bar shows a tap or a click only its own
 * controls.
 */
export function ShortcutsButton({ label, onTap }: ShortcutsButtonProps) {
  return (
    <button
      type="button"
      className="board-help"
      aria-label={label}
      aria-keyshortcuts="?"
      title={label}
      onClick={onTap}
    >
      ?
    </button>
  );
}
