/*
 * Exercises the preference store against small in-memory back-ends: visibility of its own writes,
 * loading, retry after a failed opening, and changes made by another window. Each test registers
 * its back-end before calling `getInstance`, because the store keeps the back-end it was opened
 * with.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PreferenceStore, registerPreferencesBackend } from './preferences';

// Drops the cached store and stops its watcher; otherwise the next test could get a store bound to
// this test's back-end.
afterEach(() => registerPreferencesBackend(null));

describe('PreferenceStore', () => {
  it('sees a written key at once, before the write has finished', async () => {
    let finish = () => {};
    registerPreferencesBackend({
      keys: async () => [],
      get: async () => null,
      // The write stays pending until `finish` is called, so the checks in between can only see
      // the store's in-memory copy.
      set: () => new Promise((resolve) => (finish = resolve)),
    });
    const store = await PreferenceStore.getInstance();
    const write = store.setBool('shown', false);
    expect(store.containsKey('shown')).toBe(true);
    expect(store.getBool('shown')).toBe(false);
    finish();
    await write;
  });

  it('loads what earlier runs stored', async () => {
    registerPreferencesBackend({
      keys: async () => ['lang'],
      get: async (key) => (key === 'lang' ? 'de' : null),
      set: async () => {},
    });
    expect((await PreferenceStore.getInstance()).getString('lang')).toBe('de');
  });

  it('tries again after a store that could not be opened', async () => {
    const keys = vi
      .fn<() => Promise<string[]>>()
      .mockRejectedValueOnce(new Error('SecurityError'))
      .mockResolvedValue([]);
    registerPreferencesBackend({ keys, get: async () => null, set: async () => {} });
    // The rejected opening clears the cached promise, so the second call lists the keys again and
    // gets the empty list.
    await expect(PreferenceStore.getInstance()).rejects.toThrow('SecurityError');
    await expect(PreferenceStore.getInstance()).resolves.toBeInstanceOf(PreferenceStore);
  });

  describe("another window's writes", () => {
    /** A storage that another window writes to, telling this one as a browser would. */
    function sharedStorage(initial: Record<string, string> = {}) {
      const stored = new Map(Object.entries(initial));
      let tell: ((key: string | null) => void) | undefined;
      let opening: () => void = () => {};
      registerPreferencesBackend({
        keys: async () => [...stored.keys()],
        get: async (key) => {
          const once = opening;
          // Reset before the callback runs, so it fires on one `get` only and not again when the
          // store rereads the changed key.
          opening = () => {};
          once();
          return stored.get(key) ?? null;
        },
        set: async (key, value) => void stored.set(key, value),
        watch: (onChange) => {
          tell = onChange;
          return () => (tell = undefined);
        },
      });
      const elsewhere = (key: string, value: string | null) => {
        if (value === null) stored.delete(key);
        else stored.set(key, value);
        tell?.(key);
      };
      const clearedElsewhere = () => {
        stored.clear();
        tell?.(null);
      };
      return { elsewhere, clearedElsewhere, whileOpening: (then: () => void) => (opening = then) };
    }

    it('are seen and told, its own writes only seen', async () => {
      const storage = sharedStorage({ lang: 'de' });
      const store = await PreferenceStore.getInstance();
      const told = vi.fn();
      store.onChangedElsewhere(told);

      await store.setBool('own', true);
      storage.elsewhere('shown', 'true');
      await vi.waitFor(() => expect(store.containsKey('shown')).toBe(true));
      storage.elsewhere('lang', null);
      await vi.waitFor(() => expect(store.containsKey('lang')).toBe(false));
      expect(told.mock.calls).toEqual([['shown'], ['lang']]);

      // What this window wrote stays seen, as after a write that failed.
      storage.clearedElsewhere();
      // Null makes the store compare its keys with the now empty storage. 'shown' came from
      // elsewhere, so it is deleted and told; 'own' was written here and keeps its value, so it is
      // not told; 'lang' had already gone.
      await vi.waitFor(() => expect(store.containsKey('shown')).toBe(false));
      expect(store.getBool('own')).toBe(true);
      expect(told.mock.calls.slice(2)).toEqual([['shown']]);
    });

    it('made while the store was opening are not missed', async () => {
      // Written after the keys were listed, before their values were read.
      const storage = sharedStorage({ lang: 'de' });
      // The key list is already ['lang'] when reading 'lang' triggers this write, so the first
      // load misses 'shown'. The watcher, started before the listing, queues the key, and it is
      // read once the store exists.
      storage.whileOpening(() => storage.elsewhere('shown', 'true'));
      const store = await PreferenceStore.getInstance();
      await vi.waitFor(() => expect(store.containsKey('shown')).toBe(true));
    });
  });

  it('rejects when no back-end is registered', async () => {
    await expect(PreferenceStore.getInstance()).rejects.toThrow(/No preferences back-end/);
  });
});
