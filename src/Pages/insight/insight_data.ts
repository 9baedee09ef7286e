import type { AppLocalizations } from '../../Locale/locales';

/** One popular dish: the name shown under its picture, and the picture's asset path. */
export class FoodItem {
  readonly name: string;
  readonly image: string;

  constructor(name: string, image: string) {
    this.name = name;
    this.image = image;
    Object.freeze(this);
  }
}

/** The three periods of the insight screen, in tab order, by the key of their label. */
export const periods = [
  'today',
  'week',
  'month',
] as const satisfies readonly (keyof AppLocalizations)[];

/** The eight popular dishes of each period, most popular first: TODAY, WEEK, MONTH. */
export function popularDishLists(): readonly (readonly FoodItem[])[] {
  return [
    [
      new FoodItem('Shrips Rice', 'Assets/food7.jpg'),
      new FoodItem('Cheese Bread', 'Assets/food3.jpg'),
      new FoodItem('Veg Sandwich', 'Assets/food1.jpg'),
      new FoodItem('Shrips Rice', 'Assets/food2.jpg'),
      new FoodItem('Veg Cheese Sandwich', 'Assets/food4.jpg'),
      new FoodItem('Veg Mix Pizza', 'Assets/food5.jpg'),
      new FoodItem('Veg Sandwich', 'Assets/food6.jpg'),
      new FoodItem('Chicken', 'Assets/food8.jpg'),
    ],
    [
      new FoodItem('Chicken', 'Assets/food8.jpg'),
      new FoodItem('Veg Sandwich', 'Assets/food1.jpg'),
      new FoodItem('Veg Cheese Sandwich', 'Assets/food4.jpg'),
      new FoodItem('Veg Mix Pizza', 'Assets/food5.jpg'),
      new FoodItem('Shrips Rice', 'Assets/food2.jpg'),
      new FoodItem('Cheese Bread', 'Assets/food3.jpg'),
      new FoodItem('Veg Sandwich', 'Assets/food6.jpg'),
      new FoodItem('Shrips Rice', 'Assets/food7.jpg'),
    ],
    [
      new FoodItem('Veg Cheese Sandwich', 'Assets/food4.jpg'),
      new FoodItem('Veg Mix Pizza', 'Assets/food5.jpg'),
      new FoodItem('Veg Sandwich', 'Assets/food6.jpg'),
      new FoodItem('Shrips Rice', 'Assets/food7.jpg'),
      new FoodItem('Chicken', 'Assets/food8.jpg'),
      new FoodItem('Veg Sandwich', 'Assets/food1.jpg'),
      new FoodItem('Shrips Rice', 'Assets/food2.jpg'),
      new FoodItem('Cheese Bread', 'Assets/food3.jpg'),
    ],
  ];
}

/** The popular dishes of the period at `tabIndex` (0 TODAY, 1 WEEK, 2 MONTH). */
export function popularDishes(tabIndex: number): readonly FoodItem[] {
  return popularDishLists()[tabIndex] ?? [];
}

/** One kitchen figure: its icon's asset path, the key of its caption and its value. */
export type Figure = {
  readonly icon: string;
  readonly caption: 'totalOrders' | 'totalItems' | 'timeCooked';
  readonly value: string;
};

/** The four figure cards, start to end; the same for every period. */
export function figures(): readonly Figure[] {
  return [
    { icon: 'Assets/Icons/icon_orders.png', caption: 'totalOrders', value: '128' },
    { icon: 'Assets/Icons/icon_item.png', caption: 'totalItems', value: '698' },
    { icon: 'Assets/Icons/icon_cooktime.png', caption: 'timeCooked', value: '7:15' },
    { icon: 'Assets/Icons/icon_orders.png', caption: 'totalOrders', value: '128' },
  ];
}

/**
 * A figure's caption in capitals by Unicode's default mapping, which ignores the language: a
 * Turkish "i" becomes a plain "I", not "İ".
 */
export const figureCaption = (text: string): string => text.toUpperCase();

/** The back button's label: a text shorter than 7 characters gets blanks in front, up to 7. */
export const backToOrderLabel = (text: string): string => text.padStart(7);
