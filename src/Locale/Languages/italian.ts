import type { LanguageStrings } from './strings';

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
