import { Scaffold } from 'toolkit';
import { BottomBar } from './bottom_bar';
import './closed_screen.css';

export type ClosedScreenProps = {
  onReopen: () => void;
};

/** What stays on screen once the last screen was closed: the name, and a way back in. */
export function ClosedScreen({ onReopen }: ClosedScreenProps) {
  return (
    <Scaffold
      className="closed-screen"
      body={
        <div className="closed-screen__body">
          <h1 className="closed-screen__title" tabIndex={-1}>
            Gustora Kitchen
          </h1>
          <BottomBar text="Start" onTap={onReopen} />
        </div>
      }
    />
  );
}
