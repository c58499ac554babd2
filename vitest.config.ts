import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.spec.ts', 'tests/**/*.spec.ts', 'devserver/**/*.spec.ts'],
      exclude: ['tests/e2e/**', 'node_modules/**'],
      setupFiles: ['tests/setup.ts'],
      restoreMocks: true,
      // A screen test starts the whole app and loads each screen's code on first use; on a loaded machine
      // that takes well over Vitest's default 5 s. The time-outs only end a test that hangs: no test waits
      // on them, and none measures time (fake timers do that).
      testTimeout: 30_000,
      hookTimeout: 30_000,
      // Vant's per-component style imports are CSS files that Node cannot load itself.
      server: { deps: { inline: ['vant'] } },
    },
  }),
);
