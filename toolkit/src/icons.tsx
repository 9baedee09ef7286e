import { useId } from 'react';
import type { ReactElement } from 'react';
import './icons.css';

// Our own line icons on a 24 x 24 grid, drawn with the current text colour.
const strokes = {
  arrow_back: <path d="M20 12H5M11 5l-7 7 7 7" />,
  chevron_left: <path d="M15 4l-8 8 8 8" />,
  close: <path d="M6 6l12 12M18 6L6 18" />,
  history: (
    <>
      <path d="M4.5 13a7.5 7.5 0 1 0 2.2-6.3L4 9.3" />
      <path d="M4 4.5v4.8h4.8" />
      <path d="M12 8v4.5l3 2" />
    </>
  ),
  insights: (
    <>
      <path d="M3 18l5.5-5.5 4 4L21 8" />
      <path d="M16 8h5v5" />
    </>
  ),
} satisfies Record<string, ReactElement>;

export type IconName = keyof typeof strokes | 'cancel';

export type IconProps = {
  name: IconName;
  /** Width and height in px. */
  size?: number;
  color?: string;
  /** Mirrored in right-to-left text, for arrows that point along the reading direction. */
  mirrored?: boolean;
};

export function Icon({ name, size = 24, color, mirrored = false }: IconProps) {
  return (
    <svg
      className={mirrored ? 'tk-icon tk-icon--mirrored' : 'tk-icon'}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      style={color ? { color } : undefined}
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      {name === 'cancel' ? <CancelShape /> : strokes[name]}
    </svg>
  );
}

/** A filled circle with a cross cut out of it. */
function CancelShape() {
  const mask = useId();
  return (
    <>
      <mask id={mask}>
        <rect width="24" height="24" fill="#fff" stroke="none" />
        <path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke="#000" strokeWidth={2} />
      </mask>
      <circle cx="12" cy="12" r="10" fill="currentColor" stroke="none" mask={`url(#${mask})`} />
    </>
  );
}
