import 'toolkit/toolkit.css';
import './fonts.css';
import 'virtual:gustora-theme.css';
import { main } from './main';
import { loadLanguage } from './Locale/language_texts';
import { HomePage, InsightPage, Login, PastOrders } from './Routes/screens';

/**
 * Runs `task` once the page drawn from index.html has been painted: the first screen is on screen
 * before React's hydration takes the main thread. A tap in between is kept (public/early-taps.js)
 * and acted on once the app runs. It starts after the first frame, or after the first paint that
 * the browser reports where frame callbacks are held (a test's paused clock holds them); a hidden
 * page, which paints nothing, starts at once.
 */
function afterFirstPaint(task: () => void): void {
  let started = false;
  let paints: PerformanceObserver | null = null;
  const start = () => {
    if (started) return;
    started = true;
    paints?.disconnect();
    task();
  };
  // A message posted in a frame's callback, or at the paint's report, is read after the paint.
  const afterThis = () => {
    const channel = new MessageChannel();
    channel.port1.onmessage = start;
    channel.port2.postMessage(null);
  };
  if (document.visibilityState === 'hidden') {
    start();
    return;
  }
  requestAnimationFrame(afterThis);
  if (PerformanceObserver.supportedEntryTypes?.includes('paint')) {
    paints = new PerformanceObserver(afterThis);
    paints.observe({ type: 'paint', buffered: true });
  }
}

const root = document.getElementById('root')!;
// Without the built first screen (the dev server) there is nothing to paint first.
if (root.firstElementChild) afterFirstPaint(() => main(root));
else main(root);

type Scheduler = {
  postTask: (
    task: () => void,
    options: { priority: 'user-visible' | 'background' },
  ) => Promise<void>;
};

const scheduler = (globalThis as { scheduler?: Scheduler }).scheduler;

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

// The board that "Submit" opens is fetched now, beside the first paint and the start-up work, so
// that a quick tap finds it in.
void ahead(HomePage.preload());

// The faces of the board's Latin text are fetched after the first paint, and its number formats
// made: a first layout that finds a face still loading looks its letters up in the system's
// fonts, and the first number format sets up the engine's locale data, each tens of ms that a
// tap on "Submit" would wait for.
whenIdle(() => {
  for (const weight of [300, 400, 500, 700]) {
    document.fonts?.load(`${weight} 1em ProductSans`, 'A').catch(() => {});
  }
  void Promise.all([import('./Locale/accessibility_texts'), loadLanguage('en')]).then(
    ([texts]) => texts.prepareAccessibilityTexts('en'),
    () => {},
  );
});

// Then, when the browser is idle, what else the first screen does not need: the screens the board
// leads to and the offline worker.
whenIdle(() => {
  for (const screen of [Login, PastOrders, InsightPage]) void ahead(screen.preload());
  void import('./pwa').then(({ registerServiceWorker }) => registerServiceWorker());
});
