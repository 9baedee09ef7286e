import { createContext, use, useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import type { Locale } from './locale';

/** Something that the localization sources are keyed by: usually the class of the strings object. */
export type LocalizationsType<T> = abstract new (...args: never[]) => T;

/** A source of one kind of localized resources, e.g. the app's own strings. */
export interface LocalizationsDelegate<T> {
  readonly type: LocalizationsType<T>;
  isSupported(locale: Locale): boolean;
  /** Loads at once: the resources are there in the same frame, with no loading state. */
  load(locale: Locale): T;
  /** Whether a new delegate must load again for the same locale. */
  shouldReload(old: LocalizationsDelegate<T>): boolean;
}

type Loaded = { delegate: LocalizationsDelegate<unknown>; value: unknown };
type LocalizationsValue = { locale: Locale; resources: ReadonlyMap<unknown, Loaded> };

const LocalizationsContext = createContext<LocalizationsValue | null>(null);

export type LocalizationsScopeProps = {
  locale: Locale;
  delegates: readonly LocalizationsDelegate<unknown>[];
  children: ReactNode;
};

/** Loads every delegate's resources for `locale`; the first delegate of a type wins. */
export function LocalizationsScope({ locale, delegates, children }: LocalizationsScopeProps) {
  // What each type was last loaded with, so a rebuild for the same locale loads nothing again.
  const [lastLoaded] = useState(() => new Map<unknown, Loaded & { locale: Locale }>());
  const value = useMemo(() => {
    const resources = new Map<unknown, Loaded>();
    for (const delegate of delegates) {
      if (resources.has(delegate.type) || !delegate.isSupported(locale)) continue;
      const kept = lastLoaded.get(delegate.type);
      const reuse =
        kept?.locale.equals(locale) &&
        (kept.delegate === delegate || !delegate.shouldReload(kept.delegate));
      const loaded = reuse && kept ? kept : { delegate, value: delegate.load(locale), locale };
      lastLoaded.set(delegate.type, loaded);
      resources.set(delegate.type, loaded);
    }
    return { locale, resources };
  }, [locale, delegates, lastLoaded]);
  return <LocalizationsContext value={value}>{children}</LocalizationsContext>;
}

/** The resources of the given type for the current locale, or undefined outside of a scope. */
export function useLocalizations<T>(type: LocalizationsType<T>): T | undefined {
  return use(LocalizationsContext)?.resources.get(type)?.value as T | undefined;
}

export function useLocale(): Locale | undefined {
  return use(LocalizationsContext)?.locale;
}
