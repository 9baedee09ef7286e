import './bottom_bar.css';

export type BottomBarProps = {
  text: string;
  onTap?: () => void;
  /** Names the strip for taps made before the app's script runs (see src/early_taps.ts). */
  earlyTapName?: string;
};

/** The full-width submit strip at the foot of a screen, 60 high. */
export function BottomBar({ text, onTap, earlyTapName }: BottomBarProps) {
  return (
    <button
      type="button"
      className="bottom-bar tk-ink"
      data-early-tap={earlyTapName}
      onClick={onTap}
    >
      {text}
    </button>
  );
}
