export { AppBar, BackButton } from './app-bar';
export type { AppBarProps, BackButtonProps } from './app-bar';
export { ToolkitApp } from './app';
export type { ToolkitAppProps } from './app';
export { registerBackends, platformRegistrations } from './backends';
export type { Registration } from './backends';
export {
  BlocListener,
  BlocProvider,
  useBloc,
  useBlocListener,
  useBlocState,
} from './bloc-provider';
export { ClipPath, polygon } from './clip-path';
export type { Clipper, Point, Size } from './clip-path';
export { FadedScale, FadedSlide } from './entrance';
export { Equatable, valueEquals } from './equatable';
export { doubleTapTimeout, useDoubleTap } from './gestures';
export type { TapEvent } from './gestures';
export { focusElement, focusHeading } from './focus';
export { useKeyboardFocusRing } from './focus-ring';
export { Icon } from './icons';
export type { IconName } from './icons';
export { isWebLink, launchUrlString, registerLauncherBackend, webLauncher } from './launcher';
export type { LauncherBackend } from './launcher';
export { canonicalLanguageCode, Locale, textDirectionOf } from './locale';
export type { TextDirection } from './locale';
export { LocalizationsScope, useLocale, useLocalizations } from './localizations';
export type { LocalizationsDelegate } from './localizations';
export { lazyScreen } from './lazy-screen';
export type { LazyScreen } from './lazy-screen';
export { Navigator, useNavigator, useRoute } from './navigator';
export { NavigatorController } from './navigator-controller';
export type { RouteTable } from './navigator-controller';
export { requestLandscape } from './orientation';
export { isNativePlatform, runningPlatform } from './platform';
export type { Platform } from './platform';
export { PreferenceStore, registerPreferencesBackend } from './preferences';
export type { PreferencesBackend } from './preferences';
export { RestartWidget, useRestart } from './restart';
export { Scaffold } from './scaffold';
export type { ScaffoldProps } from './scaffold';
export { Bloc, Cubit } from './state-holder';
export {
  cssColor,
  defaultCardColor,
  defaultTextTheme,
  rootStyleSheet,
  themeCssVariables,
} from './theme';
export type { Color, TextRole, TextStyle, ThemeData } from './theme';
export { ControlLocalizations, TextLocalizations } from './toolkit-localizations';
export { placeTiles, tilesInView } from './grid-placement';
export type { GridLayout, TilePlacement } from './grid-placement';
export { StaggeredGrid } from './staggered-grid';
export type { StaggeredGridHandle, StaggeredGridProps } from './staggered-grid';
export { observeSize } from './size-observer';
export { TabBar, TabView, useTabController } from './tabs';
export type { TabBarProps, TabController, TabViewProps } from './tabs';
export { holdLandscapeView } from './landscape';
export { handleBackButton } from './native-back';
export type { BackButtonHost } from './native-back';
export { useWakeLock } from './wake-lock';
