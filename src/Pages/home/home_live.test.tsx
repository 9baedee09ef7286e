/*
 * Tests the board page on a live kitchen, played by `MemoryKitchen`: a test places, changes or
 * closes orders there, or cuts the screen off, and then reads what the board shows, says and
 * sounds. `boardOnKitchen` sets up the usual two orders, and a second source on the same kitchen
 * acts as another screen. News from the kitchen arrives asynchronously, so tests wait for a card
 * or a text before they read on. To control what is under way, a test holds back the kitchen's
 * changes or its answers to ticks and lets them go later.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cssColor, registerPreferencesBackend } from 'toolkit';
import { buttonColor, newOrderColor, primaryColor } from '../../Theme/colors';
import { liveStorageKeys } from '../../Config/live_storage_keys';
import { storageKeys } from '../../Config/storage_keys';
import { kitchenOrder, listen } from '../../Orders/order_source_contract';
import type { OrderSource } from '../../Orders/order_source';
import { MemoryKitchen } from '../../testing/memory_kitchen';
import { memoryPreferences } from '../../testing/memory_preferences';
import { renderApp } from '../../testing/render-app';
import type { UserEvent } from '@testing-library/user-event';
import { HomePage } from './home';

// The subscribe prompt was shown before: no timer runs under these boards.
let preferences: ReturnType<typeof memoryPreferences>;
beforeEach(() => {
  // Kept in a variable, as the chime tests read the setting from its map or plant one there before
  // the board opens.
  preferences = memoryPreferences({ [storageKeys.promoraShown]: 'true' });
  registerPreferencesBackend(preferences);
});
afterEach(() => {
  registerPreferencesBackend(null);
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const loginPage = () => <h1 tabIndex={-1}>Login stand-in</h1>;
const card = (name: string) => screen.findByRole('article', { name });
const cards = () => screen.queryAllByRole('article').map((c) => c.getAttribute('aria-label'));
/**
 * The quantity may be any number, followed by tabs or spaces, so the line is still found after a
 * change from 1 to 2.
 */
const line = (name: string) =>
  screen.getByRole('button', { name: new RegExp(`^\\d+\\t*\\s*${name}`) });
/**
 * Trimming also takes off the no-break space that the count of orders left carries on every other
 * tick, so that plain texts can be compared.
 */
const statuses = () => screen.getAllByRole('status').map((status) => status.textContent.trim());
/** The strip under the top bar: the status that says how the screen stands with its kitchen. */
const strip = () => screen.getAllByRole('status').find((s) => s.hasAttribute('data-state'));

/** A kitchen with two orders, and a board on it. */
async function boardOnKitchen() {
  const kitchen = new MemoryKitchen();
  // The lines get the ids l1, l2 and so on in the order of the names, and the first revision is 1;
  // the ticks sent in the tests name them so.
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
  // Waits for the first event, so that the source has the kitchen's orders before a test ticks
  // through it.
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

    // The same id with a higher revision is a change to the order, not a new one.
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

  it('strikes a line cooked on another screen, and takes off orders finished or closed there (cancelled ones once dismissed), saying how many are left', async () => {
    const { kitchen, user } = await boardOnKitchen();
    await act(() => kitchen.place(kitchenOrder('third', ['Mushroom Pizza'])));
    await card('Dine-in THIRD');
    const other = await otherScreen(kitchen);

    await act(() => other.tick({ orderId: 'first', lineId: 'l2', revision: 1 }));
    await waitFor(() => expect(line('Fried Chicken')).toHaveAccessibleName(/, cooked$/));
    expect(line('Chat Masala')).not.toHaveAccessibleName(/cooked/);

    // l2 is cooked already, so l1 is the last open line: the order is finished and leaves with no
    // tap on this screen, and two of three are left.
    await act(() => other.tick({ orderId: 'first', lineId: 'l1', revision: 1 }));
    await waitFor(() => expect(cards()).toEqual(['Dine-in SECOND', 'Dine-in THIRD']));
    expect(statuses()).toContain('2 orders left');
    await act(() =>
      kitchen.place(kitchenOrder('second', ['Ice Cream'], { revision: 2, status: 'CANCELLED' })),
    );
    await user.click(await screen.findByRole('button', { name: 'Dismiss' }));
    // Unlike the cancelled order, one closed at the kitchen leaves without a Dismiss.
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
    // The list must match in length too, so this also proves that the finished second order is not
    // sent to a screen that joins later.
    expect(heard.events[0]).toMatchObject({ kind: 'snapshot', orders: [{ id: 'first' }] });
  });

  it('shows the order as the kitchen has it when a tap on a line that changed there is refused', async () => {
    const { kitchen, user } = await boardOnKitchen();
    // The change has not reached this screen yet when the cook taps.
    kitchen.hold();
    const change = kitchenOrder('second', ['Ice Cream'], { revision: 2 });
    await kitchen.place({ ...change, items: [{ ...change.items[0]!, quantity: 2 }] });
    // The tap is for revision 1, which this screen still shows, while the kitchen has revision 2
    // with a quantity of 2. The kitchen records no tick, and the board shows the line open again
    // with the new quantity.
    await user.click(line('Ice Cream'));
    const refused = await screen.findByRole('button', { name: /^2\s*Ice Cream$/ });
    expect(refused).not.toHaveAccessibleName(/cooked/);
    expect(cards()).toEqual(['Dine-in FIRST', 'Dine-in SECOND']);
    expect(kitchen.ticks('second')).toBeNull();
    act(() => kitchen.release());
    // The board has revision 2 by now, so the same tap is accepted and finishes the order.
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
    // Going to the past orders replaces the board's route, which unmounts the board; that must
    // close its source.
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
    // State and count are two spans side by side with no space between them, hence "14:021 tick".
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

    // Both waiting ticks go out now. Chat Masala is one of two lines, so its order stays, cooked
    // and without the waiting mark; Ice Cream is the only line of its order, which leaves.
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
    // Only the answer is let through; the kitchen's change is still held until the end. So the
    // answer alone is enough to finish the order and take it off.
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

/** A stand-in for the browser's Web Audio: how many contexts were made, and the tones started. */
function audioSpy() {
  const made: unknown[] = [];
  const tones: number[] = [];
  // Has only what `Chime` uses. It is running from the start, so `play` passes its state check
  // without a resume.
  class SpyContext {
    state = 'running';
    currentTime = 0;
    destination = {};
    constructor() {
      made.push(this);
    }
    createOscillator() {
      const tone = {
        frequency: { value: 0 },
        // Returns what it was given, as Web Audio does, because `play` chains oscillator, gain and
        // destination.
        connect: (next: unknown) => next,
        // Reads the pitch at the start, after `play` has set it; two entries make one chime.
        start: () => tones.push(tone.frequency.value),
        stop: () => {},
      };
      return tone;
    }
    createGain() {
      const ramp = () => {};
      return {
        gain: { setValueAtTime: ramp, exponentialRampToValueAtTime: ramp },
        connect: (next: unknown) => next,
      };
    }
    resume = async () => {};
    /**
     * Must return a promise: the chime calls `catch` on it when the board goes.
     */
    close = async () => {};
  }
  // The chime looks the class up on the global object at the first gesture, so a class put there
  // before the board opens is found.
  vi.stubGlobal('AudioContext', SpyContext);
  return { made, tones };
}

describe('what the kitchen did, on a live board', () => {
  it('marks an order placed there new for 30 s, says it, and chimes once the screen was touched, unless turned off', async () => {
    // The fake clock also runs on with real time, so waiting for elements works, while the 30 s
    // can be skipped at once.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const audio = audioSpy();
    const { kitchen, user } = await boardOnKitchen();
    await act(() => kitchen.place(kitchenOrder('third', ['Mushroom Pizza'])));
    const third = await card('Dine-in THIRD');
    expect(within(third).getByText('New')).toBeVisible();
    expect(
      within(screen.getByRole('article', { name: 'Dine-in FIRST' })).queryByText('New'),
    ).toBeNull();
    expect(statuses()).toContain('New order THIRD, Dine-in');
    // No sound before the cook has touched the screen: the browser would not play it.
    expect(audio.made).toHaveLength(0);

    // The press reaches the chime's listener on the document, which makes the audio context.
    await user.pointer({ keys: '[MouseLeft]', target: screen.getByRole('main') });
    expect(audio.made).toHaveLength(1);
    await act(() => kitchen.place(kitchenOrder('fourth', ['Ice Cream'])));
    await card('Dine-in FOURTH');
    // Two tones, for the fourth order only: the third came before there was a context, and its
    // chime is not made up for later.
    expect(audio.tones).toEqual([880, 1320]);

    await user.keyboard('?');
    const chime = await screen.findByRole('switch', { name: 'Chime for new orders' });
    expect(chime).toBeChecked();
    await user.click(chime);
    expect(chime).not.toBeChecked();
    expect(preferences.values.get(liveStorageKeys.newOrderChime)).toBe('false');
    await user.keyboard('{Escape}');
    await act(() => kitchen.place(kitchenOrder('fifth', ['Lasagne'])));
    await card('Dine-in FIFTH');
    expect(audio.tones).toHaveLength(2);

    // The third order has been on the board for at least 30 s after this, so its mark must go.
    await act(() => vi.advanceTimersByTimeAsync(30_000));
    expect(within(third).queryByText('New')).toBeNull();
  });

  it('keeps the chime off on a device where a cook turned it off', async () => {
    // Planted before the board opens, since the chime reads the setting once, as it is attached.
    preferences.values.set(liveStorageKeys.newOrderChime, 'false');
    const audio = audioSpy();
    const { kitchen, user } = await boardOnKitchen();
    // The press makes the context, so the silence below comes from the setting and not from a
    // missing context.
    await user.pointer({ keys: '[MouseLeft]', target: screen.getByRole('main') });
    await act(() => kitchen.place(kitchenOrder('third', ['Mushroom Pizza'])));
    await card('Dine-in THIRD');
    expect(audio.tones).toEqual([]);
  });

  it('marks the lines a change added, the quantity it changed and the lines it took away, in place', async () => {
    const { kitchen } = await boardOnKitchen();
    const first = await card('Dine-in FIRST');
    const change = kitchenOrder('first', ['Chat Masala', 'Fried Chicken'], { revision: 2 });
    // Against revision 1, l1 goes from 1 to 2, l2 is gone and l3 is new.
    await act(() =>
      kitchen.place({
        ...change,
        items: [
          { ...change.items[0]!, quantity: 2 },
          { id: 'l3', quantity: 1, name: 'Lasagne' },
        ],
      }),
    );
    await waitFor(() => expect(line('Lasagne')).toHaveAccessibleName(/, Added$/));
    expect(line('Chat Masala')).toHaveAccessibleName(/, 1 → 2$/);
    expect(within(line('Chat Masala')).getByText('1')).toBeVisible();
    // The line taken away is shown struck, and is no button to tick.
    expect(within(first).getByText('Removed')).toBeVisible();
    expect(within(first).queryByRole('button', { name: /Fried Chicken/ })).toBeNull();
    expect(await card('Dine-in FIRST')).toBe(first);
    expect(cards()).toEqual(['Dine-in FIRST', 'Dine-in SECOND']);
  });

  // Two ways to take the card off: the click is caught by the board's own handler for
  // `data-dismiss`, Delete by the board's keys, where 2 first moves the focus to the second card.
  // Both end in `orders.dismiss`.
  it.each([
    [
      'a tap on Dismiss',
      async (user: UserEvent) =>
        void (await user.click(screen.getByRole('button', { name: 'Dismiss' }))),
    ],
    [
      'Delete on one of its lines',
      async (user: UserEvent) => void (await user.keyboard('2{Delete}')),
    ],
  ])(
    'keeps a cancelled order struck under its banner, closed to ticks, until %s takes it off',
    async (_case, dismiss) => {
      const { kitchen, user } = await boardOnKitchen();
      await act(() =>
        kitchen.place(kitchenOrder('second', ['Ice Cream'], { revision: 2, status: 'CANCELLED' })),
      );
      const second = await card('Dine-in SECOND');
      await waitFor(() => expect(within(second).getByText('Cancelled')).toBeVisible());
      expect(statuses()).toContain('Order SECOND, Dine-in cancelled');
      expect(line('Ice Cream')).toHaveAccessibleName(/, Cancelled$/);
      // A cancelled line is still a button, but a tap must neither tick it nor reach the kitchen.
      await user.click(line('Ice Cream'));
      expect(cards()).toEqual(['Dine-in FIRST', 'Dine-in SECOND']);
      expect(kitchen.ticks('second')).toBeNull();

      await dismiss(user);
      expect(cards()).toEqual(['Dine-in FIRST']);
      expect(statuses()).toContain('1 order left');
    },
  );
});

describe('the age of a live order', () => {
  it('counts each second in the header from the placed time, and turns its colour at 5 and 10 minutes', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true, now: Date.parse('2026-12-21T12:10:00.000Z') });
    const kitchen = new MemoryKitchen();
    const ago = (ms: number) => new Date(Date.now() - ms).toISOString();
    // At 4 min 58.5 s this order shows 04:58, and 2 s later, at 300.5 s, 05:00. The next one goes
    // from 9 min 59.5 s to 10:01. The spare half seconds let a little real time pass during the
    // test without changing a figure or a colour.
    await kitchen.place(
      kitchenOrder('fresh', ['Chat Masala'], { createdAt: ago(4 * 60_000 + 58_500) }),
    );
    await kitchen.place(
      kitchenOrder('old', ['Ice Cream'], { createdAt: ago(9 * 60_000 + 59_500) }),
    );
    // Placed "later" than now by a device whose clock is behind: never a negative age.
    await kitchen.place(kitchenOrder('ahead', ['Lasagne'], { createdAt: ago(-90_000) }));
    renderApp(<HomePage loginPage={loginPage} source={kitchen.screen} />);
    const header = async (name: string) =>
      (await card(name)).querySelector<HTMLElement>('.order-card__header')!;
    const fresh = await header('Dine-in FRESH');
    const time = within(fresh).getByText('04:58');
    // The text node itself, compared again after two seconds: the new age must be written into the
    // same node, not into a new one.
    const node = time.firstChild;
    expect(fresh).toHaveStyle({ background: cssColor(newOrderColor) });
    // Still under 10 minutes, so it has the middle colour; half a second more turns it.
    expect(await header('Dine-in OLD')).toHaveStyle({ background: cssColor(primaryColor) });
    expect(within(await header('Dine-in AHEAD')).getByText('00:00')).toBeVisible();

    await act(() => vi.advanceTimersByTimeAsync(2_000));
    expect(time).toHaveTextContent('05:00');
    expect(time.firstChild).toBe(node);
    expect(fresh).toHaveStyle({ background: cssColor(primaryColor) });
    expect(await header('Dine-in OLD')).toHaveStyle({ background: cssColor(buttonColor) });
    expect(within(await header('Dine-in OLD')).getByText('10:01')).toBeVisible();
  });
});
