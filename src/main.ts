// First: in a browser the home tab's first request may already have left, from this small file's own
// copy that the page runs before the rest of the bundle has come.
import './early';
import { createApp } from 'vue';
import { createPinia } from 'pinia';
import { installPlatform, phone } from '@/platform';
import { createBrowserPlatform } from '@/platform/browser';
import { endBoot } from '@/platform/browser/webRequest';
import { connectAppLifecycle, createFramework, startAt, startEarly, whenIdle } from '@/framework';
import { appConfig } from '@/config';
import { preloadScreenTable } from '@/config/pages';
import { installScreenServices } from '@/common/services';
import { appDefinition } from '@/app-definition';
import App from './App.vue';
import './styles/theme.css';

// Start order: the phone layer and its storage mirror, the screen framework, the shared modules
// (store, request helpers, chat socket), then the app definition and the entry screen.
async function start() {
  installPlatform(createBrowserPlatform());
  // The entry screen's code is fetched while the storage mirror fills, not after it.
  void appConfig.loadPage(appConfig.entry);
  await phone.storage.hydrate();
  const framework = createFramework(appConfig);
  const app = createApp(App);
  app.use(createPinia());
  app.use(framework);
  installScreenServices(app);
  // The first screen's own first request (the home tab's user record) leaves before the app is drawn.
  startEarly(window.location.hash);
  app.mount('#app');
  connectAppLifecycle(phone.lifecycle, appDefinition, () => phone.runtime.quit());
  appDefinition.onLaunch();
  appDefinition.onShow();
  await startAt(window.location.hash);
  endBoot();
  // The table of the other screens, which the first tap needs, comes once the first screen is drawn.
  whenIdle(preloadScreenTable);
  document.getElementById('launch')?.remove();
}

void start();
