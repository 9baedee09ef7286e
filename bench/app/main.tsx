// The bench's board: the real HomePage inside the same providers as the app (see src/main.tsx),
// with generated orders; `?orders=1000` sets how many. It also offers `window.__bench`, which
// pushes and pops the app's own board route for the heap figure. Only the bench builds this.
import 'toolkit/toolkit.css';
import '../../src/fonts.css';
import 'virtual:gustora-theme.css';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import {
  BlocProvider,
  registerBackends,
  requestLandscape,
  RestartWidget,
  useNavigator,
} from 'toolkit';
import type { NavigatorController } from 'toolkit';
import { LanguageCubit } from '../../src/Locale/language_cubit';
import { loadLanguage } from '../../src/Locale/language_texts';
import { AppConfiguration } from '../../src/main';
import { DemoSource } from '../../src/Orders/demo_source';
import { HomePage } from '../../src/Pages/home/home';
import { Login } from '../../src/Pages/loginUi/loginUi';
import { routeNames } from '../../src/Routes/route_names';
import { generateOrders } from './orders';

/** What the bench driver calls in the page. */
export type BenchApi = {
  /** How many orders the first board was given. */
  readonly orders: number;
  /** Pushes the app's board route and pops it again, `count` times, one painted frame apart. */
  cycleBoards: (count: number) => Promise<void>;
};

declare global {
  interface Window {
    __bench?: BenchApi;
  }
}

const requested = Number(new URLSearchParams(location.search).get('orders') ?? 7);
const orderCount = Number.isInteger(requested) && requested >= 0 ? requested : 7;

/** Resolves after the next frame has been rendered: a task queued from inside its rAF callback. */
function nextFrame(): Promise<void> {
  return new Promise((resolve) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve();
      channel.port2.postMessage(null);
    }),
  );
}

async function cycleBoards(navigator: NavigatorController, count: number): Promise<void> {
  for (let i = 0; i < count; i++) {
    void navigator.pushNamed(routeNames.homePage);
    await nextFrame();
    // The app's own pop leaves the browser history as it is: nothing to wait for but the frame.
    navigator.pop();
    await nextFrame();
  }
}

/** The first screen: a board with the generated orders, and the bench's hook into the stack. */
function BenchBoard() {
  const navigator = useNavigator();
  const [source] = useState(() => () => new DemoSource(() => generateOrders(orderCount)));
  useEffect(() => {
    window.__bench = { orders: orderCount, cycleBoards: (n) => cycleBoards(navigator, n) };
    return () => {
      delete window.__bench;
    };
  }, [navigator]);
  return <HomePage loginPage={() => <Login />} source={source} />;
}

/**
 * `?via=submit`: a first screen with only a Submit button that pushes the board with the
 * generated orders, so that a board of built-in orders is timed as a live board is, from the tap.
 */
function BenchSubmit() {
  const navigator = useNavigator();
  const open = () =>
    void navigator.push(
      <HomePage
        loginPage={() => <Login />}
        source={() => new DemoSource(() => generateOrders(orderCount))}
      />,
    );
  return (
    <button type="button" onClick={open}>
      Submit
    </button>
  );
}

const viaSubmit = new URLSearchParams(location.search).get('via') === 'submit';

function BenchKitchen() {
  void requestLandscape();
  return (
    <BlocProvider type={LanguageCubit} create={() => new LanguageCubit()}>
      <AppConfiguration home={viaSubmit ? <BenchSubmit /> : <BenchBoard />} />
    </BlocProvider>
  );
}

registerBackends();
// The board reads the texts of its language as it renders; the app's screens wait for them too.
await loadLanguage('en');
createRoot(document.getElementById('root')!).render(
  <RestartWidget>
    <BenchKitchen />
  </RestartWidget>,
);
