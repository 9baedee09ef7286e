import type { ReactNode } from 'react';

export type RouteKind = 'page' | 'dialog';

export type RouteEntry = {
  readonly id: number;
  readonly kind: RouteKind;
  readonly name: string | null;
  readonly content: ReactNode;
  readonly settle: (result: unknown) => void;
};

export type RouteTable = Readonly<Record<string, () => ReactNode>>;

type HistoryState = { toolkitSession: string; depth: number };

/**
 * One stack of screens tied to the browser history: every push is a history entry, so the
 * browser's back (and a native back button that goes through the history) pops the top screen.
 */
export class NavigatorController {
  #entries: readonly RouteEntry[] = [];
  #nextId = 1;
  #routes: RouteTable;
  #expectedPops = 0;
  #pendingBack = 0;
  #baseDepth = 0;
  readonly #listeners = new Set<() => void>();
  readonly #session = Math.random().toString(36).slice(2);
  /** What had the focus on an entry when the next one was pushed over it, by entry id. */
  readonly #focusBefore = new Map<number, Element>();

  constructor(routes: RouteTable, home: ReactNode) {
    this.#routes = routes;
    this.#entries = [this.#entry('page', null, home, () => {})];
  }

  get entries(): readonly RouteEntry[] {
    return this.#entries;
  }

  setRoutes(routes: RouteTable): void {
    this.#routes = routes;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  getSnapshot = (): readonly RouteEntry[] => this.#entries;

  /** Pushes a full page; the promise settles with the result it is popped with. */
  push<T = unknown>(content: ReactNode, name: string | null = null): Promise<T | undefined> {
    return this.#pushEntry<T>('page', name, content);
  }

  pushNamed<T = unknown>(name: string): Promise<T | undefined> {
    return this.push<T>(this.#build(name), name);
  }

  /** Replaces the top screen with a named route; the replaced screen and its state are discarded. */
  pushReplacementNamed<T = unknown>(name: string): Promise<T | undefined> {
    const content = this.#build(name);
    return new Promise((resolve) => {
      const replaced = this.#entries.at(-1);
      const entry = this.#entry('page', name, content, resolve as (r: unknown) => void);
      this.#set([...this.#entries.slice(0, -1), entry]);
      replaced?.settle(undefined);
    });
  }

  /** Shows a modal dialog above every screen; the promise settles when it closes. */
  showDialog<T = unknown>(content: ReactNode): Promise<T | undefined> {
    return this.#pushEntry<T>('dialog', null, content);
  }

  /**
   * The element that had the focus on entry `id` when something was pushed over it, to give the
   * focus back to when the entry is on top again; undefined when nothing there had it.
   */
  focusBefore(id: number): Element | undefined {
    return this.#focusBefore.get(id);
  }

  canPop(): boolean {
    return this.#entries.length > 1;
  }

  /** Pops the top screen or dialog. Popping the first screen leaves the stack empty. */
  pop(result?: unknown): void {
    const top = this.#entries.at(-1);
    if (top) this.remove(top.id, result);
  }

  /** Removes one entry, wherever it is in the stack. */
  remove(id: number, result?: unknown): void {
    const index = this.#entries.findIndex((entry) => entry.id === id);
    if (index < 0) return;
    const entry = this.#entries[index]!;
    if (this.#entries.length > 1 && this.#historyDepth() - this.#pendingBack > 0) this.#back();
    this.#set(this.#entries.filter((e) => e.id !== id));
    entry.settle(result);
  }

  /** Starts over with one screen, e.g. after the last one was closed. */
  reset(content: ReactNode): void {
    const old = this.#entries;
    this.#set([this.#entry('page', null, content, () => {})]);
    for (const entry of old) entry.settle(undefined);
  }

  /** Listens to the browser history; returns the function that stops listening. */
  attach(): () => void {
    const state = history.state as Partial<HistoryState> | null;
    this.#baseDepth = typeof state?.depth === 'number' ? state.depth : 0;
    history.replaceState(this.#state(this.#entries.length - 1), '');
    const onPopState = (event: PopStateEvent) => this.#onPopState(event.state);
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }

  #onPopState(raw: unknown): void {
    if (this.#expectedPops > 0) {
      this.#expectedPops--;
      return;
    }
    const state = raw as Partial<HistoryState> | null;
    const depth =
      state?.toolkitSession === this.#session && typeof state.depth === 'number'
        ? state.depth - this.#baseDepth
        : 0;
    const current = this.#entries.length - 1;
    if (depth > current) {
      // A forward move to a screen that is gone: step back to where the stack is.
      this.#expectedPops++;
      history.go(current - depth);
      return;
    }
    if (depth === current) return;
    const removed = this.#entries.slice(Math.max(depth, 0) + 1);
    this.#set(this.#entries.slice(0, Math.max(depth, 0) + 1));
    for (const entry of removed.reverse()) entry.settle(undefined);
  }

  /** Steps the history back once per pop; pops in the same task go back in one step. */
  #back(): void {
    if (this.#pendingBack++ > 0) return;
    queueMicrotask(() => {
      const steps = this.#pendingBack;
      this.#pendingBack = 0;
      this.#expectedPops++;
      history.go(-steps);
    });
  }

  #pushEntry<T>(kind: RouteKind, name: string | null, content: ReactNode): Promise<T | undefined> {
    // Pushed before the promise is made, so that a failure to push throws at the caller.
    let settle: (result: unknown) => void = () => {};
    const settled = new Promise<T | undefined>((resolve) => {
      settle = resolve as (result: unknown) => void;
    });
    const entry = this.#entry(kind, name, content, (result) => settle(result));
    history.pushState(this.#state(this.#entries.length), '');
    this.#rememberFocus();
    this.#set([...this.#entries, entry]);
    return settled;
  }

  #build(name: string): ReactNode {
    const builder = Object.hasOwn(this.#routes, name) ? this.#routes[name] : undefined;
    if (!builder) throw new Error(`No route named "${name}" in the route table`);
    return builder();
  }

  #entry(kind: RouteKind, name: string | null, content: ReactNode, settle: RouteEntry['settle']) {
    return { id: this.#nextId++, kind, name, content, settle };
  }

  #rememberFocus(): void {
    const top = this.#entries.at(-1);
    if (!top) return;
    const focused = typeof document === 'undefined' ? null : document.activeElement;
    if (focused && focused !== document.body) this.#focusBefore.set(top.id, focused);
    else this.#focusBefore.delete(top.id);
  }

  #historyDepth(): number {
    const state = history.state as Partial<HistoryState> | null;
    return typeof state?.depth === 'number' ? state.depth - this.#baseDepth : 0;
  }

  #state(depth: number): HistoryState {
    return { toolkitSession: this.#session, depth: this.#baseDepth + depth };
  }

  #set(entries: readonly RouteEntry[]): void {
    this.#entries = entries;
    // Entries that left take what they remembered with them.
    for (const id of this.#focusBefore.keys()) {
      if (!entries.some((entry) => entry.id === id)) this.#focusBefore.delete(id);
    }
    for (const listener of [...this.#listeners]) listener();
  }
}
