import {
  createContext,
  use,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { ReactNode, RefObject } from 'react';
import { DialogRoute } from './dialog-route';
import { focusElement, focusHeading } from '../input/focus';
import { InputGuard } from '../input/input-guard';
import { handleBackButton } from './native-back';
import { NavigatorController } from './navigator-controller';
import type { RouteEntry, RouteTable } from './navigator-controller';
import './navigator.css';

const NavigatorContext = createContext<NavigatorController | null>(null);

type RouteInfo = {
  id: number;
  /** On top of the stack: nothing above it, not even a dialog. */
  isCurrent: boolean;
  /** Seen: no page covers it (a dialog above leaves it in view). */
  isVisible: boolean;
  name: string | null;
};
const RouteContext = createContext<RouteInfo | null>(null);

/** The navigator of the app; throws outside of one. */
export function useNavigator(): NavigatorController {
  const navigator = use(NavigatorContext);
  if (!navigator) throw new Error('useNavigator must be used below a Navigator');
  return navigator;
}

/** The screen the caller belongs to: whether it is on top, and its route name. */
export function useRoute(): RouteInfo | null {
  return use(RouteContext);
}

export type NavigatorProps = {
  routes: RouteTable;
  home: ReactNode;
  /** Shown when the last screen was closed, so the app is never a blank page. */
  emptyStack: (reopen: () => void) => ReactNode;
};

export function Navigator({ routes, home, emptyStack }: NavigatorProps) {
  const [controller] = useState(() => new NavigatorController(routes, home));
  const [firstScreen] = useState(home);
  useLayoutEffect(() => controller.setRoutes(routes), [controller, routes]);
  useEffect(() => controller.attach(), [controller]);
  useEffect(() => handleBackButton(controller), [controller]);
  const entries = useSyncExternalStore(
    controller.subscribe,
    controller.getSnapshot,
    controller.getSnapshot,
  );
  const topPage = entries.findLastIndex((entry) => entry.kind === 'page');
  const view = useRef<HTMLDivElement>(null);
  useFocusFollowsNavigation(controller, entries, view);
  useInputGuard(controller, entries, view);

  return (
    <NavigatorContext value={controller}>
      <div ref={view} className="tk-navigator">
        {entries.length === 0
          ? emptyStack(() => controller.reset(firstScreen))
          : entries.map((entry, index) => (
              <RouteView
                key={entry.id}
                entry={entry}
                isCurrent={index === entries.length - 1}
                covered={index < topPage}
                onDismiss={() => controller.remove(entry.id)}
              />
            ))}
      </div>
    </NavigatorContext>
  );
}

type RouteViewProps = {
  entry: RouteEntry;
  isCurrent: boolean;
  covered: boolean;
  onDismiss: () => void;
};

function RouteView({ entry, isCurrent, covered, onDismiss }: RouteViewProps) {
  const info = useRouteInfo(entry, isCurrent, !covered);
  const content = <RouteContext value={info}>{entry.content}</RouteContext>;
  if (entry.kind === 'dialog') {
    return (
      <DialogRoute routeId={entry.id} covered={covered} onDismiss={onDismiss}>
        {content}
      </DialogRoute>
    );
  }
  return (
    <section
      className={covered ? 'tk-route tk-route--covered' : 'tk-route'}
      inert={covered}
      data-route={entry.name ?? undefined}
      data-route-id={entry.id}
    >
      {content}
    </section>
  );
}

function useRouteInfo(entry: RouteEntry, isCurrent: boolean, isVisible: boolean): RouteInfo {
  const { id, name } = entry;
  return useMemo(() => ({ id, isCurrent, isVisible, name }), [id, isCurrent, isVisible, name]);
}

/** Holds back the input that a change of the top screen or dialog would hand to the new one. */
function useInputGuard(
  controller: NavigatorController,
  entries: readonly RouteEntry[],
  view: RefObject<HTMLDivElement | null>,
) {
  const [guard] = useState(() => new InputGuard());
  useEffect(() => (view.current ? guard.attach(view.current) : undefined), [guard, view]);
  useEffect(() => {
    // Told at the change itself, in the task of the input that made it.
    let top = controller.entries.at(-1)?.id;
    return controller.subscribe(() => {
      const next = controller.entries.at(-1)?.id;
      if (next === top) return;
      top = next;
      guard.changed();
    });
  }, [controller, guard]);
  useLayoutEffect(() => guard.drawn(), [entries, guard]);
}

/**
 * Moves the focus with the top of the stack: a pushed page starts on its heading, and an entry
 * that is on top again gets the focus back where it was when something was pushed over it (its
 * heading when that control is gone). A pushed dialog focuses itself as it opens.
 */
function useFocusFollowsNavigation(
  controller: NavigatorController,
  entries: readonly RouteEntry[],
  view: RefObject<HTMLDivElement | null>,
) {
  // The top entry and every entry's id at the last commit; null before the first one.
  const shown = useRef<{ top: number | null; ids: ReadonlySet<number> } | null>(null);

  useLayoutEffect(() => {
    const before = shown.current;
    const top = entries.at(-1);
    shown.current = { top: top?.id ?? null, ids: new Set(entries.map((entry) => entry.id)) };
    const root = view.current;
    // The first screen at start-up keeps the browser's own starting point.
    if (!before || !root || before.top === (top?.id ?? null)) return;
    if (!top) {
      focusHeading(root);
      return;
    }
    const element = root.querySelector<HTMLElement>(`[data-route-id="${top.id}"]`);
    if (!element) return;
    if (before.ids.has(top.id)) {
      if (!focusElement(controller.focusBefore(top.id))) focusHeading(element);
    } else if (top.kind === 'page') {
      focusHeading(element);
    }
  }, [controller, entries, view]);
}
