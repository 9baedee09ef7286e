import 'toolkit/toolkit.css';
import './fonts.css';
import 'virtual:gustora-theme.css';
import { main } from './main';
import { HomePage, InsightPage, PastOrders } from './Routes/screens';

main(document.getElementById('root')!);

type BackgroundScheduler = {
  postTask: (task: () => void, options: { priority: 'background' }) => Promise<void>;
};

/**
 * Runs `task` once the browser has nothing more urgent to do: after the first screen's work and
 * its frames, at background priority where the browser has a task scheduler, else when idle (at
 * most 2 s later), else (Safari) after a short timeout.
 */
function whenIdle(task: () => void): void {
  const scheduler = (globalThis as { scheduler?: BackgroundScheduler }).scheduler;
  if (typeof scheduler?.postTask === 'function') {
    void scheduler.postTask(task, { priority: 'background' });
  } else if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(task, { timeout: 2000 });
  } else {
    setTimeout(task, 50);
  }
}

// A preload that fails is tried again when its screen is asked for.
const ahead = (loading: Promise<unknown>) =>
  loading.then(
    () => true,
    () => false,
  );

// What the first screen does not need: the board that "Submit" opens,
// and the offline worker; then the screens the board leads to.
whenIdle(() => {
  void import('./pwa').then(({ registerServiceWorker }) => registerServiceWorker());
  void ahead(HomePage.preload()).then(() =>
    whenIdle(() => {
      void ahead(PastOrders.preload());
      void ahead(InsightPage.preload());
    }),
  );
});
