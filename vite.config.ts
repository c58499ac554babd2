import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { fileURLToPath, URL } from 'node:url';
import { cspPlugin } from './scripts/csp.ts';
import { earlyEntryPlugin } from './scripts/earlyEntry.ts';
import { localFontsPlugin } from './scripts/local-fonts.ts';
import { noSecretsPlugin } from './scripts/noSecrets.ts';

// Without settings the app talks to the origin it was loaded from. The dev server passes the stand-in
// server's addresses on to it (on DEVSERVER_PORT, 8787 unless set: run `npm run server` beside `npm run dev`).
const standIn = `http://127.0.0.1:${Number(process.env.DEVSERVER_PORT ?? 8787)}`;
const standInPaths = [
  '/api',
  '/points',
  '/amap',
  '/tmap',
  '/pages',
  '/files',
  '/__payment',
  '/__scan',
  '/__control',
];
const proxy = {
  ...Object.fromEntries(standInPaths.map((path) => [path, { target: standIn }])),
  '/chat': { target: standIn, ws: true },
};

export default defineConfig({
  base: './',
  plugins: [
    noSecretsPlugin(),
    vue(),
    Components({ resolvers: [VantResolver()], dts: false }),
    cspPlugin(),
    earlyEntryPlugin(),
    localFontsPlugin(),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@tests': fileURLToPath(new URL('./tests', import.meta.url)),
    },
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: true, proxy },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    // Pictures stay files: every screen's pictures are listed in one module, and inlined they would all
    // travel in the first bundle.
    assetsInlineLimit: 0,
  },
});
