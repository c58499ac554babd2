import { defineConfig, mergeConfig } from 'vite';
import { fileURLToPath, URL } from 'node:url';
import appConfig from '../vite.config.ts';

// The floor is built by the app's own Vite settings (plugins, Vant on demand, target); only the page
// and the output folder differ.
export default mergeConfig(
  appConfig,
  defineConfig({
    root: fileURLToPath(new URL('./floor', import.meta.url)),
    build: {
      outDir: fileURLToPath(new URL('./out/dist-floor', import.meta.url)),
      emptyOutDir: true,
    },
  }),
);
