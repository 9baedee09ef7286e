import { primaryColor } from '../../src/Theme/colors.ts';

/** `#rrggbb` of an opaque colour of the palette (32-bit ARGB). */
const hexColor = (color: number): string => `#${(color & 0xffffff).toString(16).padStart(6, '0')}`;

/** The brand colour, as the page's theme colour, the manifest and the launchers have it. */
export const brandColor = hexColor(primaryColor);

/** A drawing of art/ with its `currentColor` (the app mark's tile) in the brand colour. */
export const inBrandColour = (svg: string): string =>
  svg.replace('<svg ', `<svg color="${brandColor}" `);

/** Android's adaptive launcher icon: the colour of the layer beneath the mark. */
export const androidLauncherBackground = {
  path: 'android/app/src/main/res/values/ic_launcher_background.xml',
  xml: `<?xml version="1.0" encoding="utf-8"?>
<resources>
    <color name="ic_launcher_background">${brandColor.toUpperCase()}</color>
</resources>
`,
};
