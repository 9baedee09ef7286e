/*
 * Supplies the Portuguese texts for the catalogue's `pt` entry, which loads this module and reads
 * `texts`. The same code selects the plural rules and the number format applied to the forms
 * below.
 */
import type { LanguageStrings, LanguageTexts } from './strings';

/**
 * The function takes no arguments and reads no state, so each call gives equal content in a
 * separate object.
 */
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

/**
 * Portuguese rules also have a `many` category for whole millions. `ordersLeft` has no such form,
 * so `plural` falls back to `other` and 1,000,000 reads with `Restam` and `pedidos`;
 * `ticksWaiting` spells `many` out with the same words as `other`. The rules count 0 as `one`, but
 * `ordersLeft` catches 0 earlier and uses `noOrdersLeft`.
 */
export const texts: LanguageTexts = {
  strings: portuguese,
  accessibility: {
    titleHint: 'Abre o ecrã de início de sessão: toque duas vezes ou prima Enter.',
    cooked: 'preparado',
    ordersLeft: { one: 'Resta {count} pedido', other: 'Restam {count} pedidos' },
    noOrdersLeft: 'Não resta nenhum pedido',
    shortcuts: 'Atalhos de teclado',
    enterKey: 'Enter',
    spaceKey: 'Espaço',
    goToOrder: 'Ir para o pedido nessa posição',
    previousOrNextItem: 'Artigo anterior ou seguinte',
    nextOrder: 'Pedido seguinte',
    previousOrder: 'Pedido anterior',
    tickItem: 'Marcar o artigo como preparado',
    onTitle: 'No título: abrir o ecrã de início de sessão',
    showShortcuts: 'Mostrar estes atalhos',
  },
  live: {
    connecting: 'A ligar à cozinha…',
    reconnecting: 'A religar desde as {time}',
    offline: 'Sem ligação desde as {time}: não podem chegar pedidos novos',
    ticksWaiting: {
      one: '{count} marcação à espera',
      many: '{count} marcações à espera',
      other: '{count} marcações à espera',
    },
    failed: 'Sem ligação à cozinha',
    connected: 'Ligado à cozinha',
    connection: 'Ligação',
    sending: 'a enviar',
    waiting: 'à espera',
    tickRefused: 'Não marcado: {order} mudou na cozinha',
  },
};
