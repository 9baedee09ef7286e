import { useLocale } from 'toolkit';
import type { LiveTexts } from './Languages/strings';
import { AccessibilityStrings } from './accessibility_texts';
import { languageTexts } from './language_texts';

/** A live board's texts in one language, English for a language the catalogue lacks. */
export class LiveStrings {
  readonly texts: LiveTexts;
  readonly #numbers: AccessibilityStrings;
  readonly #clock: Intl.DateTimeFormat;

  constructor(languageCode: string) {
    this.#numbers = new AccessibilityStrings(languageCode);
    const code = this.#numbers.languageCode;
    this.texts = languageTexts(code)!.live;
    // Hours and minutes on the 24-hour clock in Latin digits, as a kitchen's tickets are timed.
    this.#clock = new Intl.DateTimeFormat(code, {
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
      numberingSystem: 'latn',
    });
  }

  ticksWaiting(count: number): string {
    return this.#numbers.plural(this.texts.ticksWaiting, count);
  }

  /** A time of day (ms since the epoch) as the language writes it, hours and minutes. */
  clock(time: number): string {
    return this.#clock.format(time);
  }
}

const made = new Map<string, LiveStrings>();

/** The live board's texts in the current language. */
export function useLiveTexts(): LiveStrings {
  const code = useLocale()?.canonicalLanguageCode ?? 'en';
  let strings = made.get(code);
  if (!strings) {
    strings = new LiveStrings(code);
    if (languageTexts(code)) made.set(code, strings);
  }
  return strings;
}
