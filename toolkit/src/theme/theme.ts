/** A colour as 32-bit ARGB, e.g. 0xfffbaf03. */
export type Color = number;

/**
 * Each field is optional, and one left out is simply not set by the theme: themeCssVariables
 * writes no variable for it.
 */
export type TextStyle = {
  color?: Color;
  fontSize?: number;
  fontWeight?: number;
  letterSpacing?: number;
  lineHeight?: number;
};

/**
 * The one list of text roles: TextRole is derived from it, so a role added here must also get a
 * style in every textTheme record, or the type check fails. The `as const` keeps the literal
 * names; without it TextRole would widen to string.
 */
const textRoles = [
  'displaySmall',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelSmall',
] as const;

export type TextRole = (typeof textRoles)[number];

export type ThemeData = {
  fontFamily: string;
  primaryColor: Color;
  scaffoldBackgroundColor: Color;
  backgroundColor: Color;
  cardColor: Color;
  appBar: { elevation: number; backgroundColor: Color };
  textTheme: Readonly<Record<TextRole, TextStyle>>;
};

/**
 * Black with alpha 0xdd, that is 221 / 255, which cssColor writes as rgb(0 0 0 / 0.867).
 */
const defaultTextColor = 0xdd000000;

/** The toolkit's default text styles; sizes in px. */
export const defaultTextTheme: Readonly<Record<TextRole, TextStyle>> = {
  displaySmall: { fontSize: 36, fontWeight: 400, color: defaultTextColor },
  headlineMedium: { fontSize: 28, fontWeight: 400, color: defaultTextColor, lineHeight: 1.29 },
  headlineSmall: { fontSize: 24, fontWeight: 400, color: defaultTextColor, lineHeight: 1.33 },
  titleLarge: { fontSize: 22, fontWeight: 400, color: defaultTextColor, lineHeight: 1.27 },
  titleMedium: { fontSize: 16, fontWeight: 500, color: defaultTextColor, lineHeight: 1.5 },
  bodyLarge: { fontSize: 16, fontWeight: 400, color: defaultTextColor, lineHeight: 1.5 },
  bodyMedium: { fontSize: 14, fontWeight: 400, color: defaultTextColor, lineHeight: 1.43 },
  bodySmall: { fontSize: 12, fontWeight: 400, color: defaultTextColor, lineHeight: 1.33 },
  labelSmall: { fontSize: 11, fontWeight: 500, color: defaultTextColor, lineHeight: 1.45 },
};

export const defaultCardColor: Color = 0xffffffff;

/**
 * Splits the number into its four bytes by shifting and masking: 0xfffbaf03 gives alpha 1 and 251,
 * 175, 3, so the result is rgb(251 175 3). The alpha byte has to be present, since 0xfbaf03 alone
 * reads as fully transparent.
 */
export function cssColor(argb: Color): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  // An opaque colour drops the alpha part. Otherwise the unary plus strips the trailing zeros that
  // toFixed leaves: 0x33 is 51 / 255, "0.200", written as 0.2.
  return a === 1 ? `rgb(${r} ${g} ${b})` : `rgb(${r} ${g} ${b} / ${+a.toFixed(3)})`;
}

/**
 * Puts a hyphen before each capital and lowers it, so headlineMedium becomes headline-medium in
 * the variable name.
 */
const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/** The theme as CSS custom properties, so stylesheets read the one source of truth. */
export function themeCssVariables(theme: ThemeData): Record<string, string> {
  const vars: Record<string, string> = {
    '--tk-font-family': theme.fontFamily,
    '--tk-primary': cssColor(theme.primaryColor),
    '--tk-scaffold-background': cssColor(theme.scaffoldBackgroundColor),
    '--tk-background': cssColor(theme.backgroundColor),
    '--tk-card': cssColor(theme.cardColor),
    '--tk-app-bar-background': cssColor(theme.appBar.backgroundColor),
    '--tk-app-bar-shadow': theme.appBar.elevation > 0 ? '0 2px 4px rgb(0 0 0 / 0.2)' : 'none',
  };
  // Walks the role list, not the keys of the theme's object, so the variables come out in a fixed
  // order. The checks compare with undefined because 0 is a valid value and must still be written.
  // In the default theme displaySmall has no lineHeight, so --tk-display-small-line-height does
  // not exist.
  for (const role of textRoles) {
    const style = theme.textTheme[role];
    const prefix = `--tk-${kebab(role)}`;
    if (style.color !== undefined) vars[`${prefix}-color`] = cssColor(style.color);
    if (style.fontSize !== undefined) vars[`${prefix}-size`] = `${style.fontSize}px`;
    if (style.fontWeight !== undefined) vars[`${prefix}-weight`] = String(style.fontWeight);
    // Written without a unit, so it multiplies the font size: 1.5 at 16 px gives lines of 24 px.
    if (style.lineHeight !== undefined) vars[`${prefix}-line-height`] = String(style.lineHeight);
  }
  return vars;
}

/**
 * Custom properties as a style sheet for the document's root. The app's theme goes into the
 * static CSS this way at build time, so the first screen is drawn in its colours with no script.
 */
export function rootStyleSheet(properties: Readonly<Record<string, string>>): string {
  const lines = Object.entries(properties).map(([name, value]) => `  ${name}: ${value};`);
  return `:root {\n${lines.join('\n')}\n}\n`;
}
