/*
 * Renders a Navigator with small screens whose buttons call the navigator, and checks what the
 * user ends up with after each change. The first group follows the focus through pushes,
 * replacements, pops and dialogs. The second clicks twice before a redraw and expects one change
 * of the stack. A pushed screen adds a '+' to the name of the one below, so a button's label tells
 * which screen it belongs to.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { Navigator, useNavigator } from './navigator';

/** A screen with its heading, and buttons that push and pop. */
function Screen({ name }: { name: string }) {
  const navigator = useNavigator();
  return (
    <>
      <h1>{name}</h1>
      <button type="button" onClick={() => void navigator.push(<Screen name={`${name}+`} />)}>
        Push from {name}
      </button>
      <button type="button" onClick={() => void navigator.pushReplacementNamed('other')}>
        Replace {name}
      </button>
      <button type="button" onClick={() => void navigator.showDialog(<Legend />)}>
        Dialog from {name}
      </button>
      <button type="button" onClick={() => navigator.pop()}>
        Pop {name}
      </button>
    </>
  );
}

function Legend() {
  const navigator = useNavigator();
  return (
    <>
      <h2>Keys</h2>
      <button type="button" onClick={() => navigator.pop()}>
        Done
      </button>
    </>
  );
}

function renderNavigator() {
  // Clears the level an earlier test left on this entry; the new controller would otherwise start
  // from it as after a reload.
  history.replaceState(null, '');
  // A click by `user` also focuses the button, as a real pointer does, and that is the element the
  // controller remembers when a screen is pushed.
  const user = userEvent.setup();
  render(
    <Navigator
      routes={{ other: () => <Screen name="Other" /> }}
      home={<Screen name="Home" />}
      emptyStack={() => <h1>Closed</h1>}
    />,
  );
  return user;
}

/**
 * A string name must match in full, so 'Push from Home' does not find 'Push from Home+' while both
 * screens are mounted.
 */
const button = (name: string) => screen.getByRole('button', { name });
const heading = (name: string) => screen.getByRole('heading', { name });

describe('focus with the navigator', () => {
  it('leaves the first screen alone, starts a pushed one on its heading and returns on pop', async () => {
    const user = renderNavigator();
    expect(document.body).toHaveFocus();

    await user.click(button('Push from Home'));
    expect(heading('Home+')).toHaveFocus();
    // A heading takes no focus by itself; -1 lets a script focus it while keeping it out of the
    // Tab order.
    expect(heading('Home+')).toHaveAttribute('tabindex', '-1');
    await user.click(button('Push from Home+'));
    expect(heading('Home++')).toHaveFocus();

    await user.click(button('Pop Home++'));
    expect(button('Push from Home+')).toHaveFocus();
    await user.click(button('Pop Home+'));
    expect(button('Push from Home')).toHaveFocus();
  });

  it('starts a replacing screen on its heading; below it, the focus waits where it was', async () => {
    const user = renderNavigator();
    await user.click(button('Push from Home'));
    // A replacement does not record the focus anew, so what was remembered for Home, its push
    // button, is still there when Other is popped.
    await user.click(button('Replace Home+'));
    expect(heading('Other')).toHaveFocus();
    await user.click(button('Pop Other'));
    expect(button('Push from Home')).toHaveFocus();
  });

  it('goes to the heading when nothing had the focus, and to the way back in at the end', async () => {
    const user = renderNavigator();
    await user.click(button('Push from Home'));
    // With the focus on the body, the next push drops what was remembered for Home+, so the pop
    // falls back to its heading.
    act(() => (document.activeElement as HTMLElement).blur());
    // A push that no control of the screen below had the focus for, as a timer's.
    fireEvent.click(button('Push from Home+'));
    expect(heading('Home++')).toHaveFocus();
    await user.click(button('Pop Home++'));
    expect(heading('Home+')).toHaveFocus();

    await user.click(button('Pop Home+'));
    await user.click(button('Pop Home'));
    expect(heading('Closed')).toHaveFocus();
  });

  it('names a dialog by its heading and gives the focus back when it closes', async () => {
    const user = renderNavigator();
    await user.click(button('Dialog from Home'));
    const dialog = screen.getByRole('dialog', { name: 'Keys' });
    expect(dialog).toHaveAttribute('open');

    await user.click(button('Done'));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(button('Dialog from Home')).toHaveFocus();
  });

  it('closes a dialog that a page is pushed over, and shows it again as it was on the pop', async () => {
    const user = renderNavigator();
    await user.click(button('Dialog from Home'));
    const dialog = screen.getByRole('dialog', { name: 'Keys' });
    // Puts the focus on a known control, which is remembered under the dialog's id when the page
    // is pushed over it.
    act(() => button('Done').focus());
    // As a route named in the address opens it, above whatever is on top.
    const changed = new Promise((resolve) =>
      window.addEventListener('hashchange', resolve, { once: true }),
    );
    location.hash = '#/other';
    await act(() => changed);
    expect(dialog).not.toHaveAttribute('open');
    expect(heading('Other')).toHaveFocus();

    await user.click(button('Pop Other'));
    expect(dialog).toHaveAttribute('open');
    expect(button('Done')).toHaveFocus();
  });
});

describe('one input, one action', () => {
  function renderStrict() {
    history.replaceState(null, '');
    // In development StrictMode runs effects, cleans them up and runs them again on mount, so the
    // history listeners and the guard's subscription must survive being attached twice.
    render(
      <StrictMode>
        <Navigator
          routes={{ other: () => <Screen name="Other" /> }}
          home={<Screen name="Home" />}
          emptyStack={() => <h1>Closed</h1>}
        />
      </StrictMode>,
    );
  }

  it('pushes one screen for two clicks in one task, and one for each click after a draw', async () => {
    renderStrict();
    const push = button('Push from Home');
    // Both clicks run before the new screen is drawn. If the second got through, the same button
    // would push again and the list would read Home, Home+, Home+.
    act(() => {
      push.click();
      push.click();
    });
    expect(screen.getAllByRole('heading', { level: 1 }).map((h) => h.textContent)).toEqual([
      'Home',
      'Home+',
    ]);
    // As a key presses it: a task of its own each time, the new screen drawn in between.
    act(() => button('Push from Home+').click());
    act(() => button('Pop Home++').click());
    act(() => button('Push from Home+').click());
    expect(screen.getAllByRole('heading', { level: 1 })).toHaveLength(3);
  });

  it('closes one dialog for two clicks in one task, leaving the screen under it', () => {
    renderStrict();
    act(() => button('Dialog from Home').click());
    const done = button('Done');
    // The second click aims at the screen under the dialog. Let through, it would pop Home too and
    // leave the 'Closed' heading.
    act(() => {
      done.click();
      button('Pop Home').click();
    });
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(heading('Home')).toBeInTheDocument();
  });
});
