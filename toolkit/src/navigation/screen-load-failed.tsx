/*
 * Presents a fixed failure view inside the toolkit's scaffold, holding no state and leaving
 * recovery to the caller's callback.
 */
import { AppBar } from '../layout/app-bar';
import { useLocalizations } from '../localization/localizations';
import { Scaffold } from '../layout/scaffold';
import { ControlLocalizations } from '../localization/toolkit-localizations';
import './screen-load-failed.css';

export type ScreenLoadFailedProps = {
  /**
   * Runs on each press; the button is not disabled meanwhile, so it can be called repeatedly.
   */
  onRetry: () => void;
};

/** What a screen whose code could not be loaded shows: the way back, the message and a retry. */
export function ScreenLoadFailed({ onRetry }: ScreenLoadFailedProps) {
  // May be missing, hence the English fallbacks below.
  const texts = useLocalizations(ControlLocalizations);
  // The heading's tabIndex of -1 lets script focus it without adding a tab stop.
  return (
    <Scaffold
      className="tk-screen-load-failed"
      appBar={<AppBar />}
      body={
        <div className="tk-screen-load-failed__body">
          <h1 className="tk-screen-load-failed__text" tabIndex={-1}>
            {texts?.screenLoadFailedText ?? 'This screen could not be loaded.'}
          </h1>
          <button type="button" className="tk-screen-load-failed__retry tk-ink" onClick={onRetry}>
            {texts?.tryAgainLabel ?? 'Try again'}
          </button>
        </div>
      }
    />
  );
}
