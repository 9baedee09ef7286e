// Functions that run inside the page. Playwright sends each one as source text, so none of them
// may use anything from this module's scope; every time is in ms on the page's clock
// (performance.now(), whose zero is the start of the navigation).

/**
 * Init script for every bench page: records long tasks and Event Timing entries from the first
 * byte on, and defines `afterNextFrame`, which resolves with the time at which the main thread's
 * work for the next frame (style, layout, paint) is done: a task queued from that frame's rAF
 * callback runs only once the frame has been handed to the compositor.
 */
export function installProbe() {
  const probe = { longTasks: [], events: [], pending: null };
  window.__probe = probe;
  probe.afterNextFrame = () =>
    new Promise((resolve) =>
      requestAnimationFrame((frameStart) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve({ frameStart, done: performance.now() });
        channel.port2.postMessage(null);
      }),
    );
  // As afterNextFrame, plus `presented`: the begin time of the frame after it, the vsync at which
  // a frame whose work is done is shown (an estimate where Event Timing reports nothing).
  probe.untilPresented = async () => {
    const frame = await probe.afterNextFrame();
    const presented = await new Promise((resolve) => requestAnimationFrame(resolve));
    return { ...frame, presented };
  };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) probe.longTasks.push({ start: e.startTime, ms: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  // Event Timing only reports events of 16 ms or more (its smallest threshold), rounded to 8 ms.
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.name !== 'click' && e.name !== 'pointerup') continue;
      const { name, startTime: start, duration, processingStart, processingEnd } = e;
      probe.events.push({ name, start, duration, processingStart, processingEnd });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
}

/** Init script: the subscribe prompt counts as shown (the web preference store's key). */
export function markPromptShown() {
  try {
    localStorage.setItem('CapacitorStorage.key_promora_shown', 'true');
  } catch {
    // No storage: the prompt does not come either.
  }
}

/**
 * Init script for the cold-start runs: times the first click on "Submit" that can be handled
 * once the button is on screen. When the button enters the DOM it waits for the next frame (so
 * the button has been painted), then dispatches a click in a new task, which runs only once the
 * main thread is free. `interactive` is when that click's dispatch returned, i.e. its handler has
 * run; `responded` is when the DOM changed in answer, which proves the handler was live.
 * `fcp` is Chromium's first-contentful-paint, or null when it did not come.
 */
export function installColdStartProbe() {
  const fcp = new Promise((resolve) => {
    new PerformanceObserver((list, observer) => {
      const entry = list.getEntriesByName('first-contentful-paint')[0];
      if (!entry) return;
      observer.disconnect();
      resolve(entry.startTime);
    }).observe({ type: 'paint', buffered: true });
  });
  const submitButton = () =>
    [...document.querySelectorAll('button')].find((b) => b.textContent.trim().startsWith('Submit'));
  const clicked = new Promise((resolve) => {
    const watch = new MutationObserver(async () => {
      const button = submitButton();
      if (!button) return;
      watch.disconnect();
      const inDom = performance.now();
      await window.__probe.afterNextFrame();
      // Queued behind the work already posted the same way (React's scheduler posts messages).
      await new Promise((next) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => next();
        channel.port2.postMessage(null);
      });
      let responded = null;
      let painted = null;
      const clickAt = performance.now();
      let interactive = null;
      // The answer may come after the click's own task: a tap on the page drawn from index.html
      // before the app runs is kept and acted on once the app has started.
      const answered = new Promise((done) => {
        const answer = new MutationObserver(() => {
          if (responded !== null) return;
          responded = performance.now();
          answer.disconnect();
          window.__probe.afterNextFrame().then((frame) => {
            painted = frame.done;
            done();
          });
        });
        answer.observe(document.body, {
          subtree: true,
          childList: true,
          attributes: true,
          characterData: true,
        });
        setTimeout(() => {
          answer.disconnect();
          done();
        }, 5000);
      });
      button.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
      interactive = performance.now();
      await answered;
      resolve({ inDom, clickAt, interactive, responded, painted });
    });
    watch.observe(document, { subtree: true, childList: true });
  });
  // Chromium may report first-contentful-paint only at a later repaint when the first frame's
  // content is at opacity 0 (an entrance animation); give up on it 5 s after the click.
  window.__coldStart = clicked.then(async (click) => {
    const late = new Promise((resolve) => setTimeout(() => resolve(null), 5000));
    const paint = await Promise.race([fcp, late]);
    return { fcp: paint, ...click, bytes: paint === null ? null : bytesRequestedBefore(paint) };
  });
  // Bytes of every request started before first paint, by kind, as they came over the wire.
  function bytesRequestedBefore(time) {
    const kinds = { html: 0, js: 0, css: 0, font: 0, image: 0, other: 0 };
    const kindOf = (url) => {
      const path = new URL(url).pathname;
      if (/\.m?js$/.test(path)) return 'js';
      if (/\.css$/.test(path)) return 'css';
      if (/\.(woff2?|ttf|otf)$/.test(path)) return 'font';
      if (/\.(png|jpe?g|svg|webp|gif|ico)$/.test(path)) return 'image';
      return 'other';
    };
    const [navigation] = performance.getEntriesByType('navigation');
    if (navigation) kinds.html += navigation.encodedBodySize;
    for (const entry of performance.getEntriesByType('resource')) {
      if (entry.startTime < time) kinds[kindOf(entry.name)] += entry.encodedBodySize;
    }
    return kinds;
  }
}

/**
 * Waits (10 s at most) until the app's service worker controls the page, so that its first-visit
 * precaching does not run under a figure. Returns 'controlled', 'none' when no worker was
 * registered within 2 s of the navigation, or 'timeout'.
 */
export async function serviceWorkerSettled() {
  if (!('serviceWorker' in navigator)) return 'none';
  while (performance.now() < 10_000) {
    if (navigator.serviceWorker.controller) return 'controlled';
    const registration = await navigator.serviceWorker.getRegistration();
    if (!registration && performance.now() > 2_000) return 'none';
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return 'timeout';
}

/** Waits until no CSS animation of the page is still running (entrance animations, transitions). */
export async function settle() {
  for (;;) {
    const running = document.getAnimations().filter((a) => a.playState === 'running');
    if (running.length === 0) break;
    await Promise.all(running.map((a) => a.finished.catch(() => {})));
  }
  await window.__probe.afterNextFrame();
}

/**
 * Chooses an item to tap on the board on top: a visible, not yet cooked item of an order that
 * keeps at least one more open item (ticking the last one takes the order away instead of
 * striking it through). Scrolls the board by most of a view when none is in view. Marks the
 * button and returns its centre in CSS px, or null when the board has nothing left to tap.
 */
export async function pickTapTarget(fraction) {
  const board = document.querySelector('.tk-route:not(.tk-route--covered) .home');
  const grid = board?.querySelector('.tk-staggered-grid');
  if (!grid) return null;
  for (let attempt = 0; attempt < 50; attempt++) {
    const view = grid.getBoundingClientRect();
    const candidates = [];
    for (const card of board.querySelectorAll('article')) {
      const open = [...card.querySelectorAll('.order-item:not(.order-item--cooked)')];
      if (open.length < 2) continue;
      for (const item of open) {
        const button = item.querySelector('.order-item__line');
        const box = button.getBoundingClientRect();
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        if (box.top < view.top || box.bottom > view.bottom || box.width === 0) continue;
        if (!button.contains(document.elementFromPoint(x, y))) continue;
        candidates.push({ button, x, y });
      }
    }
    document.querySelector('[data-bench-tap]')?.removeAttribute('data-bench-tap');
    if (candidates.length > 0) {
      const chosen = candidates[Math.floor(fraction * candidates.length)];
      chosen.button.setAttribute('data-bench-tap', '');
      return { x: chosen.x, y: chosen.y };
    }
    const before = grid.scrollTop;
    grid.scrollTop += grid.clientHeight * 0.8;
    if (grid.scrollTop === before) return null;
    await window.__probe.afterNextFrame();
    await window.__probe.afterNextFrame();
    const running = document.getAnimations().filter((a) => a.playState === 'running');
    await Promise.all(running.map((a) => a.finished.catch(() => {})));
  }
  return null;
}

/**
 * Arms one tap on the marked button. `captured` is when the click reached the page (a capturing
 * listener on window, ahead of the app's); `handled` is taken by a bubbling listener on window,
 * which runs after the app's handler and after React has committed the update (React flushes a
 * click's update in a microtask, and microtasks run between listeners). By then the answer must
 * be in the DOM: with `expect` 'struck' the item is struck through, with 'leaves' its card is
 * gone, with 'changed' the button's text changed. `painted` is when the main thread's work for the next frame is done.
 */
export function armTap(expect) {
  const button = document.querySelector('[data-bench-tap]');
  const item = button.closest('.order-item');
  const textBefore = button.textContent;
  // The board ticks at the release; an order that leaves takes the line with it, so no click
  // follows and the release is the event timed.
  const type = expect === 'leaves' ? 'pointerup' : 'click';
  window.__probe.pending = new Promise((resolve, reject) => {
    let clickStamp = null;
    let captured = null;
    const onCapture = (e) => {
      if (e.target !== button && !button.contains(e.target)) return;
      clickStamp = e.timeStamp;
      captured = performance.now();
    };
    const onBubble = async () => {
      if (clickStamp === null) return;
      window.removeEventListener(type, onCapture, true);
      window.removeEventListener(type, onBubble);
      const handled = performance.now();
      const answered =
        expect === 'struck'
          ? item?.isConnected && item.classList.contains('order-item--cooked')
          : expect === 'leaves'
            ? !button.isConnected
            : button.isConnected && button.textContent !== textBefore;
      if (!answered) {
        reject(new Error(`the tap got no answer in the DOM by the end of its click (${expect})`));
        return;
      }
      const frame = await window.__probe.untilPresented();
      resolve({
        clickStamp,
        captured,
        handled,
        frameStart: frame.frameStart,
        painted: frame.done,
        presented: frame.presented,
      });
    };
    window.addEventListener(type, onCapture, true);
    window.addEventListener(type, onBubble);
  });
}

/** Marks the page's first button whose text starts with `text`; returns its centre in CSS px. */
export function markButton(text) {
  const button = [...document.querySelectorAll('button')].find((b) =>
    b.textContent.trim().startsWith(text),
  );
  if (!button) return null;
  document.querySelector('[data-bench-tap]')?.removeAttribute('data-bench-tap');
  button.setAttribute('data-bench-tap', '');
  const box = button.getBoundingClientRect();
  return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
}

/**
 * The Event Timing entries of the events named `name` (click, pointerup) stamped `stamps`, in order: `{ duration, processingStart,
 * processingEnd }`, or null for a click under the 16 ms reporting threshold.
 */
export function eventTimingOf({ stamps, name }) {
  return stamps.map(
    (stamp) =>
      window.__probe.events.find((e) => e.name === name && Math.abs(e.start - stamp) < 1) ?? null,
  );
}
