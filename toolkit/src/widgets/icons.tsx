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

/**
 * A filled circle with a cross cut out of it, as one even-odd path: the cross is a hole, not a
 * mask, since a mask referenced by id can stay unpainted in WebKit when React inserts it.
 */
function CancelShape() {
  return <path fill="currentColor" fillRule="evenodd" stroke="none" d={`${disc}${cross}`} />;
}

// A disc of radius 10 about the centre, and two bars 2 wide with round ends from 8.5 to 15.5.
const disc = 'M12 2a10 10 0 1 0 0 20a10 10 0 1 0 0-20Z';
const cross =
  'M16.21 9.21L13.41 12L16.21 14.79A1 1 0 0 1 14.79 16.21L12 13.41L9.21 16.21A1 1 0 0 1 7.79 14.79' +
  'L10.59 12L7.79 9.21A1 1 0 0 1 9.21 7.79L12 10.59L14.79 7.79A1 1 0 0 1 16.21 9.21Z';
