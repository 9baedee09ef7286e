/*
 * Checks start-up registration of the platform back-ends: which ones a platform gets and in what
 * order, what a failing one does to those after it, and that a web preference really ends up in
 * browser storage.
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
    // A platform name without back-ends gives an empty list, not an error.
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
    // As a dot matches no line break, name, cause and warning must follow in this order on one
    // line.
    expect(error.mock.calls[0]?.[0]).toMatch(/preferences.*no native bridge.*may not work/);
    expect(later).not.toHaveBeenCalled();
  });

  it('keeps web preferences in localStorage through Capacitor, loaded on first use', async () => {
    registerBackends(platformRegistrations('web'));
    const store = await PreferenceStore.getInstance();
    await store.setString('currentLanguageKey', 'de');
    // Read past the store, under the prefix Capacitor's Preferences plugin puts before keys by
    // default.
    expect(localStorage.getItem('CapacitorStorage.currentLanguageKey')).toBe('de');
    registerPreferencesBackend(null);
  });
});
