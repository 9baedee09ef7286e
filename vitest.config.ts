import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    restoreMocks: true,
    // A component test that walks a few screens in jsdom takes seconds on a machine busy with
    // the browser journeys; 5 s made those fail under load.
    testTimeout: 30_000,
    projects: [
      {
        extends: true,
        plugins: [react()],
        test: {
          name: 'app',
          environment: 'jsdom',
          include: [
            'src/**/*.test.{ts,tsx}',
            'toolkit/src/**/*.test.{ts,tsx}',
            'promora/src/**/*.test.{ts,tsx}',
            'kitchen-orders/src/**/*.test.ts',
          ],
          setupFiles: ['./vitest.setup.ts'],
        },
      },
      {
        // The bridge is a Node service: its tests run in Node, against a real nats-server.
        extends: true,
        test: { name: 'bridge', environment: 'node', include: ['bridge/src/**/*.test.ts'] },
      },
    ],
  },
});
