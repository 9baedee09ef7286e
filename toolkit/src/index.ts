export { AppBar, BackButton } from './layout/app-bar';
export { ToolkitApp } from './app';
export { registerBackends } from './state/backends';
export { BlocProvider, useBloc, useBlocState } from './state/bloc-provider';
export { ClipPath } from './layout/clip-path';
export type { Point, Size } from './layout/clip-path';
export { FadedScale, FadedSlide } from './widgets/entrance';
export { Equatable } from './state/equatable';
export { doubleTapTimeout, useDoubleTap } from './input/gestures';
export { focusElement } from './input/focus';
export { useKeyboardFocusRing } from './input/focus-ring';
export { Icon } from './widgets/icons';
export type { IconName } from './widgets/icons';
export { launchUrlString, registerLauncherBackend } from './platform/launcher';
export { canonicalLanguageCode, Locale } from './localization/locale';
export { useLocale, useLocalizations } from './localization/localizations';
export type { LocalizationsDelegate } from './localization/localizations';
export { lazyScreen } from './navigation/lazy-screen';
export { Navigator, useNavigator, useRoute } from './navigation/navigator';
export { NavigatorController } from './navigation/navigator-controller';
export type { RouteTable } from './navigation/navigator-controller';
export { requestLandscape } from './platform/orientation';
export { isNativePlatform } from './platform/platform';
export { PreferenceStore, registerPreferencesBackend } from './state/preferences';
export type { PreferencesBackend } from './state/preferences';
export { RestartWidget, useRestart } from './navigation/restart';
export { Scaffold } from './layout/scaffold';
export { Bloc, Cubit } from './state/state-holder';
export {
  cssColor,
  defaultCardColor,
  defaultTextTheme,
  rootStyleSheet,
  themeCssVariables,
} from './theme/theme';
export type { Color, ThemeData } from './theme/theme';
export {
  ControlLocalizations,
  TextLocalizations,
  toolkitControlTexts,
} from './localization/toolkit-localizations';
export type { AppControlTexts, ControlTexts } from './localization/toolkit-localizations';
export { StaggeredGrid } from './layout/staggered-grid';
export type { StaggeredGridHandle, StaggeredGridProps } from './layout/staggered-grid';
export { afterLayout } from './layout/size-observer';
export { TabBar, TabView, useTabController } from './widgets/tabs';
export { useWakeLock } from './platform/wake-lock';
