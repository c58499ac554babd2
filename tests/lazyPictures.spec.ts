import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

// The browser starts fetching a picture as soon as its address is set, and the kit's renderer sets an
// element's attributes in the order the template writes them: a picture meant to load only when it
// scrolls near ("loading=lazy") must say so before its address, or every picture of a long list is
// fetched and decoded while the list is first drawn.
const src = join(import.meta.dirname, '..', 'src');

function vueFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return vueFiles(path);
    return entry.name.endsWith('.vue') ? [path] : [];
  });
}

/** Every `<img …>` (or picture component) that asks to load lazily but names its address first. */
function lateLazyPictures(source: string): string[] {
  const template = source.replace(/<script[^>]*>[\s\S]*?<\/script>/g, '');
  return [...template.matchAll(/<[A-Za-z-]+\b[^>]*\bloading="lazy"[^>]*>/g)]
    .map((m) => m[0])
    .filter((tag) => {
      const address = tag.search(/\s(?::|v-bind:)?src\s*=/);
      return address >= 0 && address < tag.indexOf('loading="lazy"');
    });
}

describe('lazily loaded pictures', () => {
  it('name loading="lazy" before their address', () => {
    const late = vueFiles(src).flatMap((file) =>
      lateLazyPictures(readFileSync(file, 'utf8')).map(
        (tag) => `${relative(src, file)}: ${tag.replace(/\s+/g, ' ')}`,
      ),
    );
    expect(late).toEqual([]);
  });

  it('tells a late one from a good one', () => {
    expect(lateLazyPictures('<img :src="a" loading="lazy" />')).toHaveLength(1);
    expect(lateLazyPictures('<img\n  loading="lazy"\n  :src="a" />')).toHaveLength(0);
    expect(lateLazyPictures('<img :src="a" />')).toHaveLength(0);
  });
});
