export { AppBar, BackButton } from './layout/app-bar';
export type { AppBarProps, BackButtonProps } from './layout/app-bar';
export { ToolkitApp } from './app';
export type { ToolkitAppProps } from './app';
export { registerBackends, platformRegistrations } from './state/backends';
export type { Registration } from './state/backends';
export {
  BlocListener,
  BlocProvider,
  useBloc,
  useBlocListener,
  useBlocState,
} from './state/bloc-provider';
export { ClipPath, polygon } from './layout/clip-path';
export type { Clipper, Point, Size } from './layout/clip-path';
export { FadedScale, FadedSlide } from './widgets/entrance';
export { Equatable, valueEquals } from './state/equatable';
export { doubleTapTimeout, useDoubleTap } from './input/gestures';
export type { TapEvent } from './input/gestures';
export { focusElement, focusHeading } from './input/focus';
export { useKeyboardFocusRing } from './input/focus-ring';
export { Icon } from './widgets/icons';
export type { IconName } from './widgets/icons';
export {
  isWebLink,
  launchUrlString,
  registerLauncherBackend,
  webLauncher,
} from './platform/launcher';
export type { LauncherBackend } from './platform/launcher';
export { canonicalLanguageCode, Locale, textDirectionOf } from './localization/locale';
export type { TextDirection } from './localization/locale';
export { LocalizationsScope, useLocale, useLocalizations } from './localization/localizations';
export type { LocalizationsDelegate } from './localization/localizations';
export { lazyScreen } from './navigation/lazy-screen';
export type { LazyScreen } from './navigation/lazy-screen';
export { Navigator, useNavigator, useRoute } from './navigation/navigator';
export { NavigatorController } from './navigation/navigator-controller';
export type { RouteTable } from './navigation/navigator-controller';
export { requestLandscape } from './platform/orientation';
export { isNativePlatform, runningPlatform } from './platform/platform';
export type { Platform } from './platform/platform';
export { PreferenceStore, registerPreferencesBackend } from './state/preferences';
export type { PreferencesBackend } from './state/preferences';
export { RestartWidget, useRestart } from './navigation/restart';
export { Scaffold } from './layout/scaffold';
export type { ScaffoldProps } from './layout/scaffold';
export { Bloc, Cubit } from './state/state-holder';
export {
  cssColor,
  defaultCardColor,
  defaultTextTheme,
  rootStyleSheet,
  themeCssVariables,
} from './theme/theme';
export type { Color, TextRole, TextStyle, ThemeData } from './theme/theme';
export {
  ControlLocalizations,
  TextLocalizations,
  toolkitControlTexts,
} from './localization/toolkit-localizations';
export type { AppControlTexts, ControlTexts } from './localization/toolkit-localizations';
export { placeTiles, tilesInView } from './layout/grid-placement';
export type { GridLayout, TilePlacement } from './layout/grid-placement';
export { StaggeredGrid } from './layout/staggered-grid';
export type { StaggeredGridHandle, StaggeredGridProps } from './layout/staggered-grid';
export { afterLayout, observeSize } from './layout/size-observer';
export { TabBar, TabView, useTabController } from './widgets/tabs';
export type { TabBarProps, TabController, TabViewProps } from './widgets/tabs';
export { holdLandscapeView } from './platform/landscape';
export { handleBackButton } from './navigation/native-back';
export type { BackButtonHost } from './navigation/native-back';
export { useWakeLock } from './platform/wake-lock';
