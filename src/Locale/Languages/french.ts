import type { LanguageStrings } from './strings';

export function french(): LanguageStrings {
  return {
    foodInsight: 'Perspicacité alimentaire',
    table: 'Tableau',
    today: "AUJOURD'HUI",
    week: 'SEMAINE',
    month: 'MOIS',
    backToOrder: "Retour à l '",
    jan: 'Jan',
    totalOrders: 'le total des commandes',
    totalItems: 'articles au total',
    timeCooked: 'temps cuit',
    mostPopularItems: 'ARTICLES LES PLUS LUS',
    kitchen: 'CUISINE',
    pastOrders: 'Les commandes passées',
    noDataToShow: 'Aucune donnée Pour afficher',
    enterMobileNumber: 'Entrez numéro de mobile',
    continuee: 'Continuer',
    close: 'Fermer',
  };
}
