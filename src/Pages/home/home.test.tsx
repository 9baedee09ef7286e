/*
 * Drives the whole board page on demonstration orders made to measure, first by keys and then by
 * fingers, mouse and bare clicks. `ordersOf` gives predictable dish names, through which `line`
 * finds a button, and `status` reads the live region that says how many orders are left. The
 * second group also reads which lines are marked cooked and what the board writes with
 * `console.debug`, one entry for each tick, to tell one tick from two.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerPreferencesBackend } from 'toolkit';
import { storageKeys } from '../../Config/storage_keys';
import { memoryPreferences } from '../../testing/memory_preferences';
import { renderApp, topScreen } from '../../testing/render-app';
import { newItem } from '../order_card/demo_items';
import type { ItemRow } from '../order_card/demo_items';
import { HomePage } from './home';
import { makeOrder } from '../../Orders/demo_orders';
import { DemoSource } from '../../Orders/demo_source';
import { buttonColor } from '../../Theme/colors';

/** A board's source of orders named A, B, C, ... with `items` dishes each, named "A1", "A2", ... */
function ordersOf(count: number, items: number) {
  return () =>
    new DemoSource(() =>
      Array.from({ length: count }, (_, i) => {
        // 65 is the code of "A", so the third order is C and, with two items, its dishes are C1
        // and C2, each of quantity 1. The names stay letters up to 26 orders.
        const name = String.fromCharCode(65 + i);
        const rows: ItemRow[] = Array.from({ length: items }, (_, j) => ['1', `${name}${j + 1}`]);
        return makeOrder({
          orderType: 'Dine-in',
          orderId: name,
          elapsedTime: '00:00',
          headerColor: buttonColor,
          items: rows.map(newItem),
        });
      }),
    );
}

// The subscribe prompt was shown before: no timer runs under these boards.
beforeEach(() =>
  registerPreferencesBackend(memoryPreferences({ [storageKeys.promoraShown]: 'true' })),
);
afterEach(() => registerPreferencesBackend(null));

// The board is tested on its own: a stand-in for the login screen that the route table gives it.
const loginPage = () => <h1 tabIndex={-1}>Login stand-in</h1>;
/**
 * The word boundary keeps I1 from matching I10 to I19, and leaves room for ", cooked" after the
 * name.
 */
const line = (dish: string) => screen.getByRole('button', { name: new RegExp(`^1 ${dish}\\b`) });
const status = () => screen.getByRole('status');

describe('the board from the keyboard', () => {
  it('brings a card from outside the grid’s window into view before it focuses it', async () => {
    // Each card is taller than the window: the third row of four is far out of it.
    const { user } = renderApp(<HomePage loginPage={loginPage} source={ordersOf(10, 40)} />);
    const grid = screen.getByRole('list', { name: 'GUSTORAKITCHEN' });
    expect(screen.queryByRole('article', { name: 'Dine-in I' })).not.toBeInTheDocument();

    // The digit picks a card by its place: 9 is order I, the first card of the third row. From J1
    // the up arrow then goes to the last line of the card before, I40, not to the card a row
    // above.
    await user.keyboard('9');
    expect(line('I1')).toHaveFocus();
    expect(grid.scrollTop).toBeGreaterThan(0);
    await user.keyboard('{ArrowRight}');
    expect(line('J1')).toHaveFocus();
    await user.keyboard('{ArrowUp}');
    expect(line('I40')).toHaveFocus();
  });

  it('moves the focus on as orders leave: to the next, else the one before, else the message', async () => {
    const { user } = renderApp(<HomePage loginPage={loginPage} source={ordersOf(3, 1)} />);
    // C is the last card, so no next one can take the focus when its only line is ticked, and B1
    // gets it. Below, A leaves with B after it, and the focus goes to that next card.
    await user.keyboard('3');
    await user.keyboard('{Enter}');
    expect(line('B1')).toHaveFocus();
    expect(status()).toHaveTextContent('2 orders left');

    await user.keyboard('1');
    await user.keyboard(' ');
    expect(line('B1')).toHaveFocus();
    expect(status()).toHaveTextContent('1 order left');

    await user.keyboard('{Enter}');
    expect(screen.getByText('No Data To Show')).toHaveFocus();
    expect(status()).toHaveTextContent('No orders left');
  });

  it('says the count again when a tick leaves it as it was', async () => {
    const { user } = renderApp(<HomePage loginPage={loginPage} source={ordersOf(2, 2)} />);
    await user.keyboard('1');
    await user.keyboard('{Enter}');
    // The raw text is kept because `toHaveTextContent` folds white space: the no-break space that
    // tells the two announcements apart shows only in `textContent`.
    const first = status().textContent;
    await user.keyboard('2');
    await user.keyboard('{Enter}');
    // The same words, but a changed text: a screen reader says a live region only when it changes.
    expect(status()).toHaveTextContent('2 orders left');
    expect(status().textContent).not.toBe(first);
  });

  it('names a cooked line as cooked and leaves it so on Enter', async () => {
    const { user } = renderApp(<HomePage loginPage={loginPage} source={ordersOf(1, 2)} />);
    await user.keyboard('1');
    await user.keyboard('{Enter}');
    expect(line('A1')).toHaveAccessibleName('1 A1, cooked');
    expect(line('A1')).toHaveAttribute('aria-disabled', 'true');
    // The raw text again: a second tick would add or drop the no-break space, so an equal text
    // shows that this Enter counted as none.
    const said = status().textContent;
    await user.keyboard('{Enter}');
    expect(line('A2')).not.toHaveAccessibleName(/cooked/);
    expect(status().textContent).toBe(said);
  });

  it('opens the login screen from the title at one key press, and at two clicks only', async () => {
    const { user } = renderApp(<HomePage loginPage={loginPage} />);
    const title = screen.getByRole('button', { name: 'GUSTORAKITCHEN' });
    expect(title).toHaveAccessibleDescription(
      'Opens the login screen: double-tap it, or press Enter.',
    );
    await user.click(title);
    expect(screen.queryByRole('heading', { name: 'Login stand-in' })).not.toBeInTheDocument();

    title.focus();
    await user.keyboard('{Enter}');
    expect(topScreen().getByRole('heading', { name: 'Login stand-in' })).toHaveFocus();
  });

  it('leaves the keys alone under its legend and gives the focus back as it closes', async () => {
    const { user } = renderApp(<HomePage loginPage={loginPage} source={ordersOf(2, 2)} />);
    await user.keyboard('2');
    await user.keyboard('?');
    const legend = screen.getByRole('dialog', { name: 'Keyboard shortcuts' });
    const close = within(legend).getByRole('button', { name: 'Close' });
    // While the legend is open the board's route is not the current one, which turns its keys off.
    // With the focus on Close, a 1 that still worked would move it to A1.
    close.focus();
    await user.keyboard('1');
    expect(close).toHaveFocus();

    await user.click(close);
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(line('B1')).toHaveFocus();
  });
});

describe('the board under fingers, the mouse and assistive technology', () => {
  // Names of the lines marked cooked, without the leading quantity and tabs. A line whose order
  // has left the board is not among them.
  const cooked = () =>
    screen
      .queryAllByRole('button', { name: /, cooked$/ })
      .map((button) => button.textContent!.replace(/^1\t+/, ''));

  /** Renders three one-line orders; returns the debug lines the board writes. */
  function board() {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // Two lines an order, so a first tick takes no order off and the count written to the debug
    // log stays 3.
    const rendered = renderApp(<HomePage loginPage={loginPage} source={ordersOf(3, 2)} />);
    return { ...rendered, debug };
  }

  /** One finger's press or release on a line, as a touch screen sends it: no click with it. */
  const touch = (step: 'down' | 'up', finger: number, dish: string) =>
    (step === 'down' ? fireEvent.pointerDown : fireEvent.pointerUp)(line(dish), {
      pointerId: finger,
      pointerType: 'touch',
    });

  type Touch = Parameters<typeof touch>;
  it.each<[string, Touch[]]>([
    [
      'two fingers down together and up together',
      [
        ['down', 1, 'A1'],
        ['down', 2, 'B1'],
        ['up', 1, 'A1'],
        ['up', 2, 'B1'],
      ],
    ],
    [
      'a finger that taps while another is down',
      [
        ['down', 1, 'A1'],
        ['down', 2, 'B1'],
        ['up', 2, 'B1'],
        ['up', 1, 'A1'],
      ],
    ],
  ])('ticks each finger’s tap: %s', (_, steps) => {
    const { debug } = board();
    // Only presses and releases are sent, so the ticks must come from the releases; there is no
    // click to make them.
    for (const step of steps) touch(...step);
    expect(cooked().sort()).toEqual(['A1', 'B1']);
    expect(debug.mock.calls).toEqual([['3'], ['3']]);
  });

  it('takes the click after a finger’s release as that same tap, wherever it lands', () => {
    const { debug } = board();
    touch('down', 7, 'A1');
    touch('up', 7, 'A1');
    // A finger's click is a pointer event that names it; it goes to what is under it by then.
    const click = { bubbles: true, detail: 1, pointerId: 7, pointerType: 'touch' };
    // Dispatched by hand as a PointerEvent so that the click carries finger 7. B1 stays open,
    // since that finger's tap was already counted at its release on A1.
    act(() => void line('B1').dispatchEvent(new PointerEvent('click', click)));
    expect(cooked()).toEqual(['A1']);
    expect(debug.mock.calls).toEqual([['3']]);
  });

  it('ticks once for a click, and not for a press released on another line', async () => {
    const { user, debug } = board();
    await user.click(line('A1'));
    await user.pointer([
      { keys: '[MouseLeft>]', target: line('B1') },
      { keys: '[/MouseLeft]', target: line('B2') },
    ]);
    expect(cooked()).toEqual(['A1']);
    expect(debug.mock.calls).toEqual([['3']]);
  });

  it('takes no tap from a pointer that moved further than a tap does', async () => {
    const { user } = board();
    // The first finger moves 50 px and ticks nothing. The second moves 6 px across and 4 px down,
    // about 7 px in all, and still counts as a tap.
    await user.pointer([
      { keys: '[TouchA>]', target: line('A1'), coords: { clientX: 10, clientY: 20 } },
      { pointerName: 'TouchA', target: line('A1'), coords: { clientX: 60, clientY: 20 } },
      { keys: '[/TouchA]', target: line('A1'), coords: { clientX: 60, clientY: 20 } },
      { keys: '[TouchB>]', target: line('B1'), coords: { clientX: 10, clientY: 20 } },
      { pointerName: 'TouchB', target: line('B1'), coords: { clientX: 16, clientY: 24 } },
      { keys: '[/TouchB]', target: line('B1'), coords: { clientX: 16, clientY: 24 } },
    ]);
    expect(cooked()).toEqual(['B1']);
  });

  it('ticks at a screen reader’s click, which no pointer makes', () => {
    const { debug } = board();
    // Sent with no press or release before it, so the board cannot rest on those two events alone.
    fireEvent.click(line('C2'));
    expect(cooked()).toEqual(['C2']);
    expect(debug.mock.calls).toEqual([['3']]);
  });

  it('ticks once for a held Enter, though the order leaves and the next takes the focus', async () => {
    const { user, debug } = board();
    await user.keyboard('1');
    await user.keyboard('{Enter}');
    // A1 is cooked already, so this Enter on A2 finishes order A, and B1 takes the focus while the
    // key is still down. `{Enter>6}` sends six key-downs before the release; the later ones land
    // on B1 and must not tick it, hence only two debug entries, with 3 and then 2 orders left.
    await user.keyboard('{ArrowDown}{Enter>6}{/Enter}');
    expect(line('B1')).toHaveFocus();
    expect(cooked()).toEqual([]);
    expect(status()).toHaveTextContent('2 orders left');
    expect(debug.mock.calls).toEqual([['3'], ['2']]);
  });
});
