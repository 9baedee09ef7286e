// Firefox and WebKit for the journeys, found as Chromium is: an environment variable, then the
// Debian paths and PATH. Each finder returns null when the engine is not there.
import { executable, onPath } from './find-chromium.mjs';

function first(variable, candidates, names) {
  const set = process.env[variable];
  if (set) return executable(set) ? set : null;
  return candidates.find(executable) ?? onPath(names);
}

/** FIREFOX_PATH, then Debian's firefox-esr, then firefox on PATH. */
export const findFirefox = () =>
  first('FIREFOX_PATH', ['/usr/lib/firefox-esr/firefox-esr'], ['firefox-esr', 'firefox']);

/** WEBKIT_DRIVER_PATH, then WebKitWebDriver on PATH (Debian's webkit2gtk-driver). */
export const findWebKitDriver = () => first('WEBKIT_DRIVER_PATH', [], ['WebKitWebDriver']);

/** The browser that WebKitWebDriver starts: WEBKIT_BROWSER_PATH, then WebKitGTK's MiniBrowser. */
export const findMiniBrowser = () =>
  first(
    'WEBKIT_BROWSER_PATH',
    [
      '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
      '/usr/lib/aarch64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
      '/usr/libexec/webkit2gtk-4.1/MiniBrowser',
    ],
    ['MiniBrowser'],
  );

/** A virtual display for WebKitGTK, which has no headless mode. */
export const findXvfbRun = () => first('XVFB_RUN_PATH', [], ['xvfb-run']);

/** What follows from a missing engine: its journeys are skipped, or under CI the run fails. */
export const missingMeans = (journeys) =>
  process.env.CI ? `the run fails (under CI ${journeys} must run)` : `${journeys} are skipped`;

export const noFirefoxHelp = `No Firefox found, so ${missingMeans('its journeys')}. Set FIREFOX_PATH, or install your system's package (e.g. \`apt-get install firefox-esr\`).`;

export const noWebKitHelp = `No WebKit found, so ${missingMeans('its journeys')}. Set WEBKIT_DRIVER_PATH (and WEBKIT_BROWSER_PATH), or install your system's package (e.g. \`apt-get install webkit2gtk-driver\`).`;

export const noXvfbHelp = `No xvfb-run found and no DISPLAY, so ${missingMeans('the WebKit journeys')}. WebKitGTK needs a display: install xvfb (e.g. \`apt-get install xvfb\`), set XVFB_RUN_PATH, or run them on a desktop.`;
