/** Opens links on the running platform; answers whether the link was handed on. */
export interface LauncherBackend {
  open(url: string, options: { webLink: boolean }): Promise<boolean>;
}

let backend: LauncherBackend | null = null;

export function registerLauncherBackend(next: LauncherBackend | null): void {
  backend = next;
}

/** Whether the text, after leading white space, parses as a link with the scheme http or https. */
function isWebLink(url: string): boolean {
  try {
    const { protocol } = new URL(url.trimStart());
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Opens `url` unchanged: a web link in the platform's in-app browser view where there is one,
 * anything else with the platform's default handler. Rejects when no launcher is registered or the
 * platform raises.
 */
export async function launchUrlString(url: string): Promise<boolean> {
  if (!backend) throw new Error('No URL launcher is registered for this platform');
  return backend.open(url, { webLink: isWebLink(url) });
}

/** The browser's own launcher: a new tab that cannot reach back into the app. */
export const webLauncher: LauncherBackend = {
  open(url) {
    // With noopener the browser returns no window, so a blocked pop-up cannot be told apart from
    // an opened one; the call itself is the answer.
    window.open(url, '_blank', 'noopener,noreferrer');
    return Promise.resolve(true);
  },
};
