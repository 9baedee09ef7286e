import { defineConfig, devices } from '@playwright/test';
import type { Project } from '@playwright/test';
import { chromiumArgs } from './scripts/find-chromium.mjs';
import { findFirefox } from './scripts/find-engines.mjs';

// E2E_PORT lets several checkouts run their journeys side by side.
const port = Number(process.env.E2E_PORT ?? 4317);

// Landscape sizes: a phone, a tablet and a desktop window.
const sizes = {
  phone: { width: 844, height: 390, hasTouch: true },
  tablet: { width: 1180, height: 820, hasTouch: true },
  desktop: { width: 1440, height: 900, hasTouch: false },
};
type Size = keyof typeof sizes;

const chromium = (size: Size): Project => ({
  name: size,
  metadata: { engine: 'chromium', size },
  use: {
    ...devices['Desktop Chrome'],
    viewport: { width: sizes[size].width, height: sizes[size].height },
    hasTouch: sizes[size].hasTouch,
    launchOptions: { executablePath: process.env.CHROMIUM_PATH, args: chromiumArgs() },
  },
});

// Debian's Firefox ESR, driven over WebDriver BiDi. BiDi has no touch and no reduced-motion
// emulation: the preference below asks for reduced motion for the whole browser.
const firefoxPath = findFirefox();
const firefox = (size: Exclude<Size, 'phone'>): Project => ({
  name: `firefox-${size}`,
  metadata: { engine: 'firefox', size },
  use: {
    browserName: 'firefox',
    channel: 'moz-firefox',
    viewport: { width: sizes[size].width, height: sizes[size].height },
    launchOptions: {
      executablePath: firefoxPath ?? undefined,
      firefoxUserPrefs: { 'ui.prefersReducedMotion': 1 },
    },
  },
});

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.test.ts',
  // The WebKit journeys run under Vitest over WebDriver: vitest.webkit.config.ts.
  testIgnore: 'webkit/**',
  fullyParallel: true,
  // E2E_WORKERS caps the parallel browsers on a machine that others share.
  workers: Number(process.env.E2E_WORKERS) || (process.env.CI ? 6 : undefined),
  retries: 0,
  // Each journey as it ends, then why those skipped were skipped.
  reporter: [['list'], ['./e2e/skip-reasons.ts']],
  // Limits for a journey that hangs and for a state that never comes, not for speed: with every
  // core busy the longest journeys without a limit of their own took 25 s, and a worker's
  // install or a screen's code several seconds.
  timeout: 60_000,
  expect: { timeout: 10_000 },
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    trace: 'off',
    // Entrance animations off, so that boxes are measured where they come to rest.
    contextOptions: { reducedMotion: 'reduce' },
  },
  projects: [
    chromium('phone'),
    chromium('tablet'),
    chromium('desktop'),
    ...(firefoxPath ? [firefox('tablet'), firefox('desktop')] : []),
  ],
  webServer: {
    command: `npx vite preview --host 127.0.0.1 --port ${port} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
