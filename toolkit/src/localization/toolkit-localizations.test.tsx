/*
 * Renders the app in one language with a back button as its home and finds the button by its
 * accessible name, which tells whose texts were used.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ToolkitApp } from '../app';
import { BackButton } from '../layout/app-bar';
import { Locale } from './locale';
import type { ControlTexts } from './toolkit-localizations';

const dutch: ControlTexts = {
  back: 'Terug',
  close: 'Sluiten',
  dismiss: 'Negeren',
  loadFailed: 'Dit scherm kon niet worden geladen.',
  tryAgain: 'Opnieuw proberen',
};

/**
 * The locale under test is also the one supported locale, so the app has no other to choose.
 */
function renderIn(code: string, controlTexts?: (code: string) => ControlTexts | undefined) {
  render(
    <ToolkitApp
      locale={new Locale(code)}
      localizationsDelegates={[]}
      controlTexts={controlTexts}
      supportedLocales={[new Locale(code)]}
      routes={{}}
      home={<BackButton onPress={() => {}} />}
      emptyStack={() => null}
    />,
  );
}

describe("the toolkit's control texts", () => {
  // The French case hands over Dutch texts for whatever code is asked, so "Retour" shows that the
  // toolkit's own table comes before the app's.
  it.each([
    ['a language the toolkit has, with its own texts', 'de', undefined, 'Zurück'],
    ['a language the toolkit has, over the app’s', 'fr', () => dutch, 'Retour'],
    [
      'a language it lacks, with the texts the app hands it',
      'nl',
      (code: string) => (code === 'nl' ? dutch : undefined),
      'Terug',
    ],
  ])('%s', (_, code, controlTexts, back) => {
    renderIn(code, controlTexts);
    expect(screen.getByRole('button', { name: back })).toBeInTheDocument();
  });
});
