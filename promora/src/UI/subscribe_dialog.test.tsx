/*
 * Drives the subscribe dialog from a host screen that opens it through Promora and counts how
 * often its promise has settled. Submitted text goes to a SubscribeBloc as a SubmittedEvent, and
 * the tests check that nothing visible, logged, stored or launched follows. The rest covers which
 * pointer gestures leave the dialog open, what closes it, and that reopening starts with an empty
 * field and a new bloc.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { useNavigator } from 'toolkit';
import { describe, expect, it, vi } from 'vitest';
import { Promora } from '../promora';
import { SubscribeBloc } from '../SubscribeBloc/subscribe_bloc';
import { SubmittedEvent } from '../SubscribeBloc/subscribe_event';
import { SubscribeState } from '../SubscribeBloc/subscribe_state';
import { fakeLauncher, renderScreen } from '../test-utils';

/** A host screen that opens the dialog and shows when the dialog's promise has settled. */
function Host() {
  const navigator = useNavigator();
  const [closings, setClosings] = useState(0);
  const open = () =>
    void Promora.showSubscribeDialog(navigator).then(() => setClosings((n) => n + 1));
  return (
    <>
      <button type="button" onClick={open}>
        Open the subscribe dialog
      </button>
      <p>Closed {closings} times</p>
    </>
  );
}

async function openDialog() {
  const view = renderScreen(<Host />);
  await view.user.click(screen.getByRole('button', { name: 'Open the subscribe dialog' }));
  return { ...view, dialog: screen.getByRole('dialog', { name: 'Stay in touch.' }) };
}

const field = () => screen.getByRole('textbox', { name: 'Enter your email address' });

describe('the subscribe dialog', () => {
  it('opens above the screen with its texts, an empty field and a close button', async () => {
    const { dialog } = await openDialog();
    expect(dialog).toHaveAttribute('open');
    expect(dialog).toHaveTextContent('Stay connected for future updates and new products.');
    expect(field()).toHaveValue('');
    expect(screen.getByRole('button', { name: 'Close' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'Subscribe Now' })).toBeVisible();
  });

  it.each(['', 'not an address', 'cook@kitchen.example'])(
    '"Subscribe Now" with %j hands it over and changes nothing',
    async (text) => {
      const spies = (['log', 'info', 'debug', 'warn', 'error'] as const).map((name) =>
        vi.spyOn(console, name),
      );
      // The bloc is made by the dialog's provider, out of the test's reach. Spying on the
      // prototype still runs the real add and records the receiver of each call in mock.contexts.
      const add = vi.spyOn(SubscribeBloc.prototype, 'add');
      const opened = fakeLauncher();
      const { user, dialog } = await openDialog();
      if (text) await user.type(field(), text);
      // Typed text sits in the input's value property, not in the markup, so innerHTML misses it
      // and the field is checked separately.
      const before = dialog.innerHTML;

      // The second press shows that the first neither cleared nor locked the form: both events
      // must carry the same text.
      await user.click(screen.getByRole('button', { name: 'Subscribe Now' }));
      await user.click(screen.getByRole('button', { name: 'Subscribe Now' }));

      expect(dialog).toHaveAttribute('open');
      expect(dialog.innerHTML).toBe(before);
      expect(field()).toHaveValue(text);
      expect(add.mock.calls).toEqual([[new SubmittedEvent(text)], [new SubmittedEvent(text)]]);
      const bloc = add.mock.contexts[0] as SubscribeBloc;
      // toBe demands the very object SubscribeState.empty, so a fresh state with equal content
      // would fail.
      expect(bloc.state).toBe(SubscribeState.empty);
      expect(screen.getByText('Closed 0 times')).toBeInTheDocument();
      for (const spy of spies) expect(spy).not.toHaveBeenCalled();
      expect(localStorage.length).toBe(0);
      expect(opened).toEqual([]);
    },
  );

  // Places are functions because the field does not exist until the dialog is open; undefined
  // stands for the dialog element itself, which is what a press on the barrier hits.
  type Place = () => HTMLElement | undefined;
  const barrier: Place = () => undefined;
  it.each<[string, Place, Place]>([
    ['a selection dragged from the field onto the barrier', field, barrier],
    ['a press on the barrier released on the card', barrier, field],
  ])('stays open with its text for %s', async (_, pressOn, releaseOn) => {
    const { user, dialog } = await openDialog();
    await user.type(field(), 'cook@kitchen.example');
    fireEvent.pointerDown(pressOn() ?? dialog);
    fireEvent.pointerUp(releaseOn() ?? dialog);
    // The click of a press and release on two elements goes to the nearest box holding both.
    fireEvent.click(dialog);
    // Staying open has no event to wait for, so 50 ms are given for a late closing to show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(field()).toHaveValue('cook@kitchen.example');
  });

  // Escape is played as the cancelable cancel event that browsers send to a modal dialog. The
  // barrier tap starts, ends and clicks on the dialog element, unlike the drags above.
  it.each([
    ['its close button', () => fireEvent.click(screen.getByRole('button', { name: 'Close' }))],
    [
      'a tap on the barrier',
      (dialog: HTMLElement) => {
        fireEvent.pointerDown(dialog);
        fireEvent.pointerUp(dialog);
        fireEvent.click(dialog);
      },
    ],
    [
      'Escape',
      (dialog: HTMLElement) => fireEvent(dialog, new Event('cancel', { cancelable: true })),
    ],
    ['the back action', () => history.back()],
  ])('closes by %s, releasing its holder; it reopens empty', async (_, close) => {
    const add = vi.spyOn(SubscribeBloc.prototype, 'add');
    const { user, dialog } = await openDialog();
    await user.type(field(), 'cook@kitchen.example');
    await user.click(screen.getByRole('button', { name: 'Subscribe Now' }));

    close(dialog);
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // The dialog's promise settles a few steps after it left the screen.
    expect(await screen.findByText('Closed 1 times')).toBeInTheDocument();
    // The focus is back on the control that opened it.
    expect(screen.getByRole('button', { name: 'Open the subscribe dialog' })).toHaveFocus();
    // One press before closing and one after reopening make contexts[0] the first dialog's bloc
    // and contexts[1] the second's.
    const first = add.mock.contexts[0] as SubscribeBloc;
    expect(first.isClosed).toBe(true);

    await user.click(screen.getByRole('button', { name: 'Open the subscribe dialog' }));
    expect(field()).toHaveValue('');
    await user.click(screen.getByRole('button', { name: 'Subscribe Now' }));
    expect(add.mock.contexts[1]).not.toBe(first);
  });
});
