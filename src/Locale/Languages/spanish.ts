/*
 * Supplies the Spanish texts for the catalogue's `es` entry. They stay out of memory until its
 * loader runs; after that the module system hands back the same `texts` object on each import.
 */
import type { LanguageStrings, LanguageTexts } from './strings';

/**
 * Leaving out a key fails the type check, so a gap in the labels shows up at build time and not on
 * screen.
 */
export function spanish(): LanguageStrings {
  return {
    foodInsight: 'Food Insight',
    table: 'Mesa',
    today: 'HOY',
    week: 'SEMANA',
    month: 'MES',
    backToOrder: 'Volver a la Orden',
    jan: 'ene',
    totalOrders: 'el total de pedidos',
    totalItems: 'articulos totales',
    timeCooked: 'tiempo de cocinado',
    mostPopularItems: 'Artículos más populares',
    kitchen: 'COCINA',
    pastOrders: 'pedidos anteriores',
    noDataToShow: 'Hay datos para mostrar',
    enterMobileNumber: 'Introducir número de móvil',
    continuee: 'Continuar',
    close: 'Cerca',
  };
}

/**
 * Spanish uses `one` for 1, `many` for whole millions and `other` for the rest: 1 gives `Queda 1
 * pedido`, 5 gives `Quedan 5 pedidos`, and 1,000,000 takes the form with `de`. `plural` replaces
 * just the first `{count}` it finds, so a form must not contain it twice.
 */
export const texts: LanguageTexts = {
  strings: spanish,
  accessibility: {
    titleHint: 'Abre la pantalla de inicio de sesión: tócalo dos veces o pulsa Intro.',
    cooked: 'preparado',
    ordersLeft: {
      one: 'Queda {count} pedido',
      many: 'Quedan {count} de pedidos',
      other: 'Quedan {count} pedidos',
    },
    noOrdersLeft: 'No queda ningún pedido',
    shortcuts: 'Atajos de teclado',
    enterKey: 'Intro',
    spaceKey: 'Espacio',
    goToOrder: 'Ir al pedido en esa posición',
    previousOrNextItem: 'Artículo anterior o siguiente',
    nextOrder: 'Pedido siguiente',
    previousOrder: 'Pedido anterior',
    tickItem: 'Marcar el artículo como preparado',
    onTitle: 'En el título: abrir la pantalla de inicio de sesión',
    showShortcuts: 'Mostrar estos atajos',
  },
  live: {
    connecting: 'Conectando con la cocina…',
    reconnecting: 'Reconectando desde las {time}',
    offline: 'Sin conexión desde las {time}: no pueden llegar pedidos nuevos',
    ticksWaiting: {
      one: '{count} marca en espera',
      many: '{count} marcas en espera',
      other: '{count} marcas en espera',
    },
    failed: 'Sin conexión con la cocina',
    connected: 'Conectado con la cocina',
    connection: 'Conexión',
    sending: 'enviando',
    waiting: 'en espera',
    tickRefused: 'No marcado: {order} cambió en la cocina',
  },
};
