import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [react()],
  test: {
    environment: 'jsdom',
    include: [
      'src/**/*.test.{ts,tsx}',
      'toolkit/src/**/*.test.{ts,tsx}',
      'promora/src/**/*.test.{ts,tsx}',
      'kitchen-orders/src/**/*.test.ts',
    ],
    setupFiles: ['./vitest.setup.ts'],
    restoreMocks: true,
    // A component test that walks a few screens in jsdom takes seconds on a machine busy with
    // the browser journeys; 5 s made those fail under load.
    testTimeout: 30_000,
  },
});
