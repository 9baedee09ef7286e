/**
 * Types start-lock.mjs; callers test for `running` first, since only the other result has
 * `release`.
 */
export const defaultLockFile: string;

export type Running = { pid: number; url: string | null };

export function claimStart(
  lockFile?: string,
): Promise<{ running: Running } | { serving(url: string): Promise<void>; release(): void }>;

export function alreadyRunning(running: Running): string;
