/*
 * Tests the native back button at two levels. The first suite renders a whole navigator over a
 * mocked Capacitor plugin, with the platform chosen by stubbed globals; the second drives
 * `handleBackButton` with a bare controller and a host whose answer is held back. The mocked
 * plugin's listener set links the two sides: registration fills it and a simulated press calls
 * what is in it.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { handleBackButton } from './native-back';
import type { BackButtonHost } from './native-back';
import { Navigator, useNavigator } from './navigator';
import { NavigatorController } from './navigator-controller';

/**
 * Vitest moves `vi.mock` above the imports, so what its factory uses must be created in a hoisted
 * block too.
 */
const app = vi.hoisted(() => {
  const listeners = new Set<() => void>();
  return {
    listeners,
    addListener: vi.fn(async (_event: string, listener: () => void) => {
      listeners.add(listener);
      return { remove: async () => void listeners.delete(listener) };
    }),
    exitApp: vi.fn(async () => {}),
  };
});

vi.mock('@capacitor/app', () => ({
  App: { addListener: app.addListener, exitApp: app.exitApp },
}));

/** What the shells' bridges leave in the page, by platform; a browser has neither. */
const bridges = {
  android: { androidBridge: {} },
  ios: { webkit: { messageHandlers: { bridge: {} } } },
  web: {},
} as const;

/**
 * Earlier stubs go first, or a bridge from the previous platform would still be found; for "web"
 * that removal is all that happens.
 */
function runOn(platform: keyof typeof bridges) {
  vi.unstubAllGlobals();
  for (const [name, value] of Object.entries(bridges[platform])) vi.stubGlobal(name, value);
}

/** A press of Android's back button, delivered to whoever listens. */
function pressBack() {
  act(() => {
    // Iterates over a copy, since a press may add or remove listeners while the loop runs.
    for (const listener of [...app.listeners]) listener();
  });
}

/** A host that hands out its listener only when told to, as the bridge answers later. */
function slowHost() {
  // Placeholders until `listen` is called, which swaps in the real resolver and listener.
  let answer: () => void = () => {};
  const removed = vi.fn(async () => {});
  let onBack: () => void = () => {};
  const host: BackButtonHost = {
    listen: (listener) =>
      new Promise((resolve) => {
        onBack = listener;
        answer = () => resolve({ remove: removed });
      }),
    exitApp: vi.fn(async () => {}),
  };
  // Wrapped in arrow functions so that they read the variables when called; passing `answer`
  // itself would hand out the empty placeholder.
  return { host, removed, answer: () => answer(), press: () => onBack() };
}

function Home() {
  const navigator = useNavigator();
  return (
    <>
      <h1>Home</h1>
      <button onClick={() => void navigator.pushNamed('board')}>Open board</button>
    </>
  );
}

function Board() {
  const navigator = useNavigator();
  return (
    <>
      <h1>Board</h1>
      <button onClick={() => void navigator.showDialog(<p>Subscribe</p>)}>Open dialog</button>
    </>
  );
}

const routes = { board: () => <Board /> };

function renderApp() {
  return render(
    <StrictMode>
      <Navigator routes={routes} home={<Home />} emptyStack={() => <p>Closed</p>} />
    </StrictMode>,
  );
}

describe('the back button of the native shell', () => {
  beforeEach(() => {
    runOn('android');
    history.replaceState(null, '');
  });

  afterEach(() => {
    // The set belongs to the module mock and outlives a test, so a leftover listener would upset
    // the next test's count.
    app.listeners.clear();
    vi.unstubAllGlobals();
  });

  it('closes the dialog, then pops the board, then leaves the app from the first screen', async () => {
    renderApp();
    // Registration is asynchronous, so the test waits for it. StrictMode's extra mount must still
    // leave one listener; with two, a single press would be delivered twice.
    await waitFor(() => expect(app.listeners.size).toBe(1));
    act(() => screen.getByRole('button', { name: 'Open board' }).click());
    act(() => screen.getByRole('button', { name: 'Open dialog' }).click());
    expect(screen.getByText('Subscribe')).toBeInTheDocument();

    pressBack();
    expect(screen.queryByText('Subscribe')).not.toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Board' })).toBeInTheDocument();

    pressBack();
    expect(screen.queryByRole('heading', { name: 'Board' })).not.toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Home' })).toBeInTheDocument();
    expect(app.exitApp).not.toHaveBeenCalled();

    pressBack();
    await waitFor(() => expect(app.exitApp).toHaveBeenCalledOnce());
    expect(screen.getByRole('heading', { name: 'Home' })).toBeInTheDocument();
  });

  it('stops listening when the navigator goes', async () => {
    const { unmount } = renderApp();
    await waitFor(() => expect(app.listeners.size).toBe(1));
    unmount();
    await waitFor(() => expect(app.listeners.size).toBe(0));
  });

  it.each(['web', 'ios'] as const)('listens to nothing on %s', async (platform) => {
    runOn(platform);
    // The mock keeps its calls from earlier tests, which would make the check below fail.
    app.addListener.mockClear();
    renderApp();
    // Lets pending promise callbacks run, so that a registration started a little later would also
    // be noticed.
    await act(() => Promise.resolve());
    expect(app.addListener).not.toHaveBeenCalled();
  });
});

describe('handleBackButton', () => {
  let controller: NavigatorController;
  let detach: () => void;

  beforeEach(() => {
    history.replaceState(null, '');
    controller = new NavigatorController({ board: () => 'board' }, 'home');
    detach = controller.attach();
    // Vitest runs a function returned from `beforeEach` as the teardown of that test.
    return () => detach();
  });

  it('leaves the app once every screen is closed', () => {
    const { host, answer, press } = slowHost();
    handleBackButton(controller, host);
    answer();
    // Pops the home entry itself, leaving an empty stack, so the press has nothing to go back to.
    controller.pop();
    expect(controller.entries).toHaveLength(0);
    press();
    expect(host.exitApp).toHaveBeenCalledOnce();
  });

  it('removes a listener that arrives after it was stopped, and ignores its presses', async () => {
    const { host, removed, answer, press } = slowHost();
    // With the board above home there are two entries; a press that was still handled would pop
    // one and leave 1.
    void controller.pushNamed('board');
    const stop = handleBackButton(controller, host);
    // Stopped before the host has answered, so there is no handle to remove yet; removal has to
    // wait for the promise.
    stop();
    press();
    expect(controller.entries).toHaveLength(2);
    answer();
    await vi.waitFor(() => expect(removed).toHaveBeenCalledOnce());
  });

  it('logs a failed exit instead of throwing', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { host, answer, press } = slowHost();
    vi.mocked(host.exitApp).mockRejectedValueOnce(new Error('no activity'));
    handleBackButton(controller, host);
    answer();
    // Home is the lone entry, so this press goes to `exitApp`, whose rejection arrives later and
    // is therefore waited for.
    press();
    await vi.waitFor(() =>
      expect(error).toHaveBeenCalledWith('The back button failed: Error: no activity'),
    );
  });
});
