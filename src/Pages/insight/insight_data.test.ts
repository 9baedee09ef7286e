/*
 * Checks the insight screen's data functions on their own, without rendering: the dish lists of
 * the three periods, the figure cards, the capitals of the captions and the padding of the back
 * button's label. Most expectations are written out by hand, so a slip in the data shows up as a
 * difference, while two tests run over the app's own translations.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizations } from '../../Locale/locales';
import {
  backToOrderLabel,
  figureCaption,
  figures,
  popularDishes,
  popularDishLists,
} from './insight_data';

// Each picture's dish, written out independently of the lists.
const dishOfPicture: Record<string, string> = {
  'Assets/food1.jpg': 'Veg Sandwich',
  'Assets/food2.jpg': 'Shrips Rice',
  'Assets/food3.jpg': 'Cheese Bread',
  'Assets/food4.jpg': 'Veg Cheese Sandwich',
  'Assets/food5.jpg': 'Veg Mix Pizza',
  'Assets/food6.jpg': 'Veg Sandwich',
  'Assets/food7.jpg': 'Shrips Rice',
  'Assets/food8.jpg': 'Chicken',
};

describe('popular dishes', () => {
  it.each([
    [0, [7, 3, 1, 2, 4, 5, 6, 8]],
    [1, [8, 1, 4, 5, 2, 3, 6, 7]],
    [2, [4, 5, 6, 7, 8, 1, 2, 3]],
  ])('list %i shows the pictures in its own order, each once', (tabIndex, order) => {
    const dishes = popularDishes(tabIndex);
    expect(dishes.map((dish) => dish.image)).toEqual(order.map((n) => `Assets/food${n}.jpg`));
    // A set drops repeats, so a size of 8 means that no picture stands twice, though names do:
    // food2 and food7 are both "Shrips Rice".
    expect(new Set(dishes.map((dish) => dish.image)).size).toBe(8);
  });

  it('gives a picture the same name in every list', () => {
    for (const dishes of popularDishLists()) {
      for (const dish of dishes) expect(dish.name).toBe(dishOfPicture[dish.image]);
    }
  });

  it('makes the lists afresh on every call, and frozen', () => {
    const [first] = popularDishLists();
    // `toBe` compares identity: two calls must give separate arrays, so a change to one cannot
    // reach another caller. The dishes are frozen by their constructor, which is why looking at
    // one is enough.
    expect(popularDishLists()[0]).not.toBe(first);
    expect(Object.isFrozen(first?.[0])).toBe(true);
  });

  it('has no list beyond the three periods', () => {
    expect(popularDishLists()).toHaveLength(3);
    // Index 3 is one past MONTH. The answer is an empty list, not undefined, so a caller can map
    // over it unchecked.
    expect(popularDishes(3)).toEqual([]);
  });
});

describe('figures', () => {
  it('are the four cards with the first and the last alike', () => {
    const cards = figures();
    expect(cards.map((card) => card.value)).toEqual(['128', '698', '7:15', '128']);
    expect(cards[3]).toEqual(cards[0]);
  });

  it.each([
    ['total orders', 'TOTAL ORDERS'],
    ['toplam siparişler', 'TOPLAM SIPARIŞLER'],
    ['timp gătit', 'TIMP GĂTIT'],
    ['إجمالي الطلبات', 'إجمالي الطلبات'],
    ['Gesamtanzahl', 'GESAMTANZAHL'],
  ])('caption %j reads %j', (text, caption) => {
    expect(figureCaption(text)).toBe(caption);
  });

  it('maps a Turkish caption to a plain capital I, not a dotted one', () => {
    const caption = figureCaption(
      AppLocalizations.localizedValues.get('tr')?.get('totalOrders') ?? '',
    );
    // Under Turkish rules "siparişler" would become "SİPARİŞLER", which fails both checks; the
    // default mapping gives "SIPARIŞLER".
    expect(caption).toContain('I');
    expect(caption).not.toContain('İ');
  });
});

describe('back button label', () => {
  // Blanks go in front and only up to a length of 7: "Geri" has 4 characters and gets 3, "Zurück"
  // has 6 and gets 1, and "Retour!" has 7 and stays as it is.
  it.each([
    ['Back to Order', 'Back to Order'],
    ['Geri', '   Geri'],
    ['Zurück', ' Zurück'],
    ['Retour!', 'Retour!'],
    ['', '       '],
  ])('%j is shown as %j', (text, label) => {
    expect(backToOrderLabel(text)).toBe(label);
  });

  it('leaves every translation as it is: all are 7 characters or more', () => {
    // A translation shorter than 7 characters would come back padded and differ from its own text,
    // so adding one makes this test fail.
    for (const strings of AppLocalizations.localizedValues.values()) {
      const text = strings.get('backToOrder') ?? '';
      expect(backToOrderLabel(text)).toBe(text);
    }
  });
});
