/*
 * Checks that `Repository.launchUrl` resolves whatever the launcher does, and that only an error,
 * not a refusal, reaches the console. The fake launcher collects the links it receives.
 */
import { registerLauncherBackend } from 'toolkit';
import { describe, expect, it, vi } from 'vitest';
import { fakeLauncher } from '../test-utils';
import { Repository } from './repository';

describe('Repository.launchUrl', () => {
  it.each([true, false])(
    'hands the link over unchanged and writes nothing when the launcher answers %s',
    async (answer) => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => {});
      const opened = fakeLauncher(answer);
      await expect(Repository.launchUrl('https://a.example/x?name=A B')).resolves.toBeUndefined();
      // The space in the link would show up as `%20` if anything parsed or encoded it on the way.
      expect(opened).toEqual(['https://a.example/x?name=A B']);
      expect(log).not.toHaveBeenCalled();
    },
  );

  it.each([
    [
      'raises',
      () => fakeLauncher(new Error('platform refused')),
      'launchURL: Error: platform refused',
    ],
    ['is not registered', () => {}, 'launchURL: Error: No URL launcher is registered'],
    [
      'raises a value without a text form',
      () => registerLauncherBackend({ open: () => Promise.reject(Object.create(null)) }),
      'launchURL: [object Object]',
    ],
  ])('writes one console line and resolves when the launcher %s', async (_, setUp, line) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    setUp();
    await expect(Repository.launchUrl('https://a.example/')).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledOnce();
    // Only the start is compared. The bare object in the last row has no `toString`, so `String`
    // throws on it and the text comes from `Object.prototype.toString`.
    expect(String(log.mock.calls[0]?.[0]).slice(0, line.length)).toBe(line);
  });
});
