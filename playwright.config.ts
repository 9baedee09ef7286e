import { defineConfig, devices } from '@playwright/test';
import { chromiumArgs } from './scripts/find-chromium.mjs';

// E2E_PORT lets several checkouts run their journeys side by side.
const port = Number(process.env.E2E_PORT ?? 4317);
const launchOptions = { executablePath: process.env.CHROMIUM_PATH, args: chromiumArgs() };

// Landscape sizes: a phone, a tablet and a desktop window.
const sizes = {
  phone: { width: 844, height: 390, hasTouch: true },
  tablet: { width: 1180, height: 820, hasTouch: true },
  desktop: { width: 1440, height: 900, hasTouch: false },
};

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  workers: process.env.CI ? 6 : undefined,
  retries: 0,
  reporter: [['list']],
  timeout: 30_000,
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    trace: 'off',
    // Entrance animations off, so that boxes are measured where they come to rest.
    contextOptions: { reducedMotion: 'reduce' },
    launchOptions,
  },
  projects: Object.entries(sizes).map(([name, { width, height, hasTouch }]) => ({
    name,
    use: { ...devices['Desktop Chrome'], viewport: { width, height }, hasTouch },
  })),
  webServer: {
    command: `npx vite preview --host 127.0.0.1 --port ${port} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
