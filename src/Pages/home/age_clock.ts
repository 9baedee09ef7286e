import { createContext, useContext } from 'react';
import { cssColor } from 'toolkit';
import { elapsedText, headerColor } from '../../Orders/card_mapping';

/** What a card's header shows of an order placed at `placedAt`: its age and its colour. */
export type AgeLook = { readonly time: string; readonly background: string };

/**
 * One timer for a whole live board: once a second, on the server's second, it writes each shown
 * card's age into the text node of its header's time, and the header's colour when its band
 * changes; nothing else of the card is drawn again. The age counts from the order's placed time
 * against the server's clock, and is never below zero.
 */
export class AgeClock {
  readonly #now: () => number;
  readonly #headers = new Map<HTMLElement, number>();
  #timer: ReturnType<typeof setTimeout> | undefined;

  constructor(now: () => number) {
    this.#now = now;
  }

  look(placedAt: number): AgeLook {
    const age = Math.max(0, this.#now() - placedAt);
    return { time: elapsedText(age), background: cssColor(headerColor(age)) };
  }

  /** Keeps the age in `header` (with its `.order-card__time`) up to date; returns the stop. */
  follow(header: HTMLElement, placedAt: number): () => void {
    this.#headers.set(header, placedAt);
    if (this.#timer === undefined) this.#next();
    return () => {
      this.#headers.delete(header);
      if (this.#headers.size > 0) return;
      clearTimeout(this.#timer);
      this.#timer = undefined;
    };
  }

  #next(): void {
    this.#timer = setTimeout(() => this.#tick(), 1000 - (this.#now() % 1000));
  }

  #tick(): void {
    for (const [header, placedAt] of this.#headers) {
      const { time, background } = this.look(placedAt);
      const text = header.querySelector('.order-card__time')?.firstChild;
      if (text && text.nodeValue !== time) text.nodeValue = time;
      if (header.style.background !== background) header.style.background = background;
    }
    this.#next();
  }
}

export const AgeClockContext = createContext<AgeClock | null>(null);

/** The live board's clock, or null on the demonstration board. */
export const useAgeClock = () => useContext(AgeClockContext);
