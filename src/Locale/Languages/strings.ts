/** The keys of every language's strings, in map order. */
export const stringKeys = [
  'foodInsight',
  'table',
  'today',
  'week',
  'month',
  'backToOrder',
  'jan',
  'totalOrders',
  'totalItems',
  'timeCooked',
  'mostPopularItems',
  'kitchen',
  'pastOrders',
  'noDataToShow',
  'enterMobileNumber',
  'continuee',
  'close',
] as const;

export type StringKey = (typeof stringKeys)[number];

/** One language's texts: every key, in the order of `stringKeys`. */
export type LanguageStrings = Readonly<Record<StringKey, string>>;
