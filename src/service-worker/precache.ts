/** The page every navigation that names no other file of the build gets. */
export const pagePath = 'index.html';

/**
 * The first part of the names of this app's caches. Workbox adds what it keeps and the
 * registration's scope, so that deployments under different folders of one origin each have
 * their own: "gustora-precache-v2-https://host/kitchen/".
 */
export const cachePrefix = 'gustora';

/** The SRI form of the SHA-256 of `bytes`, as the build writes it: "sha256-<base64>". */
export async function integrityOf(bytes: ArrayBuffer): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
  let text = '';
  for (const byte of digest) text += String.fromCharCode(byte);
  return `sha256-${btoa(text)}`;
}

/** A response with the same status and headers as `response`, over bytes already read. */
export function withBody(response: Response, bytes: ArrayBuffer): Response {
  return new Response(bytes, {
    status: response.status,
    statusText: response.statusText,
    headers: response.headers,
  });
}

/**
 * Whether `name` is a cache this version may delete: one of this app's under this very scope
 * other than `current` (an older Workbox naming), or a cache of the app's versions from before
 * Workbox (named "gustora-app-<version>", with no scope) that holds this scope's own page.
 * Another app's caches, and this app's under another folder, are never touched.
 */
export async function isOutdated(
  name: string,
  { current, scope, page, holds }: OutdatedCheck,
): Promise<boolean> {
  if (name === current) return false;
  const ours = `${cachePrefix}-precache-`;
  if (name.startsWith(ours) && name.endsWith(`-${scope}`)) {
    return !name.slice(ours.length, -scope.length - 1).includes('/');
  }
  // The caches of the worker before Workbox (until 21 Dec 2026): this line can go once no device
  // still has a version from before then installed.
  return name.startsWith(`${cachePrefix}-app-`) && (await holds(name, page));
}

export type OutdatedCheck = {
  current: string;
  scope: string;
  /** The URL of this scope's page. */
  page: string;
  holds: (cacheName: string, url: string) => Promise<boolean>;
};
