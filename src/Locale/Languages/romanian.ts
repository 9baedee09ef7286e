/*
 * Supplies the Romanian texts, loaded through the catalogue's `ro` entry and its `texts` export.
 * Its plural forms need the most care when edited, because the noun phrase changes again from 20
 * up.
 */
import type { LanguageStrings, LanguageTexts } from './strings';

/**
 * Values may hold any letters, diacritics included, but the keys must match `stringKeys` exactly.
 */
export function romanian(): LanguageStrings {
  return {
    foodInsight: 'Perspectivă alimentară',
    table: 'Masa',
    today: 'ASTĂZI',
    week: 'SĂPTĂMÂNĂ',
    month: 'LUNĂ',
    backToOrder: 'Înapoi la Comandă',
    jan: 'ian',
    totalOrders: 'totalul comenzilor',
    totalItems: 'articole totale',
    timeCooked: 'timp gătit',
    mostPopularItems: 'Cele mai populare articole',
    kitchen: 'BUCĂTĂRIE',
    pastOrders: 'Comenzi anterioare',
    noDataToShow: 'Nu există date de afișat',
    enterMobileNumber: 'Introduceți numărul de mobil',
    continuee: 'Continua',
    close: 'Închide',
  };
}

/**
 * Romanian rules send 1 to `one`, 2 to 19 to `few` and 20 to `other`, where `de` comes between
 * number and noun: 19 gives `Au mai rămas 19 comenzi`, 20 gives `Au mai rămas 20 de comenzi`. The
 * last two digits decide for larger counts, so 101 is `few` and 120 is `other`. Dropping `few`
 * would make 2 fall back to `other` and gain a wrong `de`.
 */
export const texts: LanguageTexts = {
  strings: romanian,
  accessibility: {
    titleHint: 'Deschide ecranul de autentificare: atingeți de două ori sau apăsați Enter.',
    cooked: 'preparat',
    ordersLeft: {
      one: 'A mai rămas {count} comandă',
      few: 'Au mai rămas {count} comenzi',
      other: 'Au mai rămas {count} de comenzi',
    },
    noOrdersLeft: 'Nu a mai rămas nicio comandă',
    shortcuts: 'Comenzi rapide de la tastatură',
    enterKey: 'Enter',
    spaceKey: 'Spațiu',
    goToOrder: 'Mergeți la comanda de pe acea poziție',
    previousOrNextItem: 'Articolul anterior sau următor',
    nextOrder: 'Comanda următoare',
    previousOrder: 'Comanda anterioară',
    tickItem: 'Bifați articolul ca preparat',
    onTitle: 'Pe titlu: deschideți ecranul de autentificare',
    showShortcuts: 'Afișați aceste comenzi rapide',
  },
  live: {
    connecting: 'Conectare la bucătărie…',
    reconnecting: 'Reconectare din {time}',
    offline: 'Offline din {time}: comenzile noi nu pot sosi',
    ticksWaiting: {
      one: '{count} bifă în așteptare',
      few: '{count} bife în așteptare',
      other: '{count} de bife în așteptare',
    },
    failed: 'Neconectat la bucătărie',
    connected: 'Conectat la bucătărie',
    connection: 'Conexiune',
    sending: 'se trimite',
    waiting: 'în așteptare',
    tickRefused: 'Nebifat: {order} s-a schimbat în bucătărie',
  },
};
