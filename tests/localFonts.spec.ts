import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { dropRemoteFontSources } from '../scripts/local-fonts.ts';

describe('font sources of the build', () => {
  it("keeps Vant's embedded icon font and drops its CDN copy", () => {
    const css = readFileSync(createRequire(import.meta.url).resolve('vant/es/icon/index.css'), 'utf8');
    // Checks the premise first: without a remote address in the package's stylesheet, the checks
    // below would prove nothing.
    expect(css).toMatch(/url\(\/\/[^)]+\)/);
    const out = dropRemoteFontSources(css);
    const face = out.match(/@font-face\s*{[^}]*}/)?.[0] ?? '';
    expect(face).toMatch(/src:\s*url\(data:font\/woff2;/);
    expect(face).not.toMatch(/url\((['"]?)(https?:)?\/\//);
    // Everything outside the font rule is untouched.
    expect(out.replace(face, '')).toBe(css.replace(/@font-face\s*{[^}]*}/, ''));
  });

  it.each([
    [
      'https first',
      `@font-face{font-family:a;src:url("https://cdn.example.com/a.woff") format("woff"),url(./a.woff2) format("woff2")}`,
      `@font-face{font-family:a;src:url(./a.woff2) format("woff2")}`,
    ],
    [
      'remote last',
      `@font-face{font-family:a;src:url(data:font/woff2;base64,AAAA) format("woff2"), url('http://x.example/a.ttf')}`,
      `@font-face{font-family:a;src:url(data:font/woff2;base64,AAAA) format("woff2")}`,
    ],
    [
      'other rules kept',
      `.bg{background:url(https://img.example.com/a.png)}`,
      `.bg{background:url(https://img.example.com/a.png)}`,
    ],
  ])('%s', (_name, css, expected) => {
    expect(dropRemoteFontSources(css)).toBe(expected);
  });
});
