import { StrictMode, useEffect } from 'react';
import type { ReactNode } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import {
  BlocProvider,
  registerBackends,
  requestLandscape,
  RestartWidget,
  ToolkitApp,
  useBloc,
  useBlocState,
} from 'toolkit';
import { ClosedScreen } from './Components/closed_screen';
import { LanguageCubit } from './Locale/language_cubit';
import { AppLocalizations, AppLocalizationsDelegate, appControlTexts } from './Locale/locales';
import { Settings } from './Locale/settings_page';
import { PageRoutes } from './Routes/routes';
import { takeEarlyTaps } from './early_taps';
import { takePairingLink } from './Live/live_settings';

const delegates = [new AppLocalizationsDelegate()];
const emptyStack = (reopen: () => void) => <ClosedScreen onReopen={reopen} />;

/** The application root: one language state for the whole run, above the app configuration. */
export function GustoraKitchen() {
  // The root is mounted once per start: the landscape lock is asked for once and stays.
  useEffect(() => void requestLandscape(), []);
  return (
    <BlocProvider type={LanguageCubit} create={() => new LanguageCubit()}>
      <AppConfiguration />
    </BlocProvider>
  );
}

export type AppConfigurationProps = {
  /** The first screen; the language selection screen unless a test or tool says otherwise. */
  home?: ReactNode;
};

/** Built again with every new locale; the open screens and their state stay as they were. */
export function AppConfiguration({ home = <Settings /> }: AppConfigurationProps) {
  const locale = useBlocState(useBloc(LanguageCubit));
  return (
    <ToolkitApp
      locale={locale}
      localizationsDelegates={delegates}
      controlTexts={appControlTexts}
      supportedLocales={AppLocalizations.getSupportedLocales()}
      routes={new PageRoutes().routes()}
      home={home}
      emptyStack={emptyStack}
    />
  );
}

/** The whole app, as built into index.html and as started in the browser. */
export function firstScreen(): ReactNode {
  return (
    <RestartWidget>
      <GustoraKitchen />
    </RestartWidget>
  );
}

/**
 * Starts the app in `container`. The build puts the first screen into index.html, drawn before
 * this runs; the app then hydrates it, taking over the same elements. Without it (the dev
 * server) the app renders from scratch.
 */
export function main(container: HTMLElement): void {
  // A live build takes its pairing link off the address before anything reads it.
  if (import.meta.env.VITE_KITCHEN_SERVER) takePairingLink();
  registerBackends();
  takeEarlyTaps();
  // Development runs every component through React's checks; the build leaves them out.
  const app = import.meta.env.DEV ? <StrictMode>{firstScreen()}</StrictMode> : firstScreen();
  if (container.firstElementChild) hydrateRoot(container, app);
  else createRoot(container).render(app);
  // A paired screen of a live build reaches its kitchen while the cook picks a language.
  if (import.meta.env.VITE_KITCHEN_SERVER)
    void import('./Live/live_board').then((live) => live.warmUp());
}
