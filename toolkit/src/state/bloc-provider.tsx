import {
  createContext,
  use,
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { ReactNode } from 'react';
import type { Cubit } from './state-holder';

/** Anything a scope can hold and close: a Cubit or a Bloc of any state. */
type Holder = { close(): Promise<void> };

type HolderClass<T> = abstract new (...args: never[]) => T;

type Scope = {
  type: HolderClass<Holder>;
  get: () => Holder;
  parent: Scope | null;
};

const ScopeContext = createContext<Scope | null>(null);

export type BlocProviderProps<T extends Holder> = {
  /** The class that lookups ask for. */
  type: HolderClass<T>;
  /** Makes the holder on its first lookup below this scope. */
  create: () => T;
  children: ReactNode;
};

/**
 * Makes one state holder available below it. The holder is created lazily on its first lookup and
 * closed when the scope is removed.
 */
export function BlocProvider<T extends Holder>({ type, create, children }: BlocProviderProps<T>) {
  const parent = use(ScopeContext);
  const [holder] = useState(() => {
    let instance: T | null = null;
    let mounted = false;
    const scope: Scope = { type, get: () => (instance ??= create()), parent };
    return {
      scope,
      mount: () => {
        mounted = true;
      },
      // Closed only when the scope is really removed: React may take effects down and set them up
      // again at once (StrictMode does, on every mount), and the children keep this holder then.
      unmount: () => {
        mounted = false;
        queueMicrotask(() => {
          if (!mounted) void instance?.close();
        });
      },
    };
  });

  useEffect(() => {
    holder.mount();
    return holder.unmount;
  }, [holder]);

  return <ScopeContext value={holder.scope}>{children}</ScopeContext>;
}

/** The nearest holder of the given class above the calling component; throws when there is none. */
export function useBloc<T extends Holder>(type: HolderClass<T>): T {
  for (let scope = use(ScopeContext); scope; scope = scope.parent) {
    if (scope.type === type || scope.type.prototype instanceof type) return scope.get() as T;
  }
  throw new Error(`No ${type.name} is provided above this component`);
}

/** The holder's current state; the caller re-renders with every new state. */
export function useBlocState<S>(holder: Cubit<S>): S {
  const subscribe = useCallback((notify: () => void) => holder.subscribe(notify), [holder]);
  const state = () => holder.state;
  // The same state when the first screen is rendered at build time.
  return useSyncExternalStore(subscribe, state, state);
}

/** Runs `action` on every new state of the holder, without re-rendering the caller. */
function useBlocListener<S>(holder: Cubit<S>, action: (state: S) => void): void {
  const actionRef = useRef(action);
  useEffect(() => {
    actionRef.current = action;
  });
  useEffect(() => holder.subscribe((state) => actionRef.current(state)), [holder]);
}

export type BlocListenerProps<S> = {
  holder: Cubit<S>;
  listener: (state: S) => void;
  children: ReactNode;
};

export function BlocListener<S>({ holder, listener, children }: BlocListenerProps<S>) {
  useBlocListener(holder, listener);
  return children;
}
