import { act, screen } from '@testing-library/react';
import { hydrateRoot } from 'react-dom/client';
import type { Root } from 'react-dom/client';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { memoryPreferences } from './testing/memory_preferences';

// The page as the build makes it, from modules of their own: the build renders in Node, apart
// from the browser's copy of the app, and one React context must not meet two renderers.
let html = '';
let themeStyleSheet: () => string;
beforeAll(async () => {
  const build = await import('./prerender');
  html = await build.renderFirstScreen();
  themeStyleSheet = build.themeStyleSheet;
  vi.resetModules();
});

const client = async () => ({
  ...(await import('./early_taps')),
  ...(await import('./main')),
  ...(await import('./Routes/screens')),
  ...(await import('toolkit')),
});

let root: Root | null = null;
let container: HTMLElement | null = null;

/** The built index.html's first screen in the page, hydrated as src/main.tsx does. */
async function hydrateFirstScreen(beforeScript: () => void = () => {}) {
  const { takeEarlyTaps, firstScreen } = await client();
  container = document.createElement('div');
  container.innerHTML = html;
  document.body.append(container);
  beforeScript();
  takeEarlyTaps();
  await act(async () => {
    root = hydrateRoot(container!, firstScreen());
  });
}

afterEach(async () => {
  act(() => root?.unmount());
  container?.remove();
  root = container = null;
  delete window.__gustoraEarlyTaps;
  (await client()).registerPreferencesBackend(null);
});

describe('the first screen built into index.html', () => {
  it('is the language screen in English, and hydrates with no warning', async () => {
    // Mismatched attributes are logged; mismatched content is reported as an uncaught error.
    const logged = vi.spyOn(console, 'error');
    const reported = vi.fn();
    window.addEventListener('error', reported);
    await hydrateFirstScreen();
    window.removeEventListener('error', reported);
    expect(logged).not.toHaveBeenCalled();
    expect(reported).not.toHaveBeenCalled();
    expect(screen.getByRole('heading', { name: 'Change Language' })).toBeInTheDocument();
    expect(screen.getByRole('radio', { name: 'English' })).toBeChecked();
    // The Content-Security-Policy allows no style attribute in the page.
    expect(container!.querySelector('[style]')).toBeNull();
  });

  it('takes a row marked and "Submit" tapped before the script ran', async () => {
    const { HomePage, registerPreferencesBackend } = await client();
    await HomePage.preload();
    const preferences = memoryPreferences();
    registerPreferencesBackend(preferences);
    await hydrateFirstScreen(() => {
      // What the browser and public/early-taps.js do before the app runs.
      screen.getByRole<HTMLInputElement>('radio', { name: 'Deutsch' }).checked = true;
      window.__gustoraEarlyTaps = ['submit'];
    });
    expect(await screen.findByRole('heading', { name: 'GUSTORAKÜCHE' })).toBeInTheDocument();
    await vi.waitFor(() => expect(preferences.values.get('currentLanguageKey')).toBe('de'));
  });

  it('has the palette and the theme as custom properties of the root', () => {
    const sheet = themeStyleSheet();
    expect(sheet).toMatch(/^:root \{\n/);
    expect(sheet).toContain('  --gk-primary-color: rgb(251 175 3);\n');
    expect(sheet).toContain('  --tk-font-family: ProductSans;\n');
    expect(sheet).toContain('  --tk-title-medium-color: rgb(0 0 0);\n');
  });
});
