import { defaultCardColor, defaultTextTheme } from 'toolkit';
import type { ThemeData } from 'toolkit';
import { primaryColor } from './colors';

/** The one theme of the app; stylesheets read it through CSS custom properties. */
export const appTheme: ThemeData = Object.freeze({
  fontFamily: 'ProductSans',
  scaffoldBackgroundColor: 0xffffffff,
  backgroundColor: 0xfff8f9fd,
  primaryColor,
  cardColor: defaultCardColor,
  appBar: Object.freeze({ elevation: 0, backgroundColor: 0x00000000 }),
  textTheme: Object.freeze({
    ...defaultTextTheme,
    titleMedium: { ...defaultTextTheme.titleMedium, color: 0xff000000, fontWeight: 500 },
    bodyLarge: { ...defaultTextTheme.bodyLarge, color: 0xffffffff },
  }),
});
