import { defineConfig, mergeConfig, type Plugin } from 'vite';
import { fileURLToPath, URL } from 'node:url';
import appConfig from '../vite.config.ts';

const mainModule = fileURLToPath(new URL('../src/main.ts', import.meta.url));
const registryModule = fileURLToPath(new URL('../src/config/registry.ts', import.meta.url));
const screenTableModule = fileURLToPath(new URL('../src/config/screenLoaders.ts', import.meta.url));
const recordScreen = fileURLToPath(new URL('./record/record.vue', import.meta.url));
export const RECORD_ROUTE = 'pages/bench/record/record';

/**
 * The app has no way to be told to open a screen from outside, and a deep link reload would measure a
 * start instead. This hands the framework's navigateTo, switchTab and reLaunch to the page
 * (window.__vdNavigate, __vdSwitchTab, __vdReLaunch), in the bench's build only; they are in the start
 * bundle already, so the bytes barely change.
 */
function exposeNavigate(): Plugin {
  return {
    name: 'bench-expose-navigate',
    enforce: 'pre',
    transform(code, id) {
      if (id !== mainModule) return null;
      return {
        code:
          `${code}\nimport { navigateTo as __benchNavigateTo, switchTab as __benchSwitchTab, reLaunch as __benchReLaunch } from '@/framework';\n` +
          `Object.assign(window, { __vdNavigate: __benchNavigateTo, __vdSwitchTab: __benchSwitchTab, __vdReLaunch: __benchReLaunch });\n`,
        map: null,
      };
    },
  };
}

/**
 * The one-record baseline screen (bench/record/record.vue) as a registered screen of the app, in its
 * own lazily loaded chunk like every screen: a row of the registry and a loader beside the others.
 */
function recordScreenRoute(): Plugin {
  return {
    name: 'bench-record-screen',
    enforce: 'post',
    transform(code, id) {
      if (id === registryModule) {
        return { code: `${code}\nregistry.push({ path: '${RECORD_ROUTE}', title: '记录' });\n`, map: null };
      }
      if (id === screenTableModule) {
        return {
          code: `${code}\nscreens['../${RECORD_ROUTE}.vue'] = () => import(${JSON.stringify(recordScreen)});\n`,
          map: null,
        };
      }
      return null;
    },
  };
}

// The app as `vite build` makes it, into the bench's own folder (dist/ may be served by `npm start`),
// with a manifest that tells which chunk is which screen, and source maps that name the code behind a
// profile's minified functions (hidden: no chunk refers to them, so the page loads the same bytes).
export default mergeConfig(
  appConfig,
  defineConfig({
    plugins: [exposeNavigate(), recordScreenRoute()],
    build: {
      outDir: fileURLToPath(new URL('./out/dist-app', import.meta.url)),
      emptyOutDir: true,
      manifest: true,
      sourcemap: 'hidden',
    },
  }),
);
