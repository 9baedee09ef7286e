import { fileURLToPath } from 'node:url';
import { defineConfig, mergeConfig } from 'vite';
import app from './vite.config.ts';

const page = (path: string) => fileURLToPath(new URL(path, import.meta.url));

// The app's own build settings, with the bench-only pages as the inputs. Nothing under src/ imports
// bench/, so the shipped build in dist/ stays as it is.
export default mergeConfig(
  app,
  defineConfig({
    build: {
      outDir: 'dist-bench',
      emptyOutDir: true,
      rolldownOptions: {
        input: {
          app: page('./bench/app/index.html'),
          floor: page('./bench/floor/index.html'),
        },
      },
    },
  }),
);
