/*
 * Tests screens whose code arrives late, fails or is loaded ahead, first alone and then as pages
 * of a navigator. Most tests use a load that they settle by hand, so they can look at the page
 * before and after the code arrives. Settling happens inside `act`, so that the state change has
 * been rendered when the next line looks.
 */
import { act, render, screen } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import { StrictMode, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { lazyScreen } from './lazy-screen';
import { Navigator, useNavigator } from './navigator';

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount((n) => n + 1)}>{`${label} ${count}`}</button>;
}

/** A load that settles when told to. */
function deferredLoad() {
  // Overwritten by each call of `load`, so it settles the latest attempt; it is undefined until
  // the first call.
  let settle: { resolve: () => void; reject: (error: Error) => void } | undefined;
  const load = vi.fn(
    () =>
      new Promise<typeof Counter>((resolve, reject) => {
        settle = { resolve: () => resolve(Counter), reject };
      }),
  );
  // `settle` is handed out as a function because the variable changes: after a retry it must reach
  // the new promise, not the one already rejected.
  return { load, settle: () => settle! };
}

describe('lazyScreen', () => {
  // StrictMode runs the mount effect twice. The second run finds the state at "loading" and starts
  // nothing, which is why one call is expected.
  it('shows nothing until its code is in, then the screen, loading it once', async () => {
    const { load, settle } = deferredLoad();
    const Screen = lazyScreen(load);
    await act(async () => {
      render(
        <StrictMode>
          <Screen label="Board" />
        </StrictMode>,
      );
    });
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
    await act(async () => settle().resolve());
    expect(screen.getByRole('button', { name: 'Board 0' })).toBeInTheDocument();
    expect(load).toHaveBeenCalledOnce();
  });

  it('draws a preloaded screen in its first render and keeps its state when re-rendered', async () => {
    const Screen = lazyScreen(() => Promise.resolve(Counter));
    expect(Screen.isLoaded()).toBe(false);
    await Screen.preload();
    expect(Screen.isLoaded()).toBe(true);
    const { rerender } = render(<Screen label="Board" />);
    // A plain render: the screen is there at once, with nothing to wait for.
    await userEvent.click(screen.getByRole('button', { name: 'Board 0' }));
    // The component and its place in the tree stay the same, so the count of 1 survives and only
    // the label changes. A component type made anew on render would reset it to "Orders 0".
    rerender(<Screen label="Orders" />);
    expect(screen.getByRole('button', { name: 'Orders 1' })).toBeInTheDocument();
  });

  it('loads again after a failed preload, when a screen of its kind is shown', async () => {
    const { load, settle } = deferredLoad();
    const Screen = lazyScreen(load);
    const first = Screen.preload();
    // `preload` calls `load` synchronously, so there is already a promise to reject here.
    settle().reject(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    await act(async () => {
      render(<Screen label="Board" />);
    });
    // Its own try is under way: an empty page, not the earlier failure's message.
    expect(screen.queryByRole('heading')).not.toBeInTheDocument();
    // The failed preload had attempt 0 and raised the failure count to 1, which the new screen's
    // load receives.
    expect(load).toHaveBeenLastCalledWith(1);
    await act(async () => settle().resolve());
    expect(screen.getByRole('button', { name: 'Board 0' })).toBeInTheDocument();
  });
});

describe('a screen whose code fails to load', () => {
  function pushFailing() {
    const { load, settle } = deferredLoad();
    const Screen = lazyScreen(load);
    // Failed loads are logged by design; the spy keeps them out of the test output and lets a test
    // check the message.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Tests in one file share the window's history, so state left by an earlier test is cleared
    // before the navigator mounts.
    history.replaceState(null, '');
    render(
      <StrictMode>
        <Navigator
          routes={{ board: () => <Screen label="Board" /> }}
          home={<HomeScreen />}
          emptyStack={() => null}
        />
      </StrictMode>,
    );
    return { load, settle };
  }

  function HomeScreen() {
    const navigator = useNavigator();
    return (
      <button type="button" onClick={() => void navigator.pushNamed('board')}>
        Open
      </button>
    );
  }

  const message = () => screen.findByRole('heading', { name: 'This screen could not be loaded.' });

  it('says so with the way back, which returns to the screen below', async () => {
    const { settle } = pushFailing();
    await userEvent.click(screen.getByRole('button', { name: 'Open' }));
    // The screen mounted with 0 failures counted; this makes it 1, so the failure is its own and
    // the message replaces the empty page.
    await act(async () => settle().reject(new Error('offline')));
    expect(await message()).toHaveFocus();
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining('offline'));
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByRole('button', { name: 'Open' })).toBeInTheDocument();
    expect(screen.queryByRole('heading')).not.toBeInTheDocument();
  });

  // Both ways end in the same load: the button calls it directly, while the `online` event does so
  // because the state is "failed" and a shown screen is subscribed.
  it.each([
    ['its retry control', () => userEvent.click(screen.getByRole('button', { name: 'Try again' }))],
    ['the network coming back', async () => void window.dispatchEvent(new Event('online'))],
  ])('loads on %s, as a fresh attempt', async (_trigger, retry) => {
    const { load, settle } = pushFailing();
    await userEvent.click(screen.getByRole('button', { name: 'Open' }));
    await act(async () => settle().reject(new Error('offline')));
    await message();
    await act(retry);
    expect(load).toHaveBeenCalledTimes(2);
    expect(load).toHaveBeenLastCalledWith(1);
    await act(async () => settle().resolve());
    expect(screen.getByRole('button', { name: 'Board 0' })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: /could not be loaded/ })).not.toBeInTheDocument();
  });
});
