import type { ReactNode } from 'react';
import './custom_circular_button.css';

/** Inner space in px: left, top, right, bottom. */
export type Padding = readonly [left: number, top: number, right: number, bottom: number];

export type CustomButtonProps = {
  label: ReactNode;
  icon: ReactNode;
  onTap?: () => void;
  padding: Padding;
  /** Accessible name, where the visible label alone does not say what the button does. */
  'aria-label'?: string;
};

/** A small rounded red button with an icon and a label, for the end of a top bar. */
export function CustomButton({ label, icon, onTap, padding, ...aria }: CustomButtonProps) {
  const [left, top, right, bottom] = padding;
  return (
    <button
      type="button"
      className="custom-button tk-ink"
      style={{ padding: `${top}px ${right}px ${bottom}px ${left}px` }}
      onClick={onTap}
      {...aria}
    >
      {icon}
      {label}
    </button>
  );
}
