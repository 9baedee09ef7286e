/*
 * Checks that the tab strip and the pager stay on the same tab, whichever of them the user
 * operates, in both reading directions. A small component joins the two through one controller,
 * and a render helper gives the pager a width and a scroll offset that the tests control. Taps and
 * keys go through simulated user input, while pager movement is played by setting the offset and
 * firing a scroll event. The assertions read roles, names, focus and the recorded scroll calls.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { TabBar, TabView, useTabController } from './tabs';

const labels = ['One', 'Two', 'Three'];
/**
 * Puts the three pages at offsets 0, 800 and 1600, negated in right-to-left text.
 */
const pageWidth = 800;

function Tabs() {
  const tabs = useTabController(labels.length);
  return (
    <>
      <TabBar controller={tabs} labels={labels} aria-label="Periods" />
      <TabView controller={tabs} renderPage={(i) => <p>Page {labels[i]}</p>} />
    </>
  );
}

/** Renders the tabs in a document of the given direction, with a pager 800 px wide. */
function renderTabs(dir: 'ltr' | 'rtl' = 'ltr') {
  // The component takes its direction from the document, so it is set before rendering. Each call
  // sets it anew, which keeps a right-to-left case from leaking into the next test.
  document.documentElement.dir = dir;
  const view = render(<Tabs />);
  const pager = screen.getAllByRole('tabpanel', { hidden: true })[0]!.parentElement!;
  let scrollLeft = 0;
  // jsdom does no layout and reports a width of 0, at which the pager ignores scrolling. The width
  // is defined after the first render, so mounting itself causes no scrollTo call and the tests
  // count only later ones.
  Object.defineProperty(pager, 'clientWidth', { value: pageWidth });
  Object.defineProperty(pager, 'scrollLeft', {
    get: () => scrollLeft,
    set: (value: number) => (scrollLeft = value),
  });
  // Jumps straight to the offset and fires no scroll event, so a test that needs the pager to
  // report its movement calls scroll itself.
  const scrollTo = vi.fn(({ left }: ScrollToOptions) => {
    scrollLeft = left ?? scrollLeft;
  });
  pager.scrollTo = scrollTo as unknown as HTMLElement['scrollTo'];
  /** The pager arrives at `offset` px, e.g. on the way of a smooth scroll. */
  const scroll = (offset: number) => {
    // The offset must change before the event fires, because the scroll handler reads it at once.
    scrollLeft = offset;
    fireEvent.scroll(pager);
  };
  /** The user swipes the pager to `offset` px. */
  const swipe = (offset: number) => {
    // The pointer press comes first: it makes the pager drop the page a tab tap was heading for,
    // so the scroll that follows may select a page.
    fireEvent.pointerDown(pager);
    scroll(offset);
  };
  return { ...view, scroll, scrollTo, swipe, user: userEvent.setup() };
}

const selectedTab = () => screen.getByRole('tab', { selected: true });

describe('tabs', () => {
  it('start on the first tab, with only its page built and the others inert', () => {
    renderTabs();
    expect(screen.getByRole('tablist', { name: 'Periods' })).toBeInTheDocument();
    expect(selectedTab()).toHaveAccessibleName('One');
    expect(screen.getByRole('tabpanel', { name: 'One' })).toHaveTextContent('Page One');
    const others = ['Two', 'Three'].map((name) =>
      screen.getByRole('tabpanel', { name, hidden: true }),
    );
    for (const panel of others) {
      expect(panel).toBeEmptyDOMElement();
      expect(panel).toHaveAttribute('inert');
    }
  });

  // The third page has index 2, and 2 * 800 is 1600. Right to left, the pager scrolls to negative
  // offsets.
  it.each([
    ['ltr', 1600],
    ['rtl', -1600],
  ] as const)('a tap on a tab scrolls the pager to its page (%s)', async (dir, left) => {
    const { scrollTo, user } = renderTabs(dir);
    await user.click(screen.getByRole('tab', { name: 'Three' }));
    expect(selectedTab()).toHaveAccessibleName('Three');
    expect(scrollTo).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ left }));
    expect(screen.getByRole('tabpanel', { name: 'Three' })).toHaveTextContent('Page Three');
    expect(screen.getByRole('tabpanel', { name: 'One', hidden: true })).toBeEmptyDOMElement();
  });

  it.each([
    ['ltr', 1],
    ['rtl', -1],
  ] as const)('swiping the pager selects the nearest page (%s)', (dir, sign) => {
    const { swipe, scrollTo } = renderTabs(dir);
    // The offset is divided by the width and rounded: 300 / 800 is 0.375, still page 0, while 500
    // / 800 is 0.625 and selects page 1.
    swipe(sign * 300);
    expect(selectedTab()).toHaveAccessibleName('One');
    swipe(sign * 500);
    expect(selectedTab()).toHaveAccessibleName('Two');
    swipe(sign * 1600);
    expect(selectedTab()).toHaveAccessibleName('Three');
    // The pager is already where the user took it.
    expect(scrollTo).not.toHaveBeenCalled();
  });

  it('selects no page that a tab tap scrolls past, until it arrives or the user takes over', async () => {
    const { scroll, scrollTo, swipe, user } = renderTabs();
    // A smooth scroll: the pager moves on its own after the tap.
    scrollTo.mockImplementation(() => {});
    await user.click(screen.getByRole('tab', { name: 'Three' }));
    // Page 1 is passed on the way to page 2, so the selection holds. The swipe below ends at the
    // same offset, yet selects Two, because the press has cleared the target.
    scroll(800);
    expect(selectedTab()).toHaveAccessibleName('Three');
    swipe(800);
    expect(selectedTab()).toHaveAccessibleName('Two');

    await user.click(screen.getByRole('tab', { name: 'One' }));
    // Halfway, 0.5 would round up to page 1, but the pager is still heading for page 0. Reaching 0
    // ends that scroll, and from then on an offset of 800 counts as the user's own.
    scroll(400);
    expect(selectedTab()).toHaveAccessibleName('One');
    scroll(0);
    scroll(800);
    expect(selectedTab()).toHaveAccessibleName('Two');
  });

  // Arrow keys wrap around: going backward from the first tab gives (0 - 1 + 3) % 3 = 2, the last
  // one. Right to left, the two arrows swap roles.
  it.each([
    ['ltr', 'ArrowRight', 'Two'],
    ['ltr', 'ArrowLeft', 'Three'],
    ['rtl', 'ArrowLeft', 'Two'],
    ['rtl', 'ArrowRight', 'Three'],
    ['ltr', 'End', 'Three'],
  ] as const)('in %s, %s from the first tab selects and focuses %s', async (dir, key, name) => {
    const { user } = renderTabs(dir);
    await user.tab();
    expect(screen.getByRole('tab', { name: 'One' })).toHaveFocus();
    await user.keyboard(`{${key}}`);
    expect(selectedTab()).toHaveAccessibleName(name);
    expect(selectedTab()).toHaveFocus();
    expect(screen.getByRole('tabpanel', { name })).toHaveTextContent(`Page ${name}`);
  });

  it('keeps one tab in the tab order: the selected one', async () => {
    const { user } = renderTabs();
    await user.click(screen.getByRole('tab', { name: 'Two' }));
    // Only the selected tab has tabIndex 0, so the Tab key stops once in the strip. The click has
    // also focused Two, which is why Home reaches the strip's key handler.
    expect(screen.getAllByRole('tab').map((tab) => tab.tabIndex)).toEqual([-1, 0, -1]);
    await user.keyboard('{Home}');
    expect(selectedTab()).toHaveAccessibleName('One');
  });
});
