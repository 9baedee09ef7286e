// Run at build time, in Node, by scripts/build/first-screen-plugin.ts: the first screen as HTML for
// index.html, and the theme's style sheet. The browser hydrates the same tree (src/main.tsx).
import { prerender } from 'react-dom/static';
import { firstScreen } from './main';

export { themeStyleSheet } from './Theme/palette_css';

/** The language screen, in English and left to right, as every start shows it. */
export async function renderFirstScreen(): Promise<string> {
  const { prelude } = await prerender(firstScreen());
  return new Response(prelude).text();
}
