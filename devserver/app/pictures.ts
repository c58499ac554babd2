// The pictures of the seeded records: an address of the file host that nobody uploaded is answered
// with a drawn picture of its kind and size (scripts/make-stand-in-pictures.mjs), so that the app's
// lists and details are seen with pictures. Which one of a kind follows from the name, so that the same
// address always shows the same picture and neighbouring rows differ.
import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const dir = join(here, 'pictures');
const drawn = new Map(
  readdirSync(dir)
    .filter((name) => name.endsWith('.png'))
    .map((name) => [name, readFileSync(join(dir, name))] as const),
);
// The health declaration's code looks like the deal codes, whose stand-in picture is drawn beside them.
drawn.set('code.png', readFileSync(join(here, '..', 'dealQr', 'stand-in-service.png')));

/**
 * The seeded names by kind, first match wins: a kind is either one picture ("code.png") or the prefix
 * of its drawn variants ("avatar" for avatar-1.png …); the name itself where it is a picture of its own.
 */
const KINDS: Array<[RegExp, string]> = [
  [/^(ecard-on|ecard-off|ecard-stamp|payway-wechat|payway-alipay|payway-offline)\.png$/, ''],
  [/^health-qr-/, 'code.png'],
  [/^health-/, 'chart'],
  [/^(avatar|face|buyer|member|corp|qrface|dealface|scan-face|teacher)-/, 'avatar'],
  [/^course-/, 'course'],
  [/^(banner-|shop-banner-|package-\d+\.png$|circle-top\.png$|circle-donate\.png$)/, 'banner'],
  [/^goods-/, 'goods'],
];

function pick(kind: string, name: string): string {
  const variants = [...drawn.keys()].filter((n) => n.startsWith(`${kind}-`)).sort();
  const digits = name.match(/\d+/g)?.join('');
  const seed = digits ? Number(digits.slice(-6)) : [...name].reduce((sum, c) => sum + c.charCodeAt(0), 0);
  return variants[seed % variants.length]!;
}

/** The drawn picture's file name for a seeded address's last part ("avatar-3001.png" → "avatar-2.png"). */
export function drawnPictureName(name: string): string {
  for (const [pattern, kind] of KINDS) {
    if (!pattern.test(name)) continue;
    if (kind === '') return name;
    return kind.endsWith('.png') ? kind : pick(kind, name);
  }
  return pick('photo', name);
}

/** The PNG bytes answered for a seeded address that nobody uploaded. */
export function drawnPicture(name: string): Buffer {
  return drawn.get(drawnPictureName(name))!;
}
