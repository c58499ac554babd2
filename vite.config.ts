import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { fileURLToPath, URL } from 'node:url';
import { cspPlugin } from './scripts/csp.ts';
import { localFontsPlugin } from './scripts/local-fonts.ts';
import { noSecretsPlugin } from './scripts/noSecrets.ts';

// The stand-in server listens here in development; the app's settings default to it.
const devServerPort = Number(process.env.DEVSERVER_PORT ?? 8787);

export default defineConfig({
  base: './',
  plugins: [
    noSecretsPlugin(),
    vue(),
    Components({ resolvers: [VantResolver()], dts: false }),
    cspPlugin(devServerPort),
    localFontsPlugin(),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@tests': fileURLToPath(new URL('./tests', import.meta.url)),
    },
  },
  define: {
    __DEVSERVER_PORT__: JSON.stringify(devServerPort),
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    // Pictures stay files: every screen's pictures are listed in one module, and inlined they would all
    // travel in the first bundle.
    assetsInlineLimit: 0,
  },
});
