/*
 * Checks how language texts are cached, against a catalogue replaced by one German entry whose
 * loader fails once and then succeeds. The helper hands back the freshly imported module together
 * with the loader mock and the texts, so that a test can compare identities and count loads.
 */
import { describe, expect, it, vi } from 'vitest';
import type { LanguageTexts } from './Languages/strings';

// A catalogue of one language whose file fails to come the first time, as on a network that
// drops a request.
async function withFlakyLanguage() {
  // The module keeps its maps at module level. The reset, and the mock set before the import
  // below, give it empty maps and the one-language catalogue.
  vi.resetModules();
  const texts = { strings: () => ({}), accessibility: {} } as unknown as LanguageTexts;
  const load = vi
    .fn<() => Promise<LanguageTexts>>()
    .mockRejectedValueOnce(new Error('Failed to fetch'))
    .mockResolvedValue(texts);
  vi.doMock('./Languages/catalogue', () => ({
    catalogue: [{ code: 'de', name: 'Deutsch', load }],
  }));
  const module = await import('./language_texts');
  return { ...module, load, texts };
}

describe('language texts', () => {
  it('are loaded once, and a failed load is tried again by the next call', async () => {
    const { loadLanguage, languageTexts, load, texts } = await withFlakyLanguage();
    await expect(loadLanguage('de')).rejects.toThrow('Failed to fetch');
    expect(languageTexts('de')).toBeUndefined();
    const [first, second] = await Promise.all([loadLanguage('de'), loadLanguage('de')]);
    expect(first).toBe(texts);
    expect(second).toBe(texts);
    expect(languageTexts('de')).toBe(texts);
    // One call for the failed load and one shared by the two parallel calls: the second finds the
    // first one's promise still pending.
    expect(load).toHaveBeenCalledTimes(2);
    vi.doUnmock('./Languages/catalogue');
  });

  it('refuse a code that is not in the catalogue', async () => {
    const { loadLanguage } = await import('./language_texts');
    await expect(loadLanguage('xx')).rejects.toThrow('No language "xx"');
  });
});
