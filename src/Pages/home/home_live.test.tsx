import { act, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerPreferencesBackend } from 'toolkit';
import { storageKeys } from '../../Config/storage_keys';
import { kitchenOrder, listen } from '../../Orders/order_source_contract';
import type { OrderSource } from '../../Orders/order_source';
import { MemoryKitchen } from '../../testing/memory_kitchen';
import { memoryPreferences } from '../../testing/memory_preferences';
import { renderApp } from '../../testing/render-app';
import { HomePage } from './home';

// The subscribe prompt was shown before: no timer runs under these boards.
beforeEach(() =>
  registerPreferencesBackend(memoryPreferences({ [storageKeys.promoraShown]: 'true' })),
);
afterEach(() => {
  registerPreferencesBackend(null);
  vi.useRealTimers();
});

const loginPage = () => <h1 tabIndex={-1}>Login stand-in</h1>;
const card = (name: string) => screen.findByRole('article', { name });
const cards = () => screen.queryAllByRole('article').map((c) => c.getAttribute('aria-label'));
const line = (name: string) =>
  screen.getByRole('button', { name: new RegExp(`^\\d+\\t*\\s*${name}`) });
const statuses = () => screen.getAllByRole('status').map((status) => status.textContent.trim());
/** The strip under the top bar: the status that says how the screen stands with its kitchen. */
const strip = () => screen.getAllByRole('status').find((s) => s.hasAttribute('data-state'));

/** A kitchen with two orders, and a board on it. */
async function boardOnKitchen() {
  const kitchen = new MemoryKitchen();
  await kitchen.place(kitchenOrder('first', ['Chat Masala', 'Fried Chicken']));
  await kitchen.place(kitchenOrder('second', ['Ice Cream']));
  const app = renderApp(<HomePage loginPage={loginPage} source={kitchen.screen} />);
  await card('Dine-in FIRST');
  return { kitchen, ...app };
}

/** Another screen of the same kitchen, as its source. */
async function otherScreen(kitchen: MemoryKitchen) {
  const source = kitchen.screen();
  const heard = listen(source);
  await heard.until((events) => events.length > 0, 'its snapshot');
  return source;
}

describe('the board on a live kitchen', () => {
  it('shows orders placed later after the others, each new card entering while the rest stay', async () => {
    const { kitchen } = await boardOnKitchen();
    const first = await card('Dine-in FIRST');
    await act(() => kitchen.place(kitchenOrder('third', ['Mushroom Pizza'], { type: 'DELIVERY' })));
    await card('Delivery THIRD');
    expect(cards()).toEqual(['Dine-in FIRST', 'Dine-in SECOND', 'Delivery THIRD']);

    await act(() =>
      kitchen.place(
        kitchenOrder('first', ['Chat Masala', 'Fried Chicken', 'Lasagne'], { revision: 2 }),
      ),
    );
    await waitFor(() => expect(line('Lasagne')).toBeInTheDocument());
    // The changed order keeps its card in its place: the same element, its entrance not played again.
    expect(await card('Dine-in FIRST')).toBe(first);
    expect(cards()).toEqual(['Dine-in FIRST', 'Dine-in SECOND', 'Delivery THIRD']);
  });

  it('strikes a line cooked on another screen, and takes off orders finished, cancelled or closed there, saying how many are left', async () => {
    const { kitchen } = await boardOnKitchen();
    await act(() => kitchen.place(kitchenOrder('third', ['Mushroom Pizza'])));
    await card('Dine-in THIRD');
    const other = await otherScreen(kitchen);

    await act(() => other.tick({ orderId: 'first', lineId: 'l2', revision: 1 }));
    await waitFor(() => expect(line('Fried Chicken')).toHaveAccessibleName(/, cooked$/));
    expect(line('Chat Masala')).not.toHaveAccessibleName(/cooked/);

    await act(() => other.tick({ orderId: 'first', lineId: 'l1', revision: 1 }));
    await waitFor(() => expect(cards()).toEqual(['Dine-in SECOND', 'Dine-in THIRD']));
    expect(statuses()).toContain('2 orders left');
    await act(() =>
      kitchen.place(kitchenOrder('second', ['Ice Cream'], { revision: 2, status: 'CANCELLED' })),
    );
    await act(() => kitchen.close('third'));
    expect(await screen.findByText('No Data To Show')).toBeInTheDocument();
  });

  it('hands a tap to the kitchen, where every other screen sees it', async () => {
    const { kitchen, user } = await boardOnKitchen();
    await user.click(line('Ice Cream'));
    expect(cards()).toEqual(['Dine-in FIRST']);
    await waitFor(() => expect(kitchen.ticks('second')?.lines).toHaveProperty('l1'));
    const heard = listen(kitchen.screen());
    await heard.until((events) => events.length > 0, 'a snapshot');
    expect(heard.events[0]).toMatchObject({ kind: 'snapshot', orders: [{ id: 'first' }] });
  });

  it('shows the order as the kitchen has it when a tap on a line that changed there is refused', async () => {
    const { kitchen, user } = await boardOnKitchen();
    // The change has not reached this screen yet when the cook taps.
    kitchen.hold();
    const change = kitchenOrder('second', ['Ice Cream'], { revision: 2 });
    await kitchen.place({ ...change, items: [{ ...change.items[0]!, quantity: 2 }] });
    await user.click(line('Ice Cream'));
    const refused = await screen.findByRole('button', { name: /^2\s*Ice Cream$/ });
    expect(refused).not.toHaveAccessibleName(/cooked/);
    expect(cards()).toEqual(['Dine-in FIRST', 'Dine-in SECOND']);
    expect(kitchen.ticks('second')).toBeNull();
    act(() => kitchen.release());
    await user.click(refused);
    await waitFor(() => expect(cards()).toEqual(['Dine-in FIRST']));
  });

  it('makes one source per board, and lets go of it when the board goes', async () => {
    const kitchen = new MemoryKitchen();
    await kitchen.place(kitchenOrder('first', ['Chat Masala']));
    const made: OrderSource[] = [];
    const source = () => {
      const screenSource = kitchen.screen();
      vi.spyOn(screenSource, 'close');
      made.push(screenSource);
      return screenSource;
    };
    const { user } = renderApp(<HomePage loginPage={loginPage} source={source} />);
    await card('Dine-in FIRST');
    await user.click(screen.getByRole('button', { name: 'Past Orders' }));
    await waitFor(() => expect(made[0]?.close).toHaveBeenCalled());
    expect(made).toHaveLength(1);
  });
});

describe('a live board with its kitchen away', () => {
  it('says since when it is away and how many ticks wait, keeps them marked, and sends them when back', async () => {
    // The device's clock alone is set; every timer runs as it does.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 11, 21, 14, 2, 30) });
    const since = '14:02';
    const { kitchen, user } = await boardOnKitchen();
    expect(strip()).toHaveTextContent(/^Connected to the kitchen$/);
    act(() => kitchen.away('reconnecting'));
    expect(strip()).toHaveTextContent(`Reconnecting since ${since}`);

    await user.click(line('Chat Masala'));
    expect(line('Chat Masala')).toHaveAccessibleName(/, cooked, waiting$/);
    expect(strip()).toHaveTextContent(`Reconnecting since ${since}1 tick waiting`);
    // The last line of an order that the kitchen does not have yet: the order stays, marked.
    await user.click(line('Ice Cream'));
    expect(cards()).toEqual(['Dine-in FIRST', 'Dine-in SECOND']);
    expect(line('Ice Cream')).toHaveAccessibleName(/, cooked, waiting$/);
    act(() => kitchen.away('offline'));
    expect(strip()).toHaveTextContent(
      `Offline since ${since}: new orders cannot arrive2 ticks waiting`,
    );
    await user.keyboard('?');
    const legend = await screen.findByRole('dialog');
    expect(legend).toHaveTextContent(
      `Connection Offline since ${since}: new orders cannot arrive, 2 ticks waiting`,
    );
    await user.keyboard('{Escape}');

    act(() => kitchen.back());
    expect(strip()).toHaveTextContent(/^Connected to the kitchen$/);
    expect(cards()).toEqual(['Dine-in FIRST']);
    expect(line('Chat Masala')).toHaveAccessibleName(/, cooked$/);
    expect(statuses()).toContain('1 order left');
    expect(Object.keys(kitchen.ticks('first')!.lines)).toEqual(['l1']);
    expect(Object.keys(kitchen.ticks('second')!.lines)).toEqual(['l1']);
  });

  it('marks a tick "sending" until the kitchen has it, and keeps a finished order till then', async () => {
    const { kitchen, user } = await boardOnKitchen();
    // A slow server: neither its answer nor its change has come back yet.
    kitchen.holdAnswers();
    kitchen.hold();
    await user.click(line('Ice Cream'));
    expect(line('Ice Cream')).toHaveAccessibleName(/, cooked, sending$/);
    expect(within(line('Ice Cream')).getByText('sending')).toBeVisible();
    expect(cards()).toEqual(['Dine-in FIRST', 'Dine-in SECOND']);
    // Cut off while on its way: it waits with the rest.
    act(() => kitchen.away());
    expect(line('Ice Cream')).toHaveAccessibleName(/, cooked, waiting$/);
    await act(async () => kitchen.answer());
    await waitFor(() => expect(cards()).toEqual(['Dine-in FIRST']));
    expect(statuses()).toContain('1 order left');
    act(() => kitchen.release());
  });

  it('says when the kitchen refused a tick because the order changed there', async () => {
    const { kitchen, user } = await boardOnKitchen();
    kitchen.hold();
    const change = kitchenOrder('second', ['Ice Cream'], { revision: 2 });
    await kitchen.place({ ...change, items: [{ ...change.items[0]!, quantity: 2 }] });
    await user.click(line('Ice Cream'));
    await waitFor(() =>
      expect(statuses()).toContain('Not ticked: Dine-in SECOND changed at the kitchen'),
    );
    act(() => kitchen.release());
  });
});
