import { defineConfig } from 'vitest/config';

// The WebKit journeys: WebKitGTK's MiniBrowser over WebDriver, one driver and browser per file.
export default defineConfig({
  test: {
    include: ['e2e/webkit/*.test.ts'],
    environment: 'node',
    globalSetup: ['e2e/webkit/global-setup.ts'],
    pool: 'forks',
    maxWorkers: Number(process.env.WEBKIT_WORKERS ?? 3),
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
});
