import type { ReactNode } from 'react';

type RouteKind = 'page' | 'dialog';

export type RouteEntry = {
  readonly id: number;
  readonly kind: RouteKind;
  readonly name: string | null;
  readonly content: ReactNode;
  readonly settle: (result: unknown) => void;
};

export type RouteTable = Readonly<Record<string, () => ReactNode>>;

/** What the navigator keeps in a history entry: how many entries above the page's first it is. */
type HistoryState = { toolkitLevel: number };

/**
 * The most sentinel entries the navigator keeps above the page's first history entry: one per
 * screen to go back to, up to this many. A back press is answered by the page, and presses that
 * come before the answer step on down the history by themselves: on a slow device a pop's render
 * takes a few hundred ms, and a press past the page's first entry leaves the page. So each screen
 * to go back to has its entry in place before any press comes. Browsers keep about 50 entries a
 * tab; 16 leave room for the pages the tab showed before the app.
 */
const sentinelLimit = 16;

/**
 * One stack of screens with the browser's back as its system back action. The stack is not bound
 * to the history entries: while there are screens to go back to, the history holds a sentinel
 * entry above the page's first for each screen below the top (up to `sentinelLimit`), made as
 * screens are pushed, and each back press that lands on one of them pops the top screen. A press
 * is not answered by pushing entries again: a push drops every entry above the current one, where
 * a press that is still on its way may be aimed. Only a stack deeper than the limit gets sentinels
 * again, once half of them are used. So any depth stays navigable, Forward onto an entry of the
 * page changes nothing, and the app's own pushes and pops never take an entry away. A back press
 * on the first screen leaves the page.
 */
export class NavigatorController {
  #entries: readonly RouteEntry[] = [];
  #nextId = 1;
  #routes: RouteTable;
  /** The level of the current history entry, as the navigator last saw or made it. */
  #level = 0;
  /**
   * Where the history stood when the navigator last pushed entries, until a back press lands: a
   * press that was on its way then was aimed from there, not from the entries pushed since.
   */
  #sentinelsFrom: number | null = null;
  /** Whether the navigator listens to the history: until then it makes no entries in it. */
  #attached = false;
  readonly #listeners = new Set<() => void>();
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
    const level = currentLevel();
    // After a reload the entries of the earlier run are taken as they are: the level says how
    // many back presses they hold.
    if (level === undefined) history.replaceState(stateAt(0), '');
    this.#level = level ?? 0;
    this.#attached = true;
    this.#pushSentinels(this.#sentinelsWanted());
    this.#openFromAddress();
    const onPopState = (event: PopStateEvent) => this.#onHistoryMove(event);
    const onHashChange = () => this.#openFromAddress();
    const onPageShow = (event: PageTransitionEvent) => {
      // A page that comes back from the back-forward cache is where the history says it is.
      if (!event.persisted) return;
      this.#level = currentLevel() ?? 0;
      this.#sentinelsFrom = null;
    };
    window.addEventListener('popstate', onPopState);
    window.addEventListener('hashchange', onHashChange);
    window.addEventListener('pageshow', onPageShow);
    return () => {
      this.#attached = false;
      window.removeEventListener('popstate', onPopState);
      window.removeEventListener('hashchange', onHashChange);
      window.removeEventListener('pageshow', onPageShow);
    };
  }

  /**
   * The history moved. A move back to an entry of the navigator's is as many back presses as
   * entries it went down, each one pop: presses that come before the page answered arrive as
   * moves of their own, one entry further down each, and Firefox folds a press into the next one
   * when they overlap (it cancels the first step), as a pick from the browser's history menu goes
   * several entries back at once. No more pops than there are screens above the first: only a
   * press on the first screen leaves the page.
   */
  #onHistoryMove(event: PopStateEvent): void {
    const landed = levelOf(event.state);
    if (landed === undefined) {
      // An entry the navigator did not make, as following a link to a fragment makes one.
      this.#sentinelsFrom ??= this.#level;
      this.#level = (currentLevel() ?? this.#level) + 1;
      history.replaceState(stateAt(this.#level), '');
      return;
    }
    const from = this.#level;
    const aimedFrom =
      this.#sentinelsFrom !== null && landed < this.#sentinelsFrom ? this.#sentinelsFrom : from;
    this.#sentinelsFrom = null;
    this.#level = currentLevel() ?? landed;
    // Forward into an entry of this page: the stack stays as it is.
    if (landed > from) return;
    if (this.#entries.length <= 1) {
      this.#leave();
      return;
    }
    // A move onto the entry the page is on is a press too: when presses overlap, Firefox can aim
    // a later one from an entry it has already left, and then serves two presses on one entry.
    const presses = Math.min(Math.max(aimedFrom - landed, 1), this.#entries.length - 1);
    for (let press = 0; press < presses; press++) this.pop();
    const wanted = this.#sentinelsWanted();
    if (this.#level < wanted / 2) this.#pushSentinels(wanted);
  }

  /**
   * Opens the route that the address's fragment names (`#/insight_page`), as a router opens a
   * named route, above the screen on top; the fragment is then taken off the address, so that the
   * same fragment opens it again and a reload starts as every start does. Nothing but a debug line
   * for a name that is not in the table.
   */
  #openFromAddress(): void {
    const match = /^#\/(.+)$/.exec(location.hash);
    if (!match) return;
    const url = new URL(location.href);
    url.hash = '';
    history.replaceState(history.state, '', url);
    const name = decodeURIComponent(match[1]!);
    if (Object.hasOwn(this.#routes, name)) void this.pushNamed(name);
    else console.debug(`No route named "${name}" for the address ${match[0]}`);
  }

  /** The sentinel entries the stack wants now: one per screen below the top. */
  #sentinelsWanted(): number {
    return Math.min(this.#entries.length - 1, sentinelLimit);
  }

  /** Pushes sentinel entries up to `target`, so that as many back presses can come. */
  #pushSentinels(target: number): void {
    // A screen pushed before the navigator listens (a tap kept from before the app started) gets
    // its entry when it attaches; an entry made now would be taken for an earlier run's.
    if (!this.#attached) return;
    if (this.#level < target) this.#sentinelsFrom ??= this.#level;
    while (this.#level < target) {
      try {
        history.pushState(stateAt(this.#level + 1), '');
      } catch (error) {
        // Browsers refuse history changes that come too fast; the next move pushes again.
        console.debug(`Sentinel entries could not be pushed: ${String(error)}`);
        return;
      }
      // A refused change can also go unsaid: the history is what it reads.
      const level = currentLevel() ?? this.#level;
      if (level <= this.#level) return;
      this.#level = level;
    }
  }

  /** Leaves the page, as a back press on the first screen does: back past its first entry. */
  #leave(): void {
    history.go(-(this.#level + 1));
  }

  #pushEntry<T>(kind: RouteKind, name: string | null, content: ReactNode): Promise<T | undefined> {
    let settle: (result: unknown) => void = () => {};
    const settled = new Promise<T | undefined>((resolve) => {
      settle = resolve as (result: unknown) => void;
    });
    const entry = this.#entry(kind, name, content, (result) => settle(result));
    this.#rememberFocus();
    this.#set([...this.#entries, entry]);
    this.#pushSentinels(this.#sentinelsWanted());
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

  #set(entries: readonly RouteEntry[]): void {
    this.#entries = entries;
    // Entries that left take what they remembered with them.
    for (const id of this.#focusBefore.keys()) {
      if (!entries.some((entry) => entry.id === id)) this.#focusBefore.delete(id);
    }
    for (const listener of [...this.#listeners]) listener();
  }
}

function levelOf(raw: unknown): number | undefined {
  const state = raw as Partial<HistoryState> | null;
  return typeof state?.toolkitLevel === 'number' ? state.toolkitLevel : undefined;
}

const currentLevel = () => levelOf(history.state);

const stateAt = (level: number): HistoryState => ({ toolkitLevel: level });
