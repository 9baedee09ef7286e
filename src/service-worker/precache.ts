/** One file of the build that the worker keeps, as the build wrote it into the worker. */
export type PrecachedFile = {
  /** Path from the app's root (its base), without a leading slash: "assets/boot-abc123.js". */
  path: string;
  /** SHA-256 of the file's bytes, base64. */
  sha256: string;
  /** The page fetches it before its first screen works (named by index.html). */
  start: boolean;
};

/** What the build tells the worker: every file to keep, and a version made from all of them. */
export type Precache = {
  version: string;
  files: PrecachedFile[];
};

/** The page every navigation that names no file of the build gets. */
export const pagePath = 'index.html';

/** Names of the caches of this app's versions; a version's cache is this and its version. */
export const cachePrefix = 'gustora-app-';

export async function sha256Of(bytes: ArrayBuffer): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
  let text = '';
  for (const byte of digest) text += String.fromCharCode(byte);
  return btoa(text);
}

/** A response with the same status and headers as `response`, over bytes already read. */
export function withBody(response: Response, bytes: ArrayBuffer): Response {
  return new Response(bytes, {
    status: response.status,
    statusText: response.statusText,
    headers: response.headers,
  });
}
