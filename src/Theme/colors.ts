import type { Color } from 'toolkit';

// The palette, as 32-bit ARGB.
export const primaryColor: Color = 0xfffbaf03;
export const textColor: Color = 0xff4d4d4d;
export const newOrderColor: Color = 0xff009946;
export const blackColor: Color = 0xff000000;
export const buttonColor: Color = 0xffed3f40;
export const strikeThroughColor: Color = 0xffbdbdbd;
