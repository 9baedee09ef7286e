/*
 * Supplies the English texts, which are also what `AccessibilityStrings` falls back to when a
 * language code has no texts. That fallback throws if this module has not been loaded by then, so
 * it has to be in before an unknown code is looked up.
 */
import type { LanguageStrings, LanguageTexts } from './strings';

/**
 * The keys are the identifiers from `stringKeys`, including the spelling `continuee`; only the
 * values are shown text.
 */
export function english(): LanguageStrings {
  return {
    foodInsight: 'Food Insight',
    table: 'Table',
    today: 'TODAY',
    week: 'WEEK',
    month: 'MONTH',
    backToOrder: 'Back to Order',
    jan: 'Jan',
    totalOrders: 'total orders',
    totalItems: 'total items',
    timeCooked: 'time cooked',
    mostPopularItems: 'MOST POPULAR ITEMS',
    kitchen: 'KITCHEN',
    pastOrders: 'Past Orders',
    noDataToShow: 'No Data To Show',
    enterMobileNumber: 'Enter Mobile Number',
    continuee: 'Continue',
    close: 'Close',
  };
}

/**
 * The accessibility test compares the other languages' keys with the `accessibility` keys here, so
 * adding one means adding it to every language. English has two plural categories: 1 gives `1
 * order left`, 6 gives `6 orders left`.
 */
export const texts: LanguageTexts = {
  strings: english,
  accessibility: {
    titleHint: 'Opens the login screen: double-tap it, or press Enter.',
    cooked: 'cooked',
    ordersLeft: { one: '{count} order left', other: '{count} orders left' },
    noOrdersLeft: 'No orders left',
    shortcuts: 'Keyboard shortcuts',
    enterKey: 'Enter',
    spaceKey: 'Space',
    goToOrder: 'Go to the order in that place',
    previousOrNextItem: 'Previous or next item',
    nextOrder: 'Next order',
    previousOrder: 'Previous order',
    tickItem: 'Tick the item off',
    onTitle: 'On the title: open the login screen',
    showShortcuts: 'Show these shortcuts',
  },
  live: {
    connecting: 'Connecting to the kitchen…',
    reconnecting: 'Reconnecting since {time}',
    offline: 'Offline since {time}: new orders cannot arrive',
    ticksWaiting: { one: '{count} tick waiting', other: '{count} ticks waiting' },
    failed: 'Not connected to the kitchen',
    connected: 'Connected to the kitchen',
    connection: 'Connection',
    sending: 'sending',
    waiting: 'waiting',
    tickRefused: 'Not ticked: {order} changed at the kitchen',
  },
};
