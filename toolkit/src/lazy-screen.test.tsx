/*
 * Checks lazyScreen by rendering a stateful button as the loaded screen, with loads that settle
 * either at once or on the test's command. Label and count both appear in the button's name, so
 * one query shows which props arrived and whether state survived. Renders that start or settle a
 * load are wrapped in an async act, which lets effects and promise callbacks run before the
 * assertions.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import { StrictMode, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { lazyScreen } from './lazy-screen';

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount((n) => n + 1)}>{`${label} ${count}`}</button>;
}

/** A load that settles when told to. */
function deferredLoad() {
  // Set when load is called, since a promise's executor runs synchronously; each further load
  // replaces it.
  let settle: { resolve: () => void; reject: (error: Error) => void } | undefined;
  const load = vi.fn(
    () =>
      new Promise<typeof Counter>((resolve, reject) => {
        settle = { resolve: () => resolve(Counter), reject };
      }),
  );
  // A getter, so that callers reach the handlers of the latest load.
  return { load, settle: () => settle! };
}

describe('lazyScreen', () => {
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
    // StrictMode runs the mount effect twice in development, but both runs share the one pending
    // promise.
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
    rerender(<Screen label="Orders" />);
    // The count of 1 survives because the component type stays the same between renders; only the
    // label changed.
    expect(screen.getByRole('button', { name: 'Orders 1' })).toBeInTheDocument();
  });

  it('says so when its code fails to load, and tries again on the next preload', async () => {
    const { load, settle } = deferredLoad();
    const Screen = lazyScreen(load);
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    await act(async () => {
      render(<Screen label="Board" />);
    });
    await act(async () => settle().reject(new Error('offline')));
    expect(logged).toHaveBeenCalledWith(expect.stringContaining('offline'));
    cleanup();
    // The rejection cleared the remembered promise, so this calls load again, and does so before
    // returning, which lets settle reach the second load below.
    const second = Screen.preload();
    expect(load).toHaveBeenCalledTimes(2);
    settle().resolve();
    await second;
    render(<Screen label="Board" />);
    expect(screen.getByRole('button', { name: 'Board 0' })).toBeInTheDocument();
  });
});
