import type { Component } from 'vue';

// Every screen file under src/pages but the entry is its own lazily loaded chunk, found by its route.
// This table of loaders (one per screen, with the files each needs) is a chunk of its own too: the
// first screen does not navigate, and the table would otherwise be read at every start.
export const screens = import.meta.glob<{ default: Component }>([
  '../pages/**/*.vue',
  '!../pages/tabs/tab1/tab1.vue',
]);

export function hasScreenFile(path: string): boolean {
  return `../${path}.vue` in screens;
}
