// The first screen arrives prerendered in index.html and is drawn before the app's script runs;
// public/early-taps.js keeps the taps on it made in that time. The app takes them as it starts.

declare global {
  interface Window {
    /** Names of the tapped controls (`data-early-tap`), in order; null once the app took them. */
    __gustoraEarlyTaps?: string[] | null;
  }
}

let waiting: string[] = [];

/** Stops the keeping and takes what was kept; from now on React handles every tap. */
export function takeEarlyTaps(): void {
  waiting = window.__gustoraEarlyTaps ?? [];
  window.__gustoraEarlyTaps = null;
}

/** Whether the control named `name` was tapped before the app ran; answers true once per tap. */
export function consumeEarlyTap(name: string): boolean {
  const at = waiting.indexOf(name);
  if (at < 0) return false;
  waiting = waiting.toSpliced(at, 1);
  return true;
}
