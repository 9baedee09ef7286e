import { StrictMode } from 'react';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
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
import { AppLocalizations, AppLocalizationsDelegate } from './Locale/locales';
import { Settings } from './Locale/settings_page';
import { PageRoutes } from './Routes/routes';
import { applyPalette } from './Theme/palette_css';
import { appTheme } from './Theme/style';

const delegates = [new AppLocalizationsDelegate()];
const emptyStack = (reopen: () => void) => <ClosedScreen onReopen={reopen} />;

/** The application root: one language state for the whole run, above the app configuration. */
export function GustoraKitchen() {
  void requestLandscape();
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
      supportedLocales={AppLocalizations.getSupportedLocales()}
      theme={appTheme}
      routes={new PageRoutes().routes()}
      home={home}
      emptyStack={emptyStack}
    />
  );
}

export function main(container: HTMLElement): void {
  registerBackends();
  applyPalette();
  const app = (
    <RestartWidget>
      <GustoraKitchen />
    </RestartWidget>
  );
  // Development runs every component through React's checks; the build leaves them out.
  createRoot(container).render(import.meta.env.DEV ? <StrictMode>{app}</StrictMode> : app);
}
