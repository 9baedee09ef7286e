/*
 * Supplies the Swahili texts, reached through the catalogue's `sw` entry. As in the other
 * languages, the module has no side effects: it defines a label function and one constant that
 * refers to it.
 */
import type { LanguageStrings, LanguageTexts } from './strings';

/**
 * The keys follow the order of `stringKeys`, which keeps the table easy to compare with the other
 * languages.
 */
export function swahili(): LanguageStrings {
  return {
    foodInsight: 'chakula Insight',
    table: 'meza',
    today: 'LEO',
    week: 'WEEK',
    month: 'mWEZI',
    backToOrder: 'Back to Order',
    jan: 'Jan',
    totalOrders: 'jumla maagizo',
    totalItems: 'vitu jumla',
    timeCooked: 'wakati kupikwa',
    mostPopularItems: 'Wengi Popular ITEMS',
    kitchen: 'KITCHEN',
    pastOrders: 'Maagizo zamani',
    noDataToShow: 'Hakuna data ya kuonyesha',
    enterMobileNumber: 'Weka Mkono Idadi',
    continuee: 'kuendelea',
    close: 'Close',
  };
}

/**
 * The number comes after the noun, which works because `{count}` is replaced wherever it stands: 1
 * gives `Limebaki agizo 1`, 5 gives `Yamebaki maagizo 5`. In `ticksWaiting` the noun stays the
 * same and only the verb differs between `one` and `other`, so the two forms are not duplicates.
 */
export const texts: LanguageTexts = {
  strings: swahili,
  accessibility: {
    titleHint: 'Hufungua skrini ya kuingia: gusa mara mbili, au bonyeza Enter.',
    cooked: 'kimepikwa',
    ordersLeft: { one: 'Limebaki agizo {count}', other: 'Yamebaki maagizo {count}' },
    noOrdersLeft: 'Hakuna agizo lililobaki',
    shortcuts: 'Njia za mkato za kibodi',
    enterKey: 'Enter',
    spaceKey: 'Nafasi',
    goToOrder: 'Nenda kwenye agizo lililo katika nafasi hiyo',
    previousOrNextItem: 'Kipengee kilichotangulia au kinachofuata',
    nextOrder: 'Agizo linalofuata',
    previousOrder: 'Agizo lililotangulia',
    tickItem: 'Weka alama kuwa kipengee kimepikwa',
    onTitle: 'Kwenye kichwa: fungua skrini ya kuingia',
    showShortcuts: 'Onyesha njia hizi za mkato',
  },
  live: {
    connecting: 'Inaunganisha na jikoni…',
    reconnecting: 'Inaunganisha upya tangu {time}',
    offline: 'Nje ya mtandao tangu {time}: oda mpya haziwezi kufika',
    ticksWaiting: { one: 'Alama {count} inasubiri', other: 'Alama {count} zinasubiri' },
    failed: 'Haijaunganishwa na jikoni',
    connected: 'Imeunganishwa na jikoni',
    connection: 'Muunganisho',
    sending: 'inatuma',
    waiting: 'inasubiri',
    tickRefused: 'Haijawekwa alama: {order} imebadilika jikoni',
  },
};
