import { createApp, h, ref } from 'vue';
import ShareMenu from './ShareMenu.vue';
import type { ShareMenuHandle, ShareMenuItem } from './types';

/**
 * A share popup that lives for the whole run of the app, outside any screen: a screen that is rebuilt
 * (a tab after a restart of the app) keeps reaching the same popup. Created on first use by its holder.
 */
export function createAppShareMenu(
  items: ShareMenuItem[],
  onSelect: (item: ShareMenuItem, position: number) => void,
): ShareMenuHandle {
  const menu = ref<ShareMenuHandle | null>(null);
  const host = document.createElement('div');
  host.dataset.shareMenu = 'app';
  document.body.appendChild(host);
  createApp({
    render: () => h(ShareMenu, { ref: menu, items, onSelect }),
  }).mount(host);
  return {
    show: () => {
      // A page that rewrote the document body took the popup's host with it; the popup itself stays.
      if (!host.isConnected) document.body.appendChild(host);
      menu.value?.show();
    },
    close: () => menu.value?.close(),
  };
}
