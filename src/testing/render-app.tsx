import { act, render, within } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import type { Options as UserEventOptions } from '@testing-library/user-event';
import { StrictMode } from 'react';
import type { ReactElement } from 'react';
import { BlocProvider } from 'toolkit';
import { AppConfiguration } from '../main';
import { LanguageCubit } from '../Locale/language_cubit';

export type RenderAppOptions = {
  /** Language code of the locale to start in; English by default. */
  locale?: string;
  /** Options for the returned user-event instance, e.g. `advanceTimers` with fake timers. */
  user?: UserEventOptions;
};

/**
 * Renders `firstScreen` as the first screen of the app, with its theme, strings, routes and one
 * language state, in StrictMode as in development. Returns Testing Library's result, the language state and a user-event instance.
 */
export function renderApp(firstScreen: ReactElement, options: RenderAppOptions = {}) {
  const languageCubit = new LanguageCubit();
  if (options.locale) languageCubit.localeSelected(options.locale);
  const result = render(
    <StrictMode>
      <BlocProvider type={LanguageCubit} create={() => languageCubit}>
        <AppConfiguration home={firstScreen} />
      </BlocProvider>
    </StrictMode>,
  );
  return { ...result, languageCubit, user: userEvent.setup(options.user) };
}

/** Queries within the screen on top of the stack; the screens it covers stay mounted beneath. */
export function topScreen() {
  const screens = document.querySelectorAll<HTMLElement>('.tk-route');
  const top = screens[screens.length - 1];
  if (!top) throw new Error('No screen is open');
  return within(top);
}

/** The system back action as a browser delivers it: later, with a popstate event. */
export async function systemBack(): Promise<void> {
  await act(
    () =>
      new Promise<void>((resolve) => {
        window.addEventListener('popstate', () => resolve(), { once: true });
        history.back();
      }),
  );
}
