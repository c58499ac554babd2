import type { Component } from 'vue';
import { PlaceholderPage } from '@/framework';

// Every screen file under src/pages is its own lazily loaded chunk, found by its route.
const screens = import.meta.glob<{ default: Component }>('../pages/**/*.vue');

export function hasScreen(path: string): boolean {
  return `../${path}.vue` in screens;
}

export async function loadPage(path: string): Promise<Component> {
  const load = screens[`../${path}.vue`];
  if (!load) return PlaceholderPage;
  return (await load()).default;
}
