import { useLayoutEffect, useMemo } from 'react';
import type { ReactNode } from 'react';
import type { Locale } from './localization/locale';
import { LocalizationsScope } from './localization/localizations';
import type { LocalizationsDelegate } from './localization/localizations';
import { Navigator } from './navigation/navigator';
import type { RouteTable } from './navigation/navigator-controller';
import {
  controlLocalizationsDelegate,
  TextLocalizations,
  textLocalizationsDelegate,
} from './localization/toolkit-localizations';
import type { AppControlTexts } from './localization/toolkit-localizations';

export type ToolkitAppProps = {
  locale: Locale;
  /** The app's own sources first; the toolkit's built-in ones are added after them. */
  localizationsDelegates: readonly LocalizationsDelegate<unknown>[];
  /** The toolkit's control texts ("Back", "Close", ...) for a language it has none of its own for. */
  controlTexts?: AppControlTexts;
  supportedLocales: readonly Locale[];
  routes: RouteTable;
  home: ReactNode;
  emptyStack: (reopen: () => void) => ReactNode;
};

/**
 * The application configuration. Rebuilding it with a new locale keeps the stack of open screens
 * and their state; only the texts and the reading direction change. The theme is not set here:
 * its custom properties are in the static style sheet (`rootStyleSheet`), made from the theme at
 * build time.
 */
export function ToolkitApp({
  locale,
  localizationsDelegates,
  controlTexts,
  supportedLocales,
  routes,
  home,
  emptyStack,
}: ToolkitAppProps) {
  const current = supportedLocales.find((l) => l.equals(locale)) ?? supportedLocales[0] ?? locale;
  const delegates = useMemo(
    () => [
      ...localizationsDelegates,
      controlLocalizationsDelegate(controlTexts),
      textLocalizationsDelegate,
    ],
    [localizationsDelegates, controlTexts],
  );
  useDocumentLanguage(current);

  return (
    <LocalizationsScope locale={current} delegates={delegates}>
      <Navigator routes={routes} home={home} emptyStack={emptyStack} />
    </LocalizationsScope>
  );
}

function useDocumentLanguage(locale: Locale) {
  useLayoutEffect(() => {
    const text = new TextLocalizations(locale);
    document.documentElement.lang = text.languageTag;
    document.documentElement.dir = text.textDirection;
  }, [locale]);
}
