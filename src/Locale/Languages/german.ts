/*
 * Supplies the German texts, fetched by the catalogue's `de` entry through the `texts` export.
 * Code that shows them goes by key and never by wording, so a value can be reworded freely as long
 * as its placeholders in braces stay.
 */
import type { LanguageStrings, LanguageTexts } from './strings';

/**
 * A missing or misspelled key is a type error here, because the return type is a record over all
 * of `stringKeys`.
 */
export function german(): LanguageStrings {
  return {
    foodInsight: 'Food-Einblick',
    table: 'Tisch',
    today: 'HEUTE',
    week: 'WOCHE',
    month: 'MONAT',
    backToOrder: 'Zurück zur Bestellung',
    jan: 'Jan',
    totalOrders: 'Gesamtbestellungen',
    totalItems: 'Gesamtanzahl',
    timeCooked: 'Zeit gekocht',
    mostPopularItems: 'BELIEBTESTE ARTIKEL',
    kitchen: 'KÜCHE',
    pastOrders: 'Vergangene Bestellungen',
    noDataToShow: 'Keine Daten zum Anzeigen',
    enterMobileNumber: 'Handynummer eingeben',
    continuee: 'Fortsetzen',
    close: 'Nah dran',
  };
}

/**
 * German needs `one` and `other`. The number is grouped the German way before it replaces
 * `{count}`: 1,000 orders selects `other` and reads `Noch 1.000 Bestellungen`, which the
 * accessibility test pins. `{time}` and `{order}` are placeholders too and must keep their exact
 * spelling.
 */
export const texts: LanguageTexts = {
  strings: german,
  accessibility: {
    titleHint: 'Öffnet den Anmeldebildschirm: zweimal tippen oder die Eingabetaste drücken.',
    cooked: 'zubereitet',
    ordersLeft: { one: 'Noch {count} Bestellung', other: 'Noch {count} Bestellungen' },
    noOrdersLeft: 'Keine Bestellungen mehr',
    shortcuts: 'Tastenkürzel',
    enterKey: 'Eingabe',
    spaceKey: 'Leertaste',
    goToOrder: 'Zur Bestellung an dieser Stelle',
    previousOrNextItem: 'Vorheriger oder nächster Posten',
    nextOrder: 'Nächste Bestellung',
    previousOrder: 'Vorherige Bestellung',
    tickItem: 'Posten als zubereitet abhaken',
    onTitle: 'Auf dem Titel: Anmeldebildschirm öffnen',
    showShortcuts: 'Diese Tastenkürzel anzeigen',
  },
  live: {
    connecting: 'Verbindung zur Küche wird hergestellt…',
    reconnecting: 'Neue Verbindung seit {time}',
    offline: 'Offline seit {time}: neue Bestellungen können nicht ankommen',
    ticksWaiting: { one: '{count} Haken wartet', other: '{count} Haken warten' },
    failed: 'Nicht mit der Küche verbunden',
    connected: 'Mit der Küche verbunden',
    connection: 'Verbindung',
    sending: 'wird gesendet',
    waiting: 'wartet',
    tickRefused: 'Nicht abgehakt: {order} wurde in der Küche geändert',
  },
};
