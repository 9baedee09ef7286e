/*
 * Supplies the Italian texts behind the catalogue's `it` entry. The dynamic import there resolves
 * to this module's `texts`, which bundles the label function with the accessibility and live
 * sentences.
 */
import type { LanguageStrings, LanguageTexts } from './strings';

/**
 * `texts` refers to this function without calling it, so loading the module does not yet build the
 * label table.
 */
export function italian(): LanguageStrings {
  return {
    foodInsight: 'Il cibo Insight',
    table: 'tavolo',
    today: 'OGGI',
    week: 'SETTIMANA',
    month: 'MESE',
    backToOrder: 'Torna Order',
    jan: 'Jan',
    totalOrders: 'ordini totali',
    totalItems: 'articoli totali',
    timeCooked: 'tempo di cottura',
    mostPopularItems: 'I più popolari',
    kitchen: 'CUCINA',
    pastOrders: 'Gli ordini passati',
    noDataToShow: 'Sono dati da visualizzare',
    enterMobileNumber: 'Inserisci numero mobile',
    continuee: 'Continua',
    close: 'Vicino',
  };
}

/**
 * The verb changes with the number as well as the noun, so each form is a whole sentence: 1 gives
 * `Resta 1 ordine`, 5 gives `Restano 5 ordini`. Italian puts whole millions in `many`, which adds
 * `di`; 1,000,001 is back in `other`. The tick texts spell `many` and `other` alike, as nothing in
 * them changes at a million.
 */
export const texts: LanguageTexts = {
  strings: italian,
  accessibility: {
    titleHint: 'Apre la schermata di accesso: toccalo due volte o premi Invio.',
    cooked: 'preparato',
    ordersLeft: {
      one: 'Resta {count} ordine',
      many: 'Restano {count} di ordini',
      other: 'Restano {count} ordini',
    },
    noOrdersLeft: 'Nessun ordine rimasto',
    shortcuts: 'Scorciatoie da tastiera',
    enterKey: 'Invio',
    spaceKey: 'Spazio',
    goToOrder: 'Vai all’ordine in quella posizione',
    previousOrNextItem: 'Articolo precedente o successivo',
    nextOrder: 'Ordine successivo',
    previousOrder: 'Ordine precedente',
    tickItem: 'Segna l’articolo come preparato',
    onTitle: 'Sul titolo: apri la schermata di accesso',
    showShortcuts: 'Mostra queste scorciatoie',
  },
  live: {
    connecting: 'Connessione alla cucina…',
    reconnecting: 'Riconnessione dalle {time}',
    offline: 'Offline dalle {time}: i nuovi ordini non possono arrivare',
    ticksWaiting: {
      one: '{count} spunta in attesa',
      many: '{count} spunte in attesa',
      other: '{count} spunte in attesa',
    },
    failed: 'Non connesso alla cucina',
    connected: 'Connesso alla cucina',
    connection: 'Connessione',
    sending: 'invio',
    waiting: 'in attesa',
    tickRefused: 'Non spuntato: {order} è cambiato in cucina',
  },
};
