import { lazyScreen } from 'toolkit';
import type { ComponentType } from 'react';
import homeChunk from 'chunk-url:../Pages/home/home';
import insightChunk from 'chunk-url:../Pages/insight/insight';
import loginChunk from 'chunk-url:../Pages/loginUi/loginUi';
import pastOrdersChunk from 'chunk-url:../Pages/pastOrders/pastOrders';
import { loadLanguage } from '../Locale/language_texts';

/**
 * A screen's module, at its `attempt`th try. The first goes through the build's loader, which
 * brings the screen's style sheets along; after a failure it is tried again, and when that fails
 * too (Firefox keeps a failed module import failed for the life of the page) the module's chunk is
 * imported at its own address with the attempt as a query, which the browser has not marked. The
 * offline worker answers that address as the plain one.
 */
function screenModule<M>(load: () => Promise<M>, chunk: string, attempt: number): Promise<M> {
  if (attempt === 0) return load();
  return load().catch(() => import(/* @vite-ignore */ `${chunk}?retry=${attempt}`) as Promise<M>);
}

// The screens behind the first one. Their code is not needed to draw the language screen, so it
// loads after it: the board while the browser is idle after the first paint, the others after it
// or on demand. Each comes with the English texts, the language of every start (another language
// is switched to only once its own texts are in).
const withTexts = <P extends object>(load: (attempt: number) => Promise<ComponentType<P>>) =>
  lazyScreen((attempt) =>
    Promise.all([load(attempt), loadLanguage('en')]).then(([screen]) => screen),
  );

export const HomePage = withTexts((attempt) =>
  screenModule(() => import('../Pages/home/home'), homeChunk, attempt).then((m) => m.HomePage),
);
export const InsightPage = withTexts((attempt) =>
  screenModule(() => import('../Pages/insight/insight'), insightChunk, attempt).then(
    (m) => m.InsightPage,
  ),
);
export const PastOrders = withTexts((attempt) =>
  screenModule(() => import('../Pages/pastOrders/pastOrders'), pastOrdersChunk, attempt).then(
    (m) => m.PastOrders,
  ),
);
export const Login = withTexts((attempt) =>
  screenModule(() => import('../Pages/loginUi/loginUi'), loginChunk, attempt).then((m) => m.Login),
);
