import { cssColor } from 'toolkit';
import * as palette from './colors';

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/** The palette as CSS custom properties: `primaryColor` becomes `--gk-primary-color`. */
export function paletteCssVariables(): Record<string, string> {
  return Object.fromEntries(
    Object.entries(palette).map(([name, argb]) => [`--gk-${kebab(name)}`, cssColor(argb)]),
  );
}

export function applyPalette(root: HTMLElement = document.documentElement): void {
  for (const [name, value] of Object.entries(paletteCssVariables())) {
    root.style.setProperty(name, value);
  }
}
