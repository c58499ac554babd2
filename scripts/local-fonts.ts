import type { Plugin } from 'vite';

// Vant's icon font is embedded in its stylesheet, with a fallback copy on a CDN. The app loads nothing
// from hosts it does not talk to (and its security policy would refuse it anyway), so the build drops
// every @font-face source that lives on another host.

const fontFace = /@font-face\s*{[^}]*}/g;
const remoteSource = /,?\s*url\(\s*(['"]?)(?:https?:)?\/\/[^)'"]*\1\s*\)(?:\s*format\([^)]*\))?/g;

export function dropRemoteFontSources(css: string): string {
  return css.replace(fontFace, (rule) => rule.replace(remoteSource, '').replace(/src:\s*,/, 'src:'));
}

export function localFontsPlugin(): Plugin {
  return {
    name: 'verdalis-local-fonts',
    enforce: 'pre',
    transform(code, id) {
      if (!/\.css($|\?)/.test(id) || !code.includes('@font-face')) return null;
      const out = dropRemoteFontSources(code);
      return out === code ? null : { code: out, map: null };
    },
  };
}
