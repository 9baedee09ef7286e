import { useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import { Icon } from '../widgets/icons';
import { useLocalizations } from '../localization/localizations';
import { useNavigator, useRoute } from '../navigation/navigator';
import { ControlLocalizations } from '../localization/toolkit-localizations';
import './app-bar.css';

export type AppBarProps = {
  /** Replaces the back control at the start of the bar. */
  leading?: ReactNode;
  /** Whether a pushed screen gets the standard back control when no `leading` is given. */
  automaticallyImplyLeading?: boolean;
  title?: ReactNode;
  actions?: ReactNode;
  backgroundColor?: string;
};

/** The top bar of a screen, 56 high. */
export function AppBar({
  leading,
  automaticallyImplyLeading = true,
  title,
  actions,
  backgroundColor,
}: AppBarProps) {
  const navigator = useNavigator();
  const canGoBack = useHasRouteBelow();
  const showBack = leading === undefined && automaticallyImplyLeading && canGoBack;
  return (
    <header
      className="tk-app-bar"
      style={backgroundColor ? { background: backgroundColor } : undefined}
    >
      {leading ?? (showBack && <BackButton onPress={() => navigator.pop()} />)}
      <div className="tk-app-bar__title">{title}</div>
      {actions && <div className="tk-app-bar__actions">{actions}</div>}
    </header>
  );
}

/** Whether the caller's screen has another below it in the stack, kept up to date. */
function useHasRouteBelow(): boolean {
  const navigator = useNavigator();
  const id = useRoute()?.id;
  const below = () =>
    id === undefined
      ? navigator.canPop()
      : navigator.entries.findIndex((entry) => entry.id === id) > 0;
  return useSyncExternalStore(navigator.subscribe, below, below);
}

export type BackButtonProps = {
  onPress: () => void;
  icon?: 'arrow_back' | 'chevron_left';
  size?: number;
};

/** The standard back control; its arrow points to the start edge in either reading direction. */
export function BackButton({ onPress, icon = 'arrow_back', size = 24 }: BackButtonProps) {
  const texts = useLocalizations(ControlLocalizations);
  return (
    <button
      type="button"
      className="tk-icon-button tk-ink"
      aria-label={texts?.backButtonLabel ?? 'Back'}
      title={texts?.backButtonLabel}
      onClick={onPress}
    >
      <Icon name={icon} size={size} mirrored />
    </button>
  );
}
