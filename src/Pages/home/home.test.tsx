import { screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registerPreferencesBackend } from 'toolkit';
import { storageKeys } from '../../Config/storage_keys';
import { renderApp, topScreen } from '../../testing/render-app';
import { newItem } from '../order_card/demo_items';
import type { ItemRow } from '../order_card/demo_items';
import { HomePage } from './home';
import { makeOrder } from './home_orders';
import { buttonColor } from '../../Theme/colors';

/** Orders named A, B, C, ... with `items` dishes each, named "A1", "A2", ... */
function ordersOf(count: number, items: number) {
  return () =>
    Array.from({ length: count }, (_, i) => {
      const name = String.fromCharCode(65 + i);
      const rows: ItemRow[] = Array.from({ length: items }, (_, j) => ['1', `${name}${j + 1}`]);
      return makeOrder({
        orderType: 'Dine-in',
        orderId: name,
        elapsedTime: '00:00',
        headerColor: buttonColor,
        items: rows.map(newItem),
      });
    });
}

// The subscribe prompt was shown before: no timer runs under these boards.
beforeEach(() =>
  registerPreferencesBackend({
    keys: async () => [storageKeys.promoraShown],
    get: async () => 'true',
    set: async () => {},
  }),
);
afterEach(() => registerPreferencesBackend(null));

// The board is tested on its own: a stand-in for the login screen that the route table gives it.
const loginPage = () => <h1 tabIndex={-1}>Login stand-in</h1>;
const line = (dish: string) => screen.getByRole('button', { name: new RegExp(`^1 ${dish}\\b`) });
const status = () => screen.getByRole('status');

describe('the board from the keyboard', () => {
  it('brings a card from outside the grid’s window into view before it focuses it', async () => {
    // Each card is taller than the window: the third row of four is far out of it.
    const { user } = renderApp(<HomePage loginPage={loginPage} initialOrders={ordersOf(10, 40)} />);
    const grid = screen.getByRole('list', { name: 'GUSTORAKITCHEN' });
    expect(screen.queryByRole('article', { name: 'Dine-in I' })).not.toBeInTheDocument();

    await user.keyboard('9');
    expect(line('I1')).toHaveFocus();
    expect(grid.scrollTop).toBeGreaterThan(0);
    await user.keyboard('{ArrowRight}');
    expect(line('J1')).toHaveFocus();
    await user.keyboard('{ArrowUp}');
    expect(line('I40')).toHaveFocus();
  });

  it('moves the focus on as orders leave: to the next, else the one before, else the message', async () => {
    const { user } = renderApp(<HomePage loginPage={loginPage} initialOrders={ordersOf(3, 1)} />);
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
    const { user } = renderApp(<HomePage loginPage={loginPage} initialOrders={ordersOf(2, 2)} />);
    await user.keyboard('1');
    await user.keyboard('{Enter}');
    const first = status().textContent;
    await user.keyboard('2');
    await user.keyboard('{Enter}');
    // The same words, but a changed text: a screen reader says a live region only when it changes.
    expect(status()).toHaveTextContent('2 orders left');
    expect(status().textContent).not.toBe(first);
  });

  it('names a cooked line as cooked and leaves it so on Enter', async () => {
    const { user } = renderApp(<HomePage loginPage={loginPage} initialOrders={ordersOf(1, 2)} />);
    await user.keyboard('1');
    await user.keyboard('{Enter}');
    expect(line('A1')).toHaveAccessibleName('1 A1, cooked');
    expect(line('A1')).toHaveAttribute('aria-disabled', 'true');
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
    const { user } = renderApp(<HomePage loginPage={loginPage} initialOrders={ordersOf(2, 2)} />);
    await user.keyboard('2');
    await user.keyboard('?');
    const legend = screen.getByRole('dialog', { name: 'Keyboard shortcuts' });
    const close = within(legend).getByRole('button', { name: 'Close' });
    close.focus();
    await user.keyboard('1');
    expect(close).toHaveFocus();

    await user.click(close);
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(line('B1')).toHaveFocus();
  });
});
