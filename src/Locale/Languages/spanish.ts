import type { LanguageStrings } from './strings';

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
