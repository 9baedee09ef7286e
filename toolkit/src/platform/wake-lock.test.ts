/*
 * Drives the hook against a fake lock API and a visibility value the tests control. The fake
 * records every sentinel, so a case can compare how many locks were requested with how many are
 * still unreleased. Since the hook works through promises, each case lets callbacks run with
 * settle() before it checks.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useWakeLock } from './wake-lock';

/** A stand-in for the Screen Wake Lock API that records every lock it hands out. */
class FakeWakeLock {
  readonly sentinels: FakeSentinel[] = [];
  /**
   * While set, each screen request rejects with this error and no sentinel is recorded.
   */
  refuse: Error | null = null;
  #pending: (() => void)[] = [];
  /**
   * Set before the hook renders, it keeps requests unanswered, so a test can act while one is on
   * its way.
   */
  hold = false;

  request = vi.fn((type: string): Promise<FakeSentinel> => {
    if (type !== 'screen') return Promise.reject(new TypeError(type));
    if (this.refuse) return Promise.reject(this.refuse);
    const sentinel = new FakeSentinel();
    // Recorded before the promise is answered, so a request still waiting already counts in
    // held().
    this.sentinels.push(sentinel);
    if (!this.hold) return Promise.resolve(sentinel);
    return new Promise((resolve) => this.#pending.push(() => resolve(sentinel)));
  });

  /** Answers the requests held back by `hold`. */
  grantPending(): void {
    // splice(0) empties the queue while handing over its content, so no request is granted twice.
    for (const grant of this.#pending.splice(0)) grant();
  }

  held(): FakeSentinel[] {
    return this.sentinels.filter((s) => !s.released);
  }
}

class FakeSentinel {
  released = false;
  /**
   * The flag flips during the call itself, before the returned promise resolves.
   */
  release = vi.fn(async () => {
    this.released = true;
  });
}

let visibility: DocumentVisibilityState = 'visible';

function setVisibility(next: DocumentVisibilityState) {
  visibility = next;
  // Fires even if the value stays the same; several cases use that to send a second 'visible'
  // event.
  document.dispatchEvent(new Event('visibilitychange'));
}

/** Lets pending promise callbacks run. */
const settle = () => act(() => Promise.resolve());

describe('useWakeLock', () => {
  let wakeLock: FakeWakeLock;

  beforeEach(() => {
    wakeLock = new FakeWakeLock();
    visibility = 'visible';
    Object.defineProperty(navigator, 'wakeLock', { configurable: true, value: wakeLock });
    // An own property on the document covers the inherited getter, and being configurable it can
    // be deleted afterwards to uncover it again.
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => visibility,
    });
  });

  afterEach(() => {
    Reflect.deleteProperty(navigator, 'wakeLock');
    Reflect.deleteProperty(document, 'visibilityState');
  });

  it('holds one screen lock while active and none while inactive', async () => {
    const { rerender } = renderHook(({ active }) => useWakeLock(active), {
      initialProps: { active: false },
    });
    await settle();
    // The effect returns before it touches the API while `active` is false.
    expect(wakeLock.request).not.toHaveBeenCalled();

    rerender({ active: true });
    await settle();
    expect(wakeLock.request).toHaveBeenCalledExactlyOnceWith('screen');
    expect(wakeLock.held()).toHaveLength(1);

    rerender({ active: false });
    await settle();
    expect(wakeLock.held()).toHaveLength(0);
  });

  it('releases its lock on unmount and stops listening for visibility', async () => {
    const { unmount } = renderHook(() => useWakeLock(true));
    await settle();
    unmount();
    await settle();
    expect(wakeLock.held()).toHaveLength(0);
    // Had the listener survived the unmount, it would still find the page visible here; the count
    // of 1 shows that no new request follows.
    setVisibility('visible');
    await settle();
    expect(wakeLock.request).toHaveBeenCalledTimes(1);
  });

  it('takes the lock again when the page is visible again after the browser dropped it', async () => {
    renderHook(() => useWakeLock(true));
    await settle();
    // A visible page that already holds its lock asks for no second one.
    setVisibility('visible');
    await settle();
    expect(wakeLock.request).toHaveBeenCalledTimes(1);

    // Hidden: the browser releases the lock; nothing is asked for while hidden.
    wakeLock.sentinels[0]!.released = true;
    // The released sentinel no longer blocks a request, so only the visibility check holds one
    // back here.
    setVisibility('hidden');
    await settle();
    expect(wakeLock.request).toHaveBeenCalledTimes(1);

    setVisibility('visible');
    await settle();
    // One request from mounting and one from this return; the hidden event added none.
    expect(wakeLock.request).toHaveBeenCalledTimes(2);
    expect(wakeLock.held()).toHaveLength(1);
  });

  it('releases a lock that is granted only after unmount', async () => {
    wakeLock.hold = true;
    const { unmount } = renderHook(() => useWakeLock(true));
    // Cleanup has no sentinel to release yet; it only marks the effect as stopped, and the late
    // grant is then released on arrival.
    unmount();
    wakeLock.grantPending();
    await settle();
    // Shows that a lock really was requested, without which an empty held() would prove nothing.
    expect(wakeLock.sentinels).toHaveLength(1);
    expect(wakeLock.held()).toHaveLength(0);
  });

  it('notes a refusal in the debug log, breaks nothing and asks again on the next visit', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    wakeLock.refuse = new DOMException('Blocked by policy', 'NotAllowedError');
    const { unmount } = renderHook(() => useWakeLock(true));
    await settle();
    // The text after the colon is the DOMException turned into a string, its name followed by its
    // message.
    expect(debug).toHaveBeenCalledExactlyOnceWith(
      'Screen wake lock not granted: NotAllowedError: Blocked by policy',
    );

    wakeLock.refuse = null;
    // Works only if the failed attempt cleared its in-progress flag, since the hook skips a
    // request while one is running.
    setVisibility('visible');
    await settle();
    expect(wakeLock.held()).toHaveLength(1);
    unmount();
  });

  it('does nothing, and logs nothing, where the API is missing', async () => {
    // The hook now returns before adding its listener, so the event below reaches nothing of it.
    Reflect.deleteProperty(navigator, 'wakeLock');
    const debug = vi.spyOn(console, 'debug');
    const { unmount } = renderHook(() => useWakeLock(true));
    await settle();
    setVisibility('visible');
    unmount();
    expect(debug).not.toHaveBeenCalled();
  });
});
