import 'toolkit/toolkit.css';
import './fonts.css';
import { main } from './main';
import { HomePage } from './Routes/screens';

main(document.getElementById('root')!);

/**
 * Runs `task` once the first screen is on screen and the browser has nothing more urgent to do:
 * after the next frame, when idle (at most 2 s later; Safari has no idle callback, so a timeout
 * there).
 */
function whenIdleAfterFirstPaint(task: () => void): void {
  requestAnimationFrame(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 2000 });
    else setTimeout(task, 50);
  });
}

// What the first screen does not need: the board that "Submit" opens and the offline worker.
whenIdleAfterFirstPaint(() => {
  void HomePage.preload();
  void import('./pwa').then(({ registerServiceWorker }) => registerServiceWorker());
});
