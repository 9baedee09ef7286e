/*
 * Tests when the subscribe prompt shows and when it marks itself as shown, by running the check on
 * fake timers and a preferences backend in memory. The hook before each test puts in a new backend
 * and shares its map and its change callback with the tests, which use them to play an earlier run
 * or another tab.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerPreferencesBackend } from 'toolkit';
import { storageKeys } from '../../Config/storage_keys';
import { memoryPreferences } from '../../testing/memory_preferences';
import { buyNowDelay, checkForBuyNow } from './buy_now_prompt';

let written = new Map<string, string>();
/** Tells this tab's store of a write that another tab made. */
let tellOfWrite: (key: string) => void = () => {};

beforeEach(() => {
  vi.useFakeTimers();
  const preferences = memoryPreferences(
    {},
    {
      watch: (onChange) => {
        tellOfWrite = onChange;
        return () => (tellOfWrite = () => {});
      },
    },
  );
  written = preferences.values;
  registerPreferencesBackend(preferences);
});
afterEach(() => {
  vi.useRealTimers();
  registerPreferencesBackend(null);
});

describe('the subscribe prompt', () => {
  it('shows once the board has been open 10 s, and only then marks itself as shown', async () => {
    const shownBeforeMark: boolean[] = [];
    // Notes, at the moment it is called, whether the key is still unwritten; the one `true`
    // expected below proves that the dialog comes before the mark.
    const show = vi.fn(() => shownBeforeMark.push(!written.has(storageKeys.promoraShown)));
    await checkForBuyNow(() => true, show);

    await vi.advanceTimersByTimeAsync(buyNowDelay - 1);
    expect(show).not.toHaveBeenCalled();
    expect(written.has(storageKeys.promoraShown)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(shownBeforeMark).toEqual([true]);
    expect(written.get(storageKeys.promoraShown)).toBe('true');
  });

  it.each([
    ['the board closed before the 10 s were up', false, false],
    ['the prompt was shown before', true, true],
  ])('stays away when %s, and writes nothing', async (_case, open, shownBefore) => {
    if (shownBefore) written.set(storageKeys.promoraShown, 'true');
    const show = vi.fn();
    await checkForBuyNow(() => open, show);
    await vi.advanceTimersByTimeAsync(buyNowDelay);
    expect(show).not.toHaveBeenCalled();
    expect(written.has(storageKeys.promoraShown)).toBe(shownBefore);
  });

  it('stays away when another tab showed it during the wait', async () => {
    const show = vi.fn();
    await checkForBuyNow(() => true, show);
    await vi.advanceTimersByTimeAsync(5_000);
    // The value goes in before the notice, since the follower counts a change only if the store
    // then holds the key.
    written.set(storageKeys.promoraShown, 'true');
    tellOfWrite(storageKeys.promoraShown);
    await vi.advanceTimersByTimeAsync(buyNowDelay);
    expect(show).not.toHaveBeenCalled();
  });

  it('comes on each board of this tab that was open before the first prompt', async () => {
    const first = vi.fn();
    const second = vi.fn();
    await checkForBuyNow(() => true, first);
    // The second board opens at 4 s, with the key still unwritten, so its timer runs out at 14 s
    // and shows the prompt although the first board wrote the key at 10 s.
    await vi.advanceTimersByTimeAsync(4_000);
    await checkForBuyNow(() => true, second);
    await vi.advanceTimersByTimeAsync(buyNowDelay);
    expect(first).toHaveBeenCalledOnce();
    expect(second).toHaveBeenCalledOnce();
  });
});
