/*
 * Checks the language cubit against an in-memory preference store: which selections reach a
 * subscriber, that a choice is both stored and applied, and which language remains when the store
 * or the texts fail. The asynchronous cases register a backend before the cubit asks for the
 * store, and the hook after each test takes it away again, so a stored choice does not carry over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PreferenceStore, registerPreferencesBackend } from 'toolkit';
import { memoryPreferences } from '../testing/memory_preferences';
import { LanguageCubit } from './language_cubit';

afterEach(() => registerPreferencesBackend(null));

describe('LanguageCubit', () => {
  it('starts in English and notifies the first emission even when it is "en"', () => {
    const cubit = new LanguageCubit();
    const seen: string[] = [];
    cubit.subscribe((locale) => seen.push(locale.languageCode));
    cubit.localeSelected('en');
    cubit.localeSelected('en');
    cubit.localeSelected('de');
    cubit.localeSelected('de');
    cubit.localeSelected('en');
    // Five selections give three notifications: the second "en" and the second "de" equal the
    // state before them and are dropped, while the first "en" goes through although the cubit
    // already starts in English.
    expect(seen).toEqual(['en', 'de', 'en']);
  });

  it('stores the code under "currentLanguageKey" and then switches', async () => {
    registerPreferencesBackend(memoryPreferences());
    const cubit = new LanguageCubit();
    await cubit.setCurrentLanguage('de');
    expect(cubit.state.languageCode).toBe('de');
    const store = await PreferenceStore.getInstance();
    expect(store.getString('currentLanguageKey')).toBe('de');
  });

  it.each([
    ['cannot be opened', { keys: () => Promise.reject(new Error('SecurityError')) }],
    ['refuses the write', { set: () => Promise.reject(new Error('QuotaExceededError')) }],
  ])('still switches the language when the store %s, and says so', async (_case, fault) => {
    registerPreferencesBackend(memoryPreferences({}, fault));
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const cubit = new LanguageCubit();
    await cubit.setCurrentLanguage('ar');
    // The cubit does not await the write, so a refused write may be logged after
    // `setCurrentLanguage` has resolved; hence the wait.
    await vi.waitFor(() => expect(error).toHaveBeenCalledOnce());
    expect(cubit.state.languageCode).toBe('ar');
    expect(String(error.mock.calls[0]?.[0])).toMatch(/could not be saved/);
  });

  it('stays in its language when the texts of the new one cannot be had, and says so', async () => {
    registerPreferencesBackend(memoryPreferences());
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const cubit = new LanguageCubit();
    // `loadLanguage` rejects a code the catalogue lacks, and the cubit returns before it emits.
    await cubit.setCurrentLanguage('xx');
    expect(cubit.state.languageCode).toBe('en');
    expect(String(error.mock.calls[0]?.[0])).toMatch(/texts of "xx" could not be loaded/);
  });

  it('keeps the language submitted last when two submissions overlap', async () => {
    registerPreferencesBackend(memoryPreferences());
    const cubit = new LanguageCubit();
    // "fr" is submission 1 and "tr" submission 2. When the French texts are in, 1 no longer equals
    // the counter, so "fr" is not emitted, whichever load ends first.
    await Promise.all([cubit.setCurrentLanguage('fr'), cubit.setCurrentLanguage('tr')]);
    expect(cubit.state.languageCode).toBe('tr');
  });
});
