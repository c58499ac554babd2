// The pictures of the seeded records: an address of the file host that nobody uploaded is answered
// with a drawn picture of its kind and size (scripts/make-stand-in-pictures.mjs), so that the app's
// lists and details are seen with pictures. Which one of a kind follows from the name, so that the same
// address always shows the same picture and neighbouring rows differ.
import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const dir = join(dirname(fileURLToPath(import.meta.url)), 'pictures');
const drawn = new Map(
  readdirSync(dir)
    .filter((name) => name.endsWith('.png'))
    .map((name) => [name, readFileSync(join(dir, name))] as const),
);

/** The seeded names by kind, first match wins; an exact name is its own picture. */
const KINDS: Array<[RegExp, string]> = [
  [/^(ecard-on|ecard-off|ecard-stamp|payway-wechat|payway-alipay|payway-offline)\.png$/, ''],
  [/^(avatar|face|buyer|member|corp|qrface|dealface|scan-face|teacher)-/, 'avatar'],
  [/^course-/, 'course'],
  [/^(banner-|shop-banner-|package-\d+\.png$|circle-top\.png$|circle-donate\.png$)/, 'banner'],
  [/^goods-/, 'goods'],
];

function variantsOf(kind: string): string[] {
  return [...drawn.keys()].filter((name) => name.startsWith(`${kind}-`)).sort();
}

function pick(kind: string, name: string): string {
  const variants = variantsOf(kind);
  const digits = name.match(/\d+/g)?.join('');
  const seed = digits ? Number(digits.slice(-6)) : [...name].reduce((sum, c) => sum + c.charCodeAt(0), 0);
  return variants[seed % variants.length]!;
}

/** The drawn picture's file name for a seeded address's last part ("avatar-3001.png" → "avatar-2.png"). */
export function drawnPictureName(name: string): string {
  for (const [pattern, kind] of KINDS) {
    if (!pattern.test(name)) continue;
    return kind === '' ? name : pick(kind, name);
  }
  return pick('photo', name);
}

/** The PNG bytes answered for a seeded address that nobody uploaded. */
export function drawnPicture(name: string): Buffer {
  return drawn.get(drawnPictureName(name))!;
}
