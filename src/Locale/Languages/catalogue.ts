import { arabicLanguage } from './arabic';
import { englishLanguage } from './english';
import { frenchLanguage } from './french';
import { germanLanguage } from './german';
import { indonesianLanguage } from './indonesian';
import { italianLanguage } from './italian';
import { portugueseLanguage } from './portuguese';
import { romanianLanguage } from './romanian';
import { spanishLanguage } from './spanish';
import type { Language } from './strings';
import { swahiliLanguage } from './swahili';
import { turkishLanguage } from './turkish';

/** The languages the app speaks, in the order of the language list; English first. */
export const catalogue: readonly Language[] = [
  englishLanguage,
  arabicLanguage,
  portugueseLanguage,
  frenchLanguage,
  indonesianLanguage,
  spanishLanguage,
  italianLanguage,
  turkishLanguage,
  swahiliLanguage,
  germanLanguage,
  romanianLanguage,
];
