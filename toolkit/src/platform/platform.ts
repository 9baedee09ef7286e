/** Where the app runs: a browser, or one of the native shells. */
export type Platform = 'web' | 'android' | 'ios' | (string & {});

type ShellWindow = {
  CapacitorCustomPlatform?: { name?: string } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
};

/**
 * The running platform, told without loading Capacitor: the native shells put their bridge into
 * the page before any script runs, and Capacitor tells its platforms apart by the same marks. In a
 * browser Capacitor's code is then loaded only when a platform call needs it, after the first
 * screen.
 */
export function runningPlatform(
  win: ShellWindow | undefined = globalThis as ShellWindow,
): Platform {
  const custom = win?.CapacitorCustomPlatform?.name;
  if (custom) return custom;
  if (win?.androidBridge) return 'android';
  if (win?.webkit?.messageHandlers?.bridge) return 'ios';
  return 'web';
}

export const isNativePlatform = (): boolean => runningPlatform() !== 'web';
