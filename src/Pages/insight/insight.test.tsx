/*
 * Drives the insight screen as a user would: finds its parts by role and accessible name, clicks
 * the tabs and the back button, and checks what is shown. The helpers start from the selected tab,
 * go to its panel and read the dishes or figures there. They query the document at each call, so a
 * test calls them again after a click instead of reusing an earlier result.
 */
import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useNavigator } from 'toolkit';
import { renderApp, topScreen } from '../../testing/render-app';
import { InsightPage } from './insight';

/** A first screen with one button that opens the insight screen on top of it. */
function Opener() {
  const navigator = useNavigator();
  return (
    <button type="button" onClick={() => void navigator.push(<InsightPage />)}>
      Open insight
    </button>
  );
}

/** The page of the selected tab, found through the tab's name. */
const selectedPanel = () => {
  // `getByRole` throws unless exactly one tab is selected, so each helper built on this checks
  // that as well.
  const tab = screen.getByRole('tab', { selected: true });
  return within(screen.getByRole('tabpanel', { name: tab.textContent ?? '' }));
};
/**
 * The strip is looked up by its English heading, so the dish helpers do not fit a test that runs
 * in another language.
 */
const dishPictures = () =>
  within(selectedPanel().getByRole('list', { name: 'MOST POPULAR ITEMS' })).getAllByRole('img');
const dishNames = () => dishPictures().map((image) => image.getAttribute('alt'));
/**
 * Caption and value are two spans of one paragraph, and `textContent` joins them with nothing
 * between: "TOTAL ORDERS" and "128" read "TOTAL ORDERS128".
 */
const figureTexts = () =>
  selectedPanel()
    .getAllByRole('paragraph')
    .map((figure) => figure.textContent);

describe('InsightPage', () => {
  it('opens on TODAY, and a tab changes the order of the dishes but not the figures', async () => {
    const { user } = renderApp(<InsightPage />);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('GUSTORARIREZE');
    expect(screen.getByRole('tab', { name: 'TODAY' })).toHaveAttribute('aria-selected', 'true');

    const figures = ['TOTAL ORDERS128', 'TOTAL ITEMS698', 'TIME COOKED7:15', 'TOTAL ORDERS128'];
    expect(figureTexts()).toEqual(figures);
    expect(screen.getByRole('heading', { name: 'MOST POPULAR ITEMS' })).toBeInTheDocument();
    const today = dishNames();
    expect(today).toEqual([
      'Shrips Rice',
      'Cheese Bread',
      'Veg Sandwich',
      'Shrips Rice',
      'Veg Cheese Sandwich',
      'Veg Mix Pizza',
      'Veg Sandwich',
      'Chicken',
    ]);
    // Names alone cannot prove the order, since "Shrips Rice" and "Veg Sandwich" each stand twice;
    // the file names tell food7 from food2 and food1 from food6. Only the part after the last
    // slash is compared, so the test does not depend on where assets are served from.
    const files = dishPictures().map((image) => image.getAttribute('src')?.split('/').pop());
    expect(files).toEqual([7, 3, 1, 2, 4, 5, 6, 8].map((n) => `food${n}.jpg`));

    await user.click(screen.getByRole('tab', { name: 'WEEK' }));
    expect(screen.getByRole('tab', { name: 'WEEK' })).toHaveAttribute('aria-selected', 'true');
    expect(figureTexts()).toEqual(figures);
    const week = dishNames();
    expect(week.slice(0, 3)).toEqual(['Chicken', 'Veg Sandwich', 'Veg Cheese Sandwich']);

    await user.click(screen.getByRole('tab', { name: 'MONTH' }));
    expect(figureTexts()).toEqual(figures);
    const month = dishNames();
    expect(month.slice(0, 3)).toEqual(['Veg Cheese Sandwich', 'Veg Mix Pizza', 'Veg Sandwich']);
    // Sorted copies are compared, so a period may reorder the dishes but not lose, add or rename
    // one. The spread matters because `sort` works in place.
    for (const names of [week, month]) expect([...names].sort()).toEqual([...today].sort());
  });

  it('shows only the selected page; the others are built when they come into view', async () => {
    const { user } = renderApp(<InsightPage />);
    // `hidden: true` also matches panels kept out of the accessibility tree. The same three
    // elements are read again after the click, so the test relies on panels staying in the
    // document while their content comes and goes.
    const panels = screen.getAllByRole('tabpanel', { hidden: true });
    expect(panels).toHaveLength(3);
    expect(panels.map((panel) => panel.childElementCount)).toEqual([1, 0, 0]);
    // Going straight from TODAY to MONTH shows two things at once: the page left behind is
    // emptied, and WEEK, passed over, has no content.
    await user.click(screen.getByRole('tab', { name: 'MONTH' }));
    expect(panels.map((panel) => panel.childElementCount)).toEqual([0, 0, 1]);
  });

  it('reads its labels in the current language, captions in capitals', () => {
    renderApp(<InsightPage />, { locale: 'tr' });
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual([
      'BUGÜN',
      'HAFTA',
      'AY',
    ]);
    expect(figureTexts()[0]).toBe('TOPLAM SIPARIŞLER128');
    expect(screen.getByRole('heading', { name: 'EN POPÜLER EŞYALAR' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Sipariş dön' })).toBeInTheDocument();
  });

  it('closes with its back button and uncovers the screen below', async () => {
    // The screen is opened from another one here, so that closing it has something to uncover.
    const { user } = renderApp(<Opener />);
    await user.click(screen.getByRole('button', { name: 'Open insight' }));
    await user.click(topScreen().getByRole('button', { name: 'Back to Order' }));
    expect(screen.queryByRole('tablist')).not.toBeInTheDocument();
    expect(topScreen().getByRole('button', { name: 'Open insight' })).toBeInTheDocument();
  });
});
