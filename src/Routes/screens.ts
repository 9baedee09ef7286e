import { lazyScreen } from 'toolkit';
import type { ComponentType } from 'react';
import { loadLanguage } from '../Locale/language_texts';

// The screens behind the first one. Their code is not needed to draw the language screen, so it
// loads after it: the board while the browser is idle after the first paint, the others after it
// or on demand. Each comes with the English texts, the language of every start (another language
// is switched to only once its own texts are in).
const withTexts = <P extends object>(load: () => Promise<ComponentType<P>>) =>
  lazyScreen(() => Promise.all([load(), loadLanguage('en')]).then(([screen]) => screen));

export const HomePage = withTexts(() => import('../Pages/home/home').then((m) => m.HomePage));
export const InsightPage = withTexts(() =>
  import('../Pages/insight/insight').then((m) => m.InsightPage),
);
export const PastOrders = withTexts(() =>
  import('../Pages/pastOrders/pastOrders').then((m) => m.PastOrders),
);
export const Login = withTexts(() => import('../Pages/loginUi/loginUi').then((m) => m.Login));
