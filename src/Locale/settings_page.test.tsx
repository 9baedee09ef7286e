/*
 * Drives the language screen inside the rendered app: marking a row, submitting it, and leaving
 * through the back control. Marking touches the screen's own state, while submitting reaches the
 * cubit, the preference store and the navigator, so the tests look at all of these. Each test
 * starts with a new in-memory store.
 */
import { screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PreferenceStore, registerPreferencesBackend } from 'toolkit';
import { HomePage } from '../Routes/screens';
import { memoryPreferences } from '../testing/memory_preferences';
import { renderApp, systemBack, topScreen } from '../testing/render-app';
import { Settings } from './settings_page';

// The board's code, as the app has it once idle after its first paint.
beforeAll(async () => {
  // With the board's code already in, the search for its heading after "Submit" does not have to
  // wait for that code to load.
  await HomePage.preload();
});

beforeEach(() => registerPreferencesBackend(memoryPreferences()));
afterEach(() => registerPreferencesBackend(null));

describe('Settings', () => {
  it('lists the eleven languages with the current one marked', () => {
    renderApp(<Settings />);
    const radios = screen.getAllByRole('radio');
    // The label's text is the language's own name, and the rows come in the order of the
    // configured languages.
    expect(radios.map((r) => r.closest('label')?.textContent)).toEqual([
      'English',
      'عربى',
      'Portugal',
      'Français',
      'Bahasa Indonesia',
      'Español',
      'italiano',
      'Türk',
      'Kiswahili',
      'Deutsch',
      'Română',
    ]);
    expect(screen.getByRole('radio', { name: 'English' })).toBeChecked();
    expect(screen.getByRole('heading', { name: 'Change Language' })).toBeInTheDocument();
  });

  it('saves nothing and changes nothing when a row is only marked', async () => {
    const { user, languageCubit } = renderApp(<Settings />);
    await user.click(screen.getByText('Deutsch'));
    expect(screen.getByRole('radio', { name: 'Deutsch' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'English' })).not.toBeChecked();
    expect(languageCubit.state.languageCode).toBe('en');
    // The key must be absent altogether: marking a row fetches its texts but leaves the store
    // alone.
    expect((await PreferenceStore.getInstance()).containsKey('currentLanguageKey')).toBe(false);
  });

  it('submits the marked language: stores it, opens the board and switches it', async () => {
    const { user, languageCubit } = renderApp(<Settings />);
    await user.click(screen.getByRole('radio', { name: 'Deutsch' }));
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    // The board opens at once, perhaps still in English, so waiting for the German heading also
    // waits for the switch. The lines below can then read the state and the store directly.
    // `topScreen` limits the search to the board, as the language screen stays beneath it.
    expect(await topScreen().findByRole('heading', { name: 'GUSTORAKÜCHE' })).toBeInTheDocument();
    expect(languageCubit.state.languageCode).toBe('de');
    expect((await PreferenceStore.getInstance()).getString('currentLanguageKey')).toBe('de');

    // Beneath the board, the language screen keeps its fixed texts and the marked row.
    await systemBack();
    // The marked row is state of a screen that stayed in place under the board, so going back
    // finds it as it was left.
    expect(topScreen().getByRole('radio', { name: 'Deutsch' })).toBeChecked();
    expect(topScreen().getByRole('button', { name: 'Submit' })).toBeInTheDocument();
  });

  it('closes through its back control, leaving a way back in', async () => {
    const { user } = renderApp(<Settings />);
    await user.click(screen.getByRole('button', { name: 'Back' }));
    // `queryByRole` gives null for a missing element, where `getByRole` would throw.
    expect(screen.queryByRole('heading', { name: 'Change Language' })).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Start' }));
    // Nothing was submitted, so the language state the row is taken from is still English.
    expect(screen.getByRole('radio', { name: 'English' })).toBeChecked();
  });
});
