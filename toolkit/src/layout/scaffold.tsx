import type { ReactNode } from 'react';
import './scaffold.css';

export type ScaffoldProps = {
  appBar?: ReactNode;
  body: ReactNode;
  floatingActionButton?: ReactNode;
  bottomNavigationBar?: ReactNode;
  /** Background of the body; the theme's screen background when left out. */
  backgroundColor?: string;
  className?: string;
};

/** A screen: top bar, body, a floating button at the bottom end corner and a bottom strip. */
export function Scaffold({
  appBar,
  body,
  floatingActionButton,
  bottomNavigationBar,
  backgroundColor,
  className,
}: ScaffoldProps) {
  return (
    <div
      className={className ? `tk-scaffold ${className}` : 'tk-scaffold'}
      style={backgroundColor ? { background: backgroundColor } : undefined}
    >
      {appBar}
      <main className="tk-scaffold__body">
        {body}
        {floatingActionButton && <div className="tk-scaffold__fab">{floatingActionButton}</div>}
      </main>
      {bottomNavigationBar && (
        <footer className="tk-scaffold__bottom">{bottomNavigationBar}</footer>
      )}
    </div>
  );
}
