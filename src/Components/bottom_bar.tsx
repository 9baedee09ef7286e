import './bottom_bar.css';

export type BottomBarProps = {
  text: string;
  onTap?: () => void;
};

/** The full-width submit strip at the foot of a screen, 60 high. */
export function BottomBar({ text, onTap }: BottomBarProps) {
  return (
    <button type="button" className="bottom-bar tk-ink" onClick={onTap}>
      {text}
    </button>
  );
}
