import type { LanguageStrings } from './strings';

export function portuguese(): LanguageStrings {
  return {
    foodInsight: 'Food introspecção',
    table: 'Mesa',
    today: 'HOJE',
    week: 'SEMANA',
    month: 'MÊS',
    backToOrder: 'Voltar para Order',
    jan: 'Jan',
    totalOrders: 'total de encomendas',
    totalItems: 'Total de Itens',
    timeCooked: 'tempo cozido',
    mostPopularItems: 'Itens mais populares',
    kitchen: 'COZINHA',
    pastOrders: 'ordens últimos',
    noDataToShow: 'Sem dados para mostrar',
    enterMobileNumber: 'Digite Telemóvel',
    continuee: 'Prosseguir',
    close: 'Perto',
  };
}
