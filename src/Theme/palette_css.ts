import { cssColor, rootStyleSheet, themeCssVariables } from 'toolkit';
import * as palette from './colors';
import { appTheme } from './style';

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/** The palette as CSS custom properties: `primaryColor` becomes `--gk-primary-color`. */
export function paletteCssVariables(): Record<string, string> {
  return Object.fromEntries(
    Object.entries(palette).map(([name, argb]) => [`--gk-${kebab(name)}`, cssColor(argb)]),
  );
}

/**
 * The palette and the theme as one style sheet for the document's root. The build puts it into
 * the static CSS (virtual:gustora-theme.css), so that the first screen needs no script to be drawn
 * in its colours and the Content-Security-Policy needs no inline style.
 */
export function themeStyleSheet(): string {
  return rootStyleSheet({ ...themeCssVariables(appTheme), ...paletteCssVariables() });
}
