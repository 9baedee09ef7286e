/*
 * Supplies the French texts, loaded through the catalogue's `fr` entry, which reads the `texts`
 * export. The labels come from a function, while the accessibility and live texts are plain
 * objects built once, when the module is evaluated.
 */
import type { LanguageStrings, LanguageTexts } from './strings';

/**
 * Each call builds its own object, so two callers do not share one table.
 */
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

export const texts: LanguageTexts = {
  strings: french,
  accessibility: {
    titleHint: 'Ouvre l’écran de connexion\u00a0: touchez-le deux fois ou appuyez sur Entrée.',
    cooked: 'préparé',
    ordersLeft: {
      one: 'Il reste {count} commande',
      many: 'Il reste {count} de commandes',
      other: 'Il reste {count} commandes',
    },
    noOrdersLeft: 'Plus aucune commande',
    shortcuts: 'Raccourcis clavier',
    enterKey: 'Entrée',
    spaceKey: 'Espace',
    goToOrder: 'Aller à la commande à cette place',
    previousOrNextItem: 'Article précédent ou suivant',
    nextOrder: 'Commande suivante',
    previousOrder: 'Commande précédente',
    tickItem: 'Marquer l’article comme préparé',
    onTitle: 'Sur le titre\u00a0: ouvrir l’écran de connexion',
    showShortcuts: 'Afficher ces raccourcis',
  },
  live: {
    connecting: 'Connexion à la cuisine…',
    reconnecting: 'Reconnexion depuis {time}',
    offline: 'Hors ligne depuis {time} : les nouvelles commandes ne peuvent pas arriver',
    ticksWaiting: {
      one: '{count} coche en attente',
      many: '{count} coches en attente',
      other: '{count} coches en attente',
    },
    failed: 'Non connecté à la cuisine',
    connected: 'Connecté à la cuisine',
    connection: 'Connexion',
    sending: 'envoi',
    waiting: 'en attente',
    tickRefused: 'Non coché : {order} a changé en cuisine',
  },
};
