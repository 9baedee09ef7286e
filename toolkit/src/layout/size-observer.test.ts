import { afterEach, beforeEach, expect, it, vi } from 'vitest';

// The browser reports an element first observed during a delivery only in a later frame, and
// fires a "ResizeObserver loop" error for it; this fake keeps what was observed, and when.
class RecordingObserver {
  static current: RecordingObserver;
  readonly observed: Element[] = [];
  constructor(readonly deliver: ResizeObserverCallback) {
    RecordingObserver.current = this;
  }
  observe(element: Element) {
    this.observed.push(element);
  }
  unobserve() {}
  disconnect() {}
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal('ResizeObserver', RecordingObserver);
  vi.resetModules();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

it('observes an element that a size change brought in once that frame is over, and at once otherwise', async () => {
  const { observeSize } = await import('./size-observer');
  const grid = document.createElement('div');
  const tile = document.createElement('div');
  const later = document.createElement('div');
  observeSize(grid, () => observeSize(tile, () => {}));
  const observer = RecordingObserver.current;
  expect(observer.observed).toEqual([grid]);

  observer.deliver([{ target: grid } as unknown as ResizeObserverEntry], observer as never);
  expect(observer.observed).toEqual([grid]);
  vi.runAllTimers();
  expect(observer.observed).toEqual([grid, tile]);

  observeSize(later, () => {});
  expect(observer.observed).toEqual([grid, tile, later]);
});
