import { FadedScale } from 'toolkit';

export type ShortcutsButtonProps = {
  /** The name read out and shown as a tooltip: the legend's heading. */
  label: string;
  onTap: () => void;
};

/** The small "?" in the board's top bar that shows the keys of the board, as the "?" key does. */
export function ShortcutsButton({ label, onTap }: ShortcutsButtonProps) {
  return (
    <FadedScale className="board-help">
      <button
        type="button"
        className="board-help__button tk-ink"
        aria-label={label}
        aria-keyshortcuts="?"
        title={label}
        onClick={onTap}
      >
        ?
      </button>
    </FadedScale>
  );
}
