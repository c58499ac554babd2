import type { Component } from 'vue';
import { PlaceholderPage, type FirstRequestStarter } from '@/framework';

// Every screen file under src/pages is its own lazily loaded chunk, found by its route; the entry
// screen (the home tab, with the catalogue and its rows) travels in the start bundle instead, since every
// start draws it first and would otherwise wait for its chunk after the bundle has run.
const screens = import.meta.glob<{ default: Component }>([
  '../pages/**/*.vue',
  '!../pages/tabs/tab1/tab1.vue',
]);
const inStartBundle = import.meta.glob<{ default: Component }>('../pages/tabs/tab1/tab1.vue', {
  eager: true,
});

export function hasScreen(path: string): boolean {
  return `../${path}.vue` in screens || `../${path}.vue` in inStartBundle;
}

export async function loadPage(path: string): Promise<Component> {
  const bundled = inStartBundle[`../${path}.vue`];
  if (bundled) return bundled.default;
  const load = screens[`../${path}.vue`];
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
