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

/** A text by plural category of the language; `other` is the one every language has. */
export type PluralTexts = Readonly<Partial<Record<Intl.LDMLPluralRule, string>>> & {
  readonly other: string;
};

/**
 * What the app says to screen readers and keyboard users beyond its visible labels. `{count}` in
 * a text stands for a number, written as the language writes numbers.
 */
export type AccessibilityTexts = {
  /** Description of the board's title, which opens the login screen. */
  readonly titleHint: string;
  /** Added to the name of a struck-through item. */
  readonly cooked: string;
  /** Said after a tick: how many orders are left, from 1 up. */
  readonly ordersLeft: PluralTexts;
  readonly noOrdersLeft: string;
  /** The legend's heading, and the name of the top-bar button that opens it. */
  readonly shortcuts: string;
  /** Key names as printed on the keys or named in the language. */
  readonly enterKey: string;
  readonly spaceKey: string;
  /** The legend's lines, one per key or group of keys. */
  readonly goToOrder: string;
  readonly previousOrNextItem: string;
  readonly nextOrder: string;
  readonly previousOrder: string;
  readonly tickItem: string;
  readonly onTitle: string;
  readonly showShortcuts: string;
};

/**
 * What a board on a kitchen's live orders says of its connection and its ticks; the
 * demonstration board shows none of it. `{time}` stands for a time of day, `{order}` for an
 * order's type and code.
 */
export type LiveTexts = {
  readonly connecting: string;
  readonly reconnecting: string;
  readonly offline: string;
  /** Ticks made on this screen that the kitchen does not have yet, from 1 up. */
  readonly ticksWaiting: PluralTexts;
  /** Before the reason, when the screen cannot reach its kitchen at all. */
  readonly failed: string;
  readonly connected: string;
  /** The legend's name for the connection's state. */
  readonly connection: string;
  /** Beside a struck line: sent, not yet confirmed; kept until the server is back. */
  readonly sending: string;
  readonly waiting: string;
  /** Said when the kitchen refused a tick because the order changed there. */
  readonly tickRefused: string;
  /** The badge of an order placed in the last 30 s. */
  readonly isNew: string;
  /** The banner over a cancelled order, and the control that takes it off the board. */
  readonly cancelled: string;
  readonly dismiss: string;
  /** Beside a line that the kitchen's change of the order added, or under one it took away. */
  readonly added: string;
  readonly removed: string;
  /** Said when an order comes or is cancelled: `{code}` its code, `{type}` its type. */
  readonly newOrder: string;
  readonly orderCancelled: string;
  /** The legend's switch of the sound made when an order comes. */
  readonly chime: string;
  /** The legend's line of the key that dismisses a cancelled order, and that key's name. */
  readonly deleteKey: string;
  readonly onCancelled: string;
};

/** One language's texts, in a file of its own that is loaded when the language is wanted. */
export type LanguageTexts = {
  /** Its strings table, a new map on each call. */
  readonly strings: () => LanguageStrings;
  readonly accessibility: AccessibilityTexts;
  readonly live: LiveTexts;
  /**
   * The texts of the toolkit's own controls, for a language the toolkit lacks (the toolkit's
   * `ControlTexts`; written out here, as the journeys read this file without the toolkit).
   */
  readonly controls?: {
    readonly back: string;
    readonly close: string;
    readonly dismiss: string;
    /** Said by a screen whose code could not be loaded. */
    readonly loadFailed: string;
    readonly tryAgain: string;
  };
};

/** A language of the catalogue: add its file and its line in `catalogue.ts` to add a language. */
export type Language = {
  /** Language code: two lower-case letters. */
  readonly code: string;
  /** Its name in the language list, written in the language. */
  readonly name: string;
  /** Loads its texts (the language screen lists the names before any texts are in). */
  readonly load: () => Promise<LanguageTexts>;
};
