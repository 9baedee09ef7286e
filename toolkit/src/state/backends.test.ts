/*
 * Checks the order in which each platform registers its back-ends, how a failed registration is
 * reported, and that web preferences really travel through `localStorage`. The registered back-end
 * and the open store are module-level state, so the web tests register null at the end to drop
 * both.
 */
import { describe, expect, it, vi } from 'vitest';
import { platformRegistrations, registerBackends } from './backends';
import { PreferenceStore, registerPreferencesBackend } from './preferences';

describe('registerBackends', () => {
  it('registers the preference store first, then the launcher', () => {
    expect(platformRegistrations('web').map((r) => r.name)).toEqual(['preferences', 'launcher']);
    expect(platformRegistrations('android').map((r) => r.name)).toEqual([
      'preferences',
      'launcher',
    ]);
    expect(platformRegistrations('fuchsia')).toEqual([]);
  });

  it('prints one line naming the failed back-end, rethrows and stops there', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const later = vi.fn();
    const failure = new Error('no native bridge');
    expect(() =>
      registerBackends([
        {
          name: 'preferences',
          register: () => {
            throw failure;
          },
        },
        { name: 'launcher', register: later },
      ]),
    ).toThrow(failure);
    expect(error).toHaveBeenCalledOnce();
    expect(error.mock.calls[0]?.[0]).toMatch(/preferences.*no native bridge.*may not work/);
    expect(later).not.toHaveBeenCalled();
  });

  it('keeps web preferences in localStorage through Capacitor, loaded on first use', async () => {
    registerBackends(platformRegistrations('web'));
    const store = await PreferenceStore.getInstance();
    await store.setString('currentLanguageKey', 'de');
    expect(localStorage.getItem('CapacitorStorage.currentLanguageKey')).toBe('de');
    // Registering null also stops the watcher, which takes the `storage` listener off `window`
    // before the next test.
    registerPreferencesBackend(null);
  });

  it("follows another tab's writes to the web store", async () => {
    registerBackends(platformRegistrations('web'));
    const store = await PreferenceStore.getInstance();
    const told = vi.fn();
    store.onChangedElsewhere(told);
    // What another tab's write looks like here: the value is in, and the event says which.
    localStorage.setItem('CapacitorStorage.key_promora_shown', 'true');
    // A browser sends `storage` only to the other tabs, so the event is dispatched by hand. The
    // web back-end passes on null instead of the event's key; the store then reads all keys again
    // and names this one because its value went from absent to 'true'.
    window.dispatchEvent(
      new StorageEvent('storage', { key: 'CapacitorStorage.key_promora_shown', newValue: 'true' }),
    );
    // The reading is asynchronous and nothing returns its promise, so the test polls.
    await vi.waitFor(() => expect(told).toHaveBeenCalledWith('key_promora_shown'));
    expect(store.getBool('key_promora_shown')).toBe(true);
    registerPreferencesBackend(null);
    localStorage.clear();
  });
});
