import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

// src/early.ts is an entry of its own: the page runs it as a small first file, before the app's bundle
// has come, so that the home tab's first request leaves while the rest downloads. The app's entry
// imports it too, so that the build keeps it one file that both share (the page loads it once).
const earlyModule = fileURLToPath(new URL('../src/early.ts', import.meta.url));
const appRoot = fileURLToPath(new URL('..', import.meta.url)).replace(/\/$/, '');

export function earlyEntryPlugin(): Plugin {
  return {
    name: 'verdalis-early-entry',
    apply: 'build',
    config: (config) => {
      // Only the app's own page has this entry (the bench builds other pages with the same settings).
      if (config.root && resolve(config.root) !== appRoot) return undefined;
      return {
        build: {
          rollupOptions: {
            input: { index: join(appRoot, 'index.html'), early: earlyModule },
          },
        },
      };
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const chunk = Object.values(ctx.bundle ?? {}).find(
          (c) => c.type === 'chunk' && c.isEntry && c.facadeModuleId === earlyModule,
        );
        if (!chunk) return html;
        const base = ctx.server ? '/' : './';
        // Async: run as soon as it has come, without waiting for the stylesheets as the app's entry does.
        const tag = `<script type="module" async crossorigin src="${base}${chunk.fileName}"></script>`;
        return html.replace(/<script type="module"/, `${tag}\n    <script type="module"`);
      },
    },
  };
}
