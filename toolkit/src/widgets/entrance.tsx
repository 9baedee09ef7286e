import type { CSSProperties, ReactNode } from 'react';
import './entrance.css';

export type EntranceProps = {
  children: ReactNode;
  className?: string;
  /** Length of the entrance in ms. */
  duration?: number;
};

/**
 * Fades in over 400 ms while sliding up from 0.3 of its own height below over 800 ms. Plays once
 * when mounted; a re-render does not replay it.
 */
export function FadedSlide({ children, className }: Omit<EntranceProps, 'duration'>) {
  return <div className={join('tk-faded-slide', className)}>{children}</div>;
}

/** Fades and scales in from 0 over `duration` ms (400 by default). Plays once when mounted. */
export function FadedScale({ children, className, duration = 400 }: EntranceProps) {
  const style = { '--tk-entrance-duration': `${duration}ms` } as CSSProperties;
  return (
    <div className={join('tk-faded-scale', className)} style={style}>
      {children}
    </div>
  );
}

const join = (base: string, extra?: string) => (extra ? `${base} ${extra}` : base);
