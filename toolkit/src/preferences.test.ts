/*
 * Exercises the store through small in-memory back-ends, each registered before the store is
 * obtained. Back-end and opened store are shared by the whole module, so the cases depend on the
 * reset between them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PreferenceStore, registerPreferencesBackend } from './preferences';

// Registering null also forgets the opened store; the last case relies on this.
afterEach(() => registerPreferencesBackend(null));

describe('PreferenceStore', () => {
  it('sees a written key at once, before the write has finished', async () => {
    // Replaced by the promise's resolve function as soon as set() is called.
    let finish = () => {};
    registerPreferencesBackend({
      keys: async () => [],
      get: async () => null,
      set: () => new Promise((resolve) => (finish = resolve)),
    });
    const store = await PreferenceStore.getInstance();
    const write = store.setBool('shown', false);
    expect(store.containsKey('shown')).toBe(true);
    // A stored false must stay distinct from null, the answer for an absent key.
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
    // Registered once for both calls: registering again would itself drop the failed promise and
    // hide whether getInstance() does.
    registerPreferencesBackend({ keys, get: async () => null, set: async () => {} });
    await expect(PreferenceStore.getInstance()).rejects.toThrow('SecurityError');
    await expect(PreferenceStore.getInstance()).resolves.toBeInstanceOf(PreferenceStore);
  });

  it('rejects when no back-end is registered', async () => {
    await expect(PreferenceStore.getInstance()).rejects.toThrow(/No preferences back-end/);
  });
});
