// The palette, as 32-bit ARGB (the toolkit's `Color`). The build takes the brand colour,
// `primaryColor`, from here into the page's theme colour, the manifest, the icons and Android's
// launcher; it is imported by build scripts too, so this file imports nothing.
export const primaryColor = 0xfffbaf03;
export const textColor = 0xff4d4d4d;
export const newOrderColor = 0xff009946;
export const blackColor = 0xff000000;
export const buttonColor = 0xffed3f40;
export const strikeThroughColor = 0xffbdbdbd;
