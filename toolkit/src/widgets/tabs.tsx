import { useCallback, useEffect, useId, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { KeyboardEvent, ReactNode } from 'react';
import './tabs.css';

/** The selected tab shared by a `TabBar` and a `TabView`, so both always show the same tab. */
export type TabController = {
  readonly length: number;
  readonly index: number;
  select(index: number): void;
  tabId(index: number): string;
  panelId(index: number): string;
};

const clamp = (index: number, length: number) => Math.min(Math.max(index, 0), length - 1);

/** A controller of `length` tabs, starting on `initialIndex`; it lives as long as its caller. */
export function useTabController(length: number, initialIndex = 0): TabController {
  const id = useId();
  const [index, setIndex] = useState(() => clamp(initialIndex, length));
  const select = useCallback((next: number) => setIndex(clamp(next, length)), [length]);
  return useMemo(
    () => ({
      length,
      index: clamp(index, length),
      select,
      tabId: (i: number) => `${id}-tab-${i}`,
      panelId: (i: number) => `${id}-panel-${i}`,
    }),
    [id, index, length, select],
  );
}

function isRightToLeft(element: Element): boolean {
  try {
    return element.matches(':dir(rtl)');
  } catch {
    return getComputedStyle(element).direction === 'rtl';
  }
}

/** The tab that a key moves to, or null for a key that tabs do not handle. */
function tabForKey(key: string, index: number, length: number, rtl: boolean): number | null {
  const forward = (index + 1) % length;
  const backward = (index - 1 + length) % length;
  switch (key) {
    case 'ArrowRight':
      return rtl ? backward : forward;
    case 'ArrowLeft':
      return rtl ? forward : backward;
    case 'Home':
      return 0;
    case 'End':
      return length - 1;
    default:
      return null;
  }
}

export type TabBarProps = {
  controller: TabController;
  /** One label per tab; every tab is as wide as its label, and the strip as wide as its tabs. */
  labels: readonly ReactNode[];
  className?: string;
  'aria-label'?: string;
};

/**
 * A strip of tabs with a 4 px bar under the selected label, exactly as wide as the label. A tap
 * selects a tab; the arrow keys move between tabs along the reading direction, Home and End go to
 * the first and the last.
 */
export function TabBar({ controller, labels, className, ...aria }: TabBarProps) {
  const tabs = useRef<(HTMLButtonElement | null)[]>([]);
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const focused = tabs.current.indexOf(event.target as HTMLButtonElement);
    const from = focused >= 0 ? focused : controller.index;
    const rtl = isRightToLeft(event.currentTarget);
    const next = tabForKey(event.key, from, controller.length, rtl);
    if (next === null) return;
    event.preventDefault();
    controller.select(next);
    tabs.current[next]?.focus();
  };

  return (
    <div
      role="tablist"
      aria-orientation="horizontal"
      className={className ? `tk-tab-bar ${className}` : 'tk-tab-bar'}
      onKeyDown={onKeyDown}
      {...aria}
    >
      {Array.from({ length: controller.length }, (_, i) => {
        const selected = i === controller.index;
        return (
          <button
            key={i}
            ref={(element) => {
              tabs.current[i] = element;
            }}
            type="button"
            role="tab"
            id={controller.tabId(i)}
            aria-selected={selected}
            aria-controls={controller.panelId(i)}
            tabIndex={selected ? 0 : -1}
            className="tk-tab tk-ink"
            onClick={() => controller.select(i)}
          >
            <span className="tk-tab__label">{labels[i]}</span>
          </button>
        );
      })}
    </div>
  );
}

/** The pager's scroll offset in pages, or null while it has no width. */
function pagePosition(pager: HTMLElement): number | null {
  return pager.clientWidth > 0 ? Math.abs(pager.scrollLeft) / pager.clientWidth : null;
}

function scrollToPage(pager: HTMLElement, index: number, smooth: boolean): void {
  // Right to left, the pager starts at its right edge and scrolls to negative offsets.
  const left = (isRightToLeft(pager) ? -1 : 1) * index * pager.clientWidth;
  if (typeof pager.scrollTo === 'function') {
    pager.scrollTo({ left, behavior: smooth ? 'smooth' : 'auto' });
  } else {
    pager.scrollLeft = left;
  }
}

const prefersReducedMotion = () =>
  typeof window.matchMedia === 'function' &&
  window.matchMedia('(prefers-reduced-motion: reduce)').matches;

export type TabViewProps = {
  controller: TabController;
  /** Builds one page; called for the selected page and for pages while they scroll into view. */
  renderPage: (index: number) => ReactNode;
  className?: string;
};

/**
 * The pages of the tabs side by side in a scroll-snap pager, so a horizontal swipe changes the page
 * natively. Scrolling the pager selects the tab whose page is nearest; selecting a tab scrolls the
 * pager to its page. A page is built when it comes into view and dropped once it has left it.
 */
export function TabView({ controller, renderPage, className }: TabViewProps) {
  const { index, length, select } = controller;
  const pager = useRef<HTMLDivElement>(null);
  const pages = useRef<(HTMLDivElement | null)[]>([]);
  const selected = useRef(index);
  // The page that a tab selection is scrolling to; the pages passed on the way select nothing.
  const target = useRef<number | null>(null);
  const synced = useRef(false);
  const [inView, setInView] = useState<ReadonlySet<number>>(() => new Set());

  useLayoutEffect(() => {
    selected.current = index;
    const first = !synced.current;
    synced.current = true;
    const element = pager.current;
    const at = element ? pagePosition(element) : null;
    if (!element || at === null || Math.round(at) === index) return;
    target.current = index;
    scrollToPage(element, index, !first && !prefersReducedMotion());
  }, [index]);

  useEffect(() => {
    const root = pager.current;
    if (!root || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) =>
        setInView((current) => {
          const next = new Set(current);
          for (const entry of entries) {
            const page = pages.current.indexOf(entry.target as HTMLDivElement);
            if (entry.isIntersecting) next.add(page);
            else next.delete(page);
          }
          return next;
        }),
      // 1 px in from each side, so a neighbour that only touches the edge is not in view.
      { root, rootMargin: '0px -1px' },
    );
    for (const page of pages.current.slice(0, length)) if (page) observer.observe(page);
    return () => observer.disconnect();
  }, [length]);

  const follow = () => {
    const at = pager.current ? pagePosition(pager.current) : null;
    if (at === null) return;
    if (target.current !== null) {
      // Within 1 % of a page: the scroll that a tab started has arrived.
      if (Math.abs(at - target.current) > 0.01) return;
      target.current = null;
    }
    const nearest = clamp(Math.round(at), length);
    if (nearest === selected.current) return;
    selected.current = nearest;
    select(nearest);
  };

  // Any touch, wheel or key of the user's own takes over from a scroll that a tab started.
  const release = () => {
    target.current = null;
  };

  return (
    <div
      ref={pager}
      className={className ? `tk-tab-view ${className}` : 'tk-tab-view'}
      onScroll={follow}
      onScrollEnd={() => {
        release();
        follow();
      }}
      onPointerDown={release}
      onWheel={release}
      onKeyDown={release}
    >
      {Array.from({ length }, (_, i) => (
        <div
          key={i}
          ref={(element) => {
            pages.current[i] = element;
          }}
          role="tabpanel"
          id={controller.panelId(i)}
          aria-labelledby={controller.tabId(i)}
          className="tk-tab-view__page"
          inert={i !== index}
        >
          {(i === index || inView.has(i)) && renderPage(i)}
        </div>
      ))}
    </div>
  );
}
