import { lazyScreen } from 'toolkit';

// The screens behind the first one. Their code is not needed to draw the language screen, so it
// loads after it: the board while the browser is idle after the first paint, the others after it
// or on demand.
export const HomePage = lazyScreen(() => import('../Pages/home/home').then((m) => m.HomePage));
export const InsightPage = lazyScreen(() =>
  import('../Pages/insight/insight').then((m) => m.InsightPage),
);
export const PastOrders = lazyScreen(() =>
  import('../Pages/pastOrders/pastOrders').then((m) => m.PastOrders),
);
export const Login = lazyScreen(() => import('../Pages/loginUi/loginUi').then((m) => m.Login));
