import type { Component } from 'vue';
import { PlaceholderPage, type FirstRequestStarter } from '@/framework';

// The entry screen (the home tab, with the catalogue and its rows) travels in the start bundle, since
// every start draws it first and would otherwise wait for its chunk after the bundle has run; every other
// screen is found through the table of loaders in ./screenLoaders, fetched at the first navigation (or
// in idle time once the first screen is drawn: `preloadScreenTable`).
const inStartBundle = import.meta.glob<{ default: Component }>('../pages/tabs/tab1/tab1.vue', {
  eager: true,
});

let table: Promise<typeof import('./screenLoaders')> | null = null;
const screenTable = () => (table ??= import('./screenLoaders'));

/** Fetches the table of screens ahead of the first navigation. */
export function preloadScreenTable(): void {
  void screenTable().catch(() => (table = null));
}

export async function hasScreen(path: string): Promise<boolean> {
  return `../${path}.vue` in inStartBundle || (await screenTable()).hasScreenFile(path);
}

export async function loadPage(path: string): Promise<Component> {
  const bundled = inStartBundle[`../${path}.vue`];
  if (bundled) return bundled.default;
  const screens = await screenTable().catch((e: unknown) => {
    // A failed download is asked again at the next navigation.
    table = null;
    throw e;
  });
  const load = screens.screens[`../${path}.vue`];
  if (!load) return PlaceholderPage;
  return (await load()).default;
}

// The first requests that screens name beside their files (`<screen>.first.ts`): small, and part of the
// start bundle, so that the framework can send them at the tap, before the screen's own chunk is there.
const firstRequests = import.meta.glob<{ default: FirstRequestStarter }>('../pages/**/*.first.ts', {
  eager: true,
});

export function firstRequestOf(path: string): FirstRequestStarter | undefined {
  return firstRequests[`../${path}.first.ts`]?.default;
}
