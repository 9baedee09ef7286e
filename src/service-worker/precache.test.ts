/*
 * Runs `isOutdated` over a table of cache names against one fixed scope, with `holds` answered
 * from an object so that no Cache Storage is needed.
 */
import { describe, expect, it } from 'vitest';
import { isOutdated } from './precache';

const scope = 'http://127.0.0.1:4173/';
/**
 * A name not listed in `holds` looks up as undefined, which equals no URL, so that cache counts as
 * not holding the page.
 */
const check = {
  current: `gustora-precache-v2-${scope}`,
  scope,
  page: `${scope}index.html`,
  // The caches from before that hold a page, and whose page it is.
  holds: async (name: string, url: string) =>
    ({
      'gustora-app-0123456789abcdef': `${scope}index.html`,
      'gustora-app-fedcba9876543210': `${scope}second/index.html`,
    })[name] === url,
};

describe('which caches a version deletes when it activates', () => {
  // The v1 row leaves "v1" between prefix and scope, with no slash, so it is deleted; the
  // "second/" and "a-b/" names do not end with `-${scope}`, so they stay.
  it.each([
    ['its own', check.current, false],
    ['an older naming of its own, under its scope', `gustora-precache-v1-${scope}`, true],
    ['its own under a folder of its scope', `gustora-precache-v2-${scope}second/`, false],
    ['a folder whose own name has a dash', `gustora-precache-v2-${scope}a-b/`, false],
    ['another app of the same kit', `workbox-precache-v2-${scope}`, false],
    ['a version from before, holding this scope’s page', 'gustora-app-0123456789abcdef', true],
    ['a version from before, of another folder', 'gustora-app-fedcba9876543210', false],
    ['a version from before, empty', 'gustora-app-1111111111111111', false],
    ['an unrelated cache', 'images', false],
  ])('%s: %s', async (_what, name, deleted) => {
    expect(await isOutdated(name, check)).toBe(deleted);
  });
});
