import 'toolkit/toolkit.css';
import './fonts.css';
import 'virtual:gustora-theme.css';
import { main } from './main';
import { HomePage, InsightPage, Login, PastOrders } from './Routes/screens';

main(document.getElementById('root')!);

type Scheduler = {
  postTask: (
    task: () => void,
    options: { priority: 'user-visible' | 'background' },
  ) => Promise<void>;
};

const scheduler = (globalThis as { scheduler?: Scheduler }).scheduler;

/** Runs `task` in a task of its own, after the app's start-up work. */
function soon(task: () => void): void {
  if (typeof scheduler?.postTask === 'function') {
    void scheduler.postTask(task, { priority: 'user-visible' });
  } else {
    setTimeout(task, 0);
  }
}

/**
 * Runs `task` once the browser has nothing more urgent to do: at background priority where the
 * browser has a task scheduler, else when idle (at most 2 s later), else (Safari) after a short
 * timeout.
 */
function whenIdle(task: () => void): void {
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

// The first screen came drawn with the page, so its first paint is behind us: the board that
// "Submit" opens is fetched now, beside the start-up work, so that a quick tap finds it in.
soon(() => void ahead(HomePage.preload()));

// Then, when the browser is idle, what else the first screen does not need: the screens the board
// leads to and the offline worker.
whenIdle(() => {
  for (const screen of [Login, PastOrders, InsightPage]) void ahead(screen.preload());
  void import('./pwa').then(({ registerServiceWorker }) => registerServiceWorker());
});
