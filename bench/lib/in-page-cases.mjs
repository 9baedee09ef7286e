// More functions that run inside the page (see in-page.mjs): the finishing tap, the first cards
// after "Submit", and the frames of a scroll gesture.

/**
 * Readies a tap that finishes an order: picks a card in the view of the board on top that has an
 * open item, ticks all of its open items but the last one (clicks without a pointer, as Enter
 * does), and marks that last line. Its centre in CSS px, or null when no card is in view.
 */
export async function pickFinishingTarget(fraction) {
  const board = document.querySelector('.tk-route:not(.tk-route--covered) .home');
  const grid = board?.querySelector('.tk-staggered-grid');
  if (!grid) return null;
  const view = grid.getBoundingClientRect();
  const cards = [...board.querySelectorAll('article')].filter((card) => {
    const box = card.getBoundingClientRect();
    return box.top >= view.top && box.bottom <= view.bottom && box.width > 0;
  });
  document.querySelector('[data-bench-tap]')?.removeAttribute('data-bench-tap');
  if (cards.length === 0) return null;
  const card = cards[Math.floor(fraction * cards.length)];
  const open = () => [...card.querySelectorAll('.order-item:not(.order-item--cooked)')];
  for (const item of open().slice(0, -1)) item.querySelector('.order-item__line').click();
  // Let the ticks' frames and any re-flow pass before the tap.
  for (let i = 0; i < 3; i++) await window.__probe.afterNextFrame();
  const running = document.getAnimations().filter((a) => a.playState === 'running');
  await Promise.all(running.map((a) => a.finished.catch(() => {})));
  const last = open()[0]?.querySelector('.order-item__line');
  if (!last) return null;
  last.setAttribute('data-bench-tap', '');
  const box = last.getBoundingClientRect();
  const x = box.left + box.width / 2;
  const y = box.top + box.height / 2;
  return last.contains(document.elementFromPoint(x, y)) ? { x, y } : null;
}

/**
 * Arms the "Submit" → first cards figure: resolves after the next frame that follows an element
 * matching `selector` entering the DOM, with the click's own time stamp.
 */
export function armFirstCards(selector) {
  let clickStamp = null;
  window.addEventListener('click', (e) => (clickStamp = e.timeStamp), {
    capture: true,
    once: true,
  });
  window.__probe.pending = new Promise((resolve) => {
    const watch = new MutationObserver(async () => {
      if (!document.querySelector(selector)) return;
      watch.disconnect();
      const cardsAt = performance.now();
      const frame = await window.__probe.afterNextFrame();
      resolve({ clickStamp, cardsAt, painted: frame.done });
    });
    watch.observe(document.body, { subtree: true, childList: true });
  });
}

/** Starts recording every frame's time stamp (rAF) until `stopFrames`. */
export function startFrames() {
  const record = { stamps: [], running: true, startedAt: performance.now() };
  window.__frames = record;
  const frame = (time) => {
    if (!record.running) return;
    record.stamps.push(time);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** Stops the recording: the frames' time stamps, the long tasks meanwhile and the scroll offset. */
export function stopFrames(selector) {
  const record = window.__frames;
  record.running = false;
  const endedAt = performance.now();
  const longTasks = window.__probe.longTasks.filter(
    (t) => t.start >= record.startedAt && t.start < endedAt,
  );
  const scroller = document.querySelector(selector);
  return {
    stamps: record.stamps,
    longTasks,
    ms: endedAt - record.startedAt,
    distance: scroller?.scrollTop ?? 0,
  };
}

/** The centre of the element matching `selector`, in CSS px, after scrolling it to its top. */
export function scrollerCentre(selector) {
  const scroller = document.querySelector(selector);
  scroller.scrollTop = 0;
  const box = scroller.getBoundingClientRect();
  return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
}

/** Nodes in the document (elements and text) and the board's rendered tiles. */
export function countNodes() {
  const walker = document.createTreeWalker(
    document.documentElement,
    NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT,
  );
  let nodes = 1;
  while (walker.nextNode()) nodes++;
  const board = document.querySelector('.tk-route:not(.tk-route--covered) .home');
  return { nodes, tiles: board ? board.querySelectorAll('.tk-staggered-grid__tile').length : 0 };
}

/** Scrolls the board on top to the middle of its content and waits for its tiles to settle. */
export async function scrollBoardToMiddle() {
  const grid = document.querySelector('.tk-route:not(.tk-route--covered) .home .tk-staggered-grid');
  grid.scrollTop = (grid.scrollHeight - grid.clientHeight) / 2;
  // Tiles that come into view are measured and re-flow the ones after them, and the scroll
  // anchor follows: wait until three frames in a row leave every tile where it was.
  const places = () =>
    [...grid.querySelectorAll('.tk-staggered-grid__tile')]
      .map((tile) => `${tile.style.top}/${tile.offsetHeight}`)
      .join() + `@${grid.scrollTop}`;
  let last = '';
  for (let still = 0, frames = 0; still < 3 && frames < 120; frames++) {
    await window.__probe.afterNextFrame();
    const now = places();
    still = now === last ? still + 1 : 0;
    last = now;
  }
  await Promise.all(document.getAnimations().map((a) => a.finished.catch(() => {})));
  return grid.scrollTop;
}
