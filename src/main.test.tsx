/*
 * Runs the app from its root component under StrictMode, with preferences held in memory, and
 * changes the language twice by way of the board. One test covers the shown texts, the stored
 * choice and a silent console together.
 */
import { render, screen } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import { StrictMode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerPreferencesBackend } from 'toolkit';
import { GustoraKitchen } from './main';
import { HomePage } from './Routes/screens';
import { memoryPreferences } from './testing/memory_preferences';
import { systemBack, topScreen } from './testing/render-app';

// The board's code, as the app has it once idle after its first paint.
beforeAll(async () => {
  await HomePage.preload();
});

let stored = new Map<string, string>();
beforeEach(() => {
  const preferences = memoryPreferences();
  stored = preferences.values;
  // Registered before the render, since the test mounts GustoraKitchen directly and main(), which
  // registers the real backends, never runs.
  registerPreferencesBackend(preferences);
});
afterEach(() => {
  registerPreferencesBackend(null);
  // The attribute sits on the document's root element, outside what React unmounts, so it would
  // leak into a later test.
  document.documentElement.removeAttribute('lang');
});

describe('the whole app in StrictMode', () => {
  it('switches the language and keeps it, with no error on the console', async () => {
    // Set before the render, so that errors of the first mount count too.
    const errors = vi.spyOn(console, 'error');
    const user = userEvent.setup();
    render(
      <StrictMode>
        <GustoraKitchen />
      </StrictMode>,
    );

    await user.click(screen.getByRole('radio', { name: 'Deutsch' }));
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    // findByRole waits, as the board appears only some time after the tap.
    expect(await topScreen().findByRole('button', { name: 'GUSTORAKÜCHE' })).toBeInTheDocument();
    expect(topScreen().getByRole('button', { name: /Vergangene Bestellungen/ })).toBeVisible();

    // The language state still takes a second change: it was not closed by the trial unmount.
    await systemBack();
    await user.click(topScreen().getByRole('radio', { name: 'Français' }));
    await user.click(topScreen().getByRole('button', { name: 'Submit' }));
    expect(await topScreen().findByRole('button', { name: /GUSTORACUISINE/ })).toBeInTheDocument();
    expect(errors).not.toHaveBeenCalled();
    // The second choice has overwritten the first, "de".
    expect(stored.get('currentLanguageKey')).toBe('fr');
  });
});
