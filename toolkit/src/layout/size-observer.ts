/** Called with the observer's entry after the observed element's size changed. */
export type SizeCallback = (entry: ResizeObserverEntry) => void;

// One observer for the whole app: the browser then batches every size change of a frame into a
// single callback, after layout and before paint, instead of one per observer.
let observer: ResizeObserver | null = null;
const subscribers = new Map<Element, Set<{ callback: SizeCallback }>>();

// An element first observed while the observer is delivering (a tile that a re-flow made in
// response to a size change) could only be reported in a later frame, and the browser says so
// with a "ResizeObserver loop" error. It is observed once the frame is over instead: its first
// report then comes in the next frame, as it would have, with no error.
let delivering = false;
const observeLater = new Set<Element>();

function deliveryOver() {
  delivering = false;
  for (const element of observeLater) observer?.observe(element);
  observeLater.clear();
}

function notify(entries: ResizeObserverEntry[]) {
  if (!delivering) {
    delivering = true;
    // A task runs only once this frame's rendering, with every reaction to these sizes, is done.
    setTimeout(deliveryOver, 0);
  }
  for (const entry of entries) {
    const subscriptions = subscribers.get(entry.target);
    if (!subscriptions) continue;
    for (const subscription of [...subscriptions]) {
      try {
        subscription.callback(entry);
      } catch (error) {
        // One failing subscriber must not keep the others from hearing about the change.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }
}

/**
 * Calls `callback` whenever `element`'s size changes (and, as the platform does, once soon after
 * the element is first observed). Returns the function that stops it; call it before dropping the
 * element. Does nothing where the platform has no ResizeObserver.
 */
export function observeSize(element: Element, callback: SizeCallback): () => void {
  if (typeof ResizeObserver === 'undefined') return () => {};
  observer ??= new ResizeObserver(notify);
  const subscription = { callback };
  let subscriptions = subscribers.get(element);
  if (!subscriptions) {
    subscriptions = new Set();
    subscribers.set(element, subscriptions);
    if (delivering) observeLater.add(element);
    else observer.observe(element);
  }
  subscriptions.add(subscription);

  return () => {
    const current = subscribers.get(element);
    if (!current?.delete(subscription) || current.size > 0) return;
    subscribers.delete(element);
    observeLater.delete(element);
    observer?.unobserve(element);
  };
}

/**
 * Calls `callback` once, after the browser's next layout and before it paints, when reading or
 * changing focus and layout costs no forced layout; at once where the platform has no
 * ResizeObserver. A new observation is always reported once, which is what times it.
 */
export function afterLayout(callback: () => void): void {
  if (typeof ResizeObserver === 'undefined') {
    callback();
    return;
  }
  const once = new ResizeObserver(() => {
    once.disconnect();
    callback();
  });
  once.observe(document.documentElement);
}
