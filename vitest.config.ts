import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { chunkUrlPlugin } from './scripts/build/chunk-url-plugin.ts';

export default defineConfig({
  test: {
    restoreMocks: true,
    // The limits only stop a test or hook that hangs. On a machine whose every core is busy (load
    // 100 on 15 cores) a component test that walks a few screens in jsdom took over 30 s, and
    // starting a nats-server for a suite over 10 s.
    testTimeout: 120_000,
    hookTimeout: 120_000,
    projects: [
      {
        extends: true,
        plugins: [react(), chunkUrlPlugin()],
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
