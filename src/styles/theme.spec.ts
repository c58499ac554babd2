import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

// Colours live in theme.css alone: a screen written later with its own hex value, or with a colour
// prop on a kit control, fails here instead of drifting from the rest of the app.
const src = join(dirname(fileURLToPath(import.meta.url)), '..');
const theme = readFileSync(join(src, 'styles/theme.css'), 'utf8');

function vueFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return vueFiles(path);
    return entry.name.endsWith('.vue') ? [path] : [];
  });
}

// The framework is left out: it paints the title and tab bars in the colours the registry gives.
const files = [...vueFiles(join(src, 'pages')), ...vueFiles(join(src, 'components')), join(src, 'App.vue')];

/** The template and style blocks; a script may hold colours of what it draws on a canvas. */
function markupOf(source: string): string {
  return source.replace(/<script[^>]*>[\s\S]*?<\/script>/g, '');
}

const COLOUR_LITERAL = /#[0-9a-f]{3,8}\b|\b(?:rgba?|hsla?)\(/gi;
/** `color="…"`, `:color="…"`, `checked-color`, `title-active-color`, `indicator-color`, … */
const COLOUR_PROP = /\s(?::|v-bind:)?((?:[\w-]+-)?color)\s*=\s*["']/gi;

function offences(file: string): string[] {
  const markup = markupOf(readFileSync(file, 'utf8'));
  const found = [...(markup.match(COLOUR_LITERAL) ?? [])];
  for (const m of markup.matchAll(COLOUR_PROP)) found.push(`${m[1]}=`);
  return found;
}

describe('the theme', () => {
  it.each(files.map((f) => [relative(src, f), f]))('%s writes no colour of its own', (_name, file) => {
    expect(offences(file)).toEqual([]);
  });

  it('defines every colour variable that a screen or component reads', () => {
    const defined = new Set([...theme.matchAll(/(--vd-[\w-]+)\s*:/g)].map((m) => m[1]));
    const used = new Set(
      files.flatMap((f) => [...readFileSync(f, 'utf8').matchAll(/var\((--vd-[\w-]+)/g)].map((m) => m[1])),
    );
    // Set by the framework from the screen's window settings, not by the theme.
    used.delete('--vd-window-bg');
    expect([...used].filter((name) => !defined.has(name))).toEqual([]);
  });

  it('catches a colour literal and a colour prop', () => {
    const screen = `<script setup>const ink = '#1A1A1A';</script>
<template><van-tabs title-active-color="#0BA194" /><van-button :color="c" block /></template>
<style>.a { color: rgba(0, 0, 0, 0.5); border-color: var(--vd-border); }</style>`;
    const markup = markupOf(screen);
    expect(markup.match(COLOUR_LITERAL)).toEqual(['#0BA194', 'rgba(']);
    expect([...markup.matchAll(COLOUR_PROP)].map((m) => m[1])).toEqual(['title-active-color', 'color']);
  });
});
