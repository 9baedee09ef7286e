import type { Language } from './strings';

/**
 * The languages the app speaks, in the order of the language list; English first. The list holds
 * what the language screen draws, each code and name; a language's texts load when it is wanted.
 */
export const catalogue: readonly Language[] = [
  { code: 'en', name: 'English', load: () => import('./english').then((m) => m.texts) },
  { code: 'ar', name: 'عربى', load: () => import('./arabic').then((m) => m.texts) },
  { code: 'pt', name: 'Portugal', load: () => import('./portuguese').then((m) => m.texts) },
  { code: 'fr', name: 'Français', load: () => import('./french').then((m) => m.texts) },
  { code: 'id', name: 'Bahasa Indonesia', load: () => import('./indonesian').then((m) => m.texts) },
  { code: 'es', name: 'Español', load: () => import('./spanish').then((m) => m.texts) },
  { code: 'it', name: 'italiano', load: () => import('./italian').then((m) => m.texts) },
  { code: 'tr', name: 'Türk', load: () => import('./turkish').then((m) => m.texts) },
  { code: 'sw', name: 'Kiswahili', load: () => import('./swahili').then((m) => m.texts) },
  { code: 'de', name: 'Deutsch', load: () => import('./german').then((m) => m.texts) },
  { code: 'ro', name: 'Română', load: () => import('./romanian').then((m) => m.texts) },
];
