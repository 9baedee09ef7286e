/// <reference lib="webworker" />
import { ask } from './ask';
/**
 * The update hand-over. A new version waits while a window of the app is open, and never changes
 * the version under one: it takes over at a start where every other window on this version is
 * leaving (a reload of the only window included), by serving that start from the new version's
 * files. The windows say when they leave (src/pwa.ts): when the browser asks them to unload or
 * hides them, and, where the browser fires no unload event before a reload's request (iOS
 * Safari), a freshly started window that no one has touched asks whether it is alone and, if so,
 * reloads itself once, leaving.
 */

declare const self: ServiceWorkerGlobalScope;

/** What a window last said of itself, by client id: unloaded (`left`), or hidden. */
const reported = new Map<string, { left: boolean; hidden: boolean }>();

/** The new version's cache keys by URL, once it has taken over from this one. */
let nextKeys: Map<string, string> | null = null;
export const handedOver = () => nextKeys;

/**
 * A window is leaving when it says so. One that does not answer in time is taken to stay, unless
 * it is hidden: a browser freezes a page in the background, and one that is frozen cannot answer.
 */
async function isLeaving(client: WindowClient): Promise<boolean> {
  const said = reported.get(client.id);
  if (said?.left) return true;
  const answer = await ask(client, { type: 'leaving?' }, 300);
  if (answer !== null) return answer === true;
  return client.visibilityState === 'hidden' || said?.hidden === true;
}

/** The windows of the app but `except`. */
async function otherWindows(except: string | undefined): Promise<WindowClient[]> {
  const windows = await self.clients.matchAll({ type: 'window' });
  return windows.filter((client) => client.id !== except);
}

/** A window's word on itself (sent when it is hidden, shown again, or unloaded). */
export function noteWindow(event: ExtendableMessageEvent): void {
  const source = event.source;
  if (!source || !('id' in source)) return;
  const { left, hidden } = event.data as { left?: unknown; hidden?: unknown };
  reported.set(source.id, { left: left === true, hidden: hidden === true });
}

/**
 * Answers a freshly started window: true when a new version waits and every other window has
 * unloaded. One that is only about to leave (its reload under way) is not counted gone: the page
 * that replaces it stays on this version.
 */
export async function windowAlone(event: ExtendableMessageEvent): Promise<void> {
  const source = event.source;
  const id = source && 'id' in source ? source.id : undefined;
  const alone =
    !!id &&
    !!self.registration.waiting &&
    !nextKeys &&
    (await otherWindows(id)).every((client) => reported.get(client.id)?.left === true);
  event.ports[0]?.postMessage(alone);
}

/** In the waiting version: says where its files are, so that the active one can serve them. */
export function answerKeys(event: ExtendableMessageEvent, keys: [string, string][]): void {
  event.ports[0]?.postMessage(keys);
}

/**
 * Asked by a page as it starts: whether this version served it from the new version's files. Then
 * the page tells the new version to take over. Not from the start's own fetch: a version told to
 * skip waiting while the active one still answers that start left the page's requests unanswered
 * in Chromium.
 */
export function pageStarted(event: ExtendableMessageEvent): void {
  event.ports[0]?.postMessage(!!nextKeys);
}

/**
 * At a start where a new version waits and every window on this version is leaving, the new
 * version takes over and the start gets its page; else null.
 */
export async function handOverAtStart(
  event: FetchEvent,
  cacheName: string,
  pageUrl: string,
  stopWork: () => Promise<void>,
): Promise<Response | null> {
  const waiting = self.registration.waiting;
  if (!waiting || nextKeys) return null;
  const leaving = await Promise.all((await otherWindows(event.resultingClientId)).map(isLeaving));
  if (!leaving.every(Boolean)) return null;
  // The new version activates once this one has nothing in flight.
  await stopWork();
  const keys = await ask(waiting, { type: 'keys?' }, 2_000);
  if (!Array.isArray(keys)) return null;
  const next = new Map(keys as [string, string][]);
  const pageKey = next.get(pageUrl);
  const page = pageKey ? await (await caches.open(cacheName)).match(pageKey) : undefined;
  if (!page) return null;
  nextKeys = next;
  return page;
}
