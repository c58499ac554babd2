import type { Locator, Page } from '@playwright/test';
import { expect, test } from './standIn';
import { TINY_PNG, loginAs, openApp, resetServer } from './helpers';

// A photo chosen in a browser is scaled down before it leaves: what the stand-in's file host receives is
// measured, for a 12-megapixel picture drawn here (a photo-like scene with sensor-like noise, encoded as
// a camera would, at JPEG quality 0.92) and for a picture already small.

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

const PUBLISH = 'pages/moments/publish';

/** Draws a 4000 × 3000 photo-like picture in the page and answers it as JPEG bytes. */
async function twelveMegapixelPhoto(page: Page, orientation: 'landscape' | 'portrait'): Promise<Buffer> {
  const base64 = await page.evaluate(async (portrait) => {
    const [w, h] = portrait ? [3000, 4000] : [4000, 3000];
    const canvas = document.createElement('canvas');
    canvas.width = w;
    canvas.height = h;
    const g = canvas.getContext('2d')!;
    const sky = g.createLinearGradient(0, 0, 0, h);
    sky.addColorStop(0, '#7fb2e6');
    sky.addColorStop(0.55, '#d8e8f2');
    sky.addColorStop(0.56, '#5f8f4a');
    sky.addColorStop(1, '#2f4f26');
    g.fillStyle = sky;
    g.fillRect(0, 0, w, h);
    // Trees, people and a text board: edges of every size, as a photo of a course day has.
    let seed = 7;
    const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
    for (let i = 0; i < 400; i++) {
      g.fillStyle = `hsl(${Math.floor(next() * 360)}, ${30 + next() * 50}%, ${20 + next() * 60}%)`;
      g.beginPath();
      g.ellipse(
        next() * w,
        h * 0.4 + next() * h * 0.6,
        10 + next() * 160,
        10 + next() * 220,
        next() * 3,
        0,
        7,
      );
      g.fill();
    }
    g.fillStyle = '#f4f1e8';
    g.fillRect(w * 0.3, h * 0.25, w * 0.4, h * 0.18);
    g.fillStyle = '#222';
    g.font = `${Math.round(h / 30)}px sans-serif`;
    for (let line = 0; line < 4; line++)
      g.fillText('亲子共读 周末课程 2026', w * 0.32, h * (0.29 + line * 0.04));
    // The grain of a phone's sensor, which is what makes a camera's files large.
    const pixels = g.getImageData(0, 0, w, h);
    const d = pixels.data;
    for (let i = 0; i < d.length; i += 4) {
      const n = (next() - 0.5) * 26;
      for (let c = i; c < i + 3; c++) d[c] = d[c]! + n;
    }
    g.putImageData(pixels, 0, 0);
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.92));
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = '';
    for (let i = 0; i < bytes.length; i += 0x8000)
      text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(text);
  }, orientation === 'portrait');
  return Buffer.from(base64, 'base64');
}

/** The pixel size a JPEG's frame header gives. */
function jpegSize(bytes: Buffer): { width: number; height: number } {
  let at = 2;
  while (at < bytes.length) {
    const marker = bytes[at + 1]!;
    const length = bytes.readUInt16BE(at + 2);
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    }
    at += 2 + length;
  }
  throw new Error('no JPEG frame header');
}

async function openPublish(page: Page): Promise<Locator> {
  await loginAs(page, 'partner');
  await openApp(page, `${PUBLISH}?canUploadImages=1`);
  return page.locator(`section[data-route="${PUBLISH}"]`);
}

/** Chooses one file from the album and answers what the file host received for it. */
async function upload(
  page: Page,
  publish: Locator,
  file: { name: string; mimeType: string; buffer: Buffer },
) {
  const before = await publish.locator('[data-testid="publish-photo"]').count();
  const chooser = page.waitForEvent('filechooser');
  await publish.getByRole('button', { name: '添加图片' }).click();
  await page.getByText('从相册选择').click();
  await (await chooser).setFiles(file);
  const photo = publish.locator('[data-testid="publish-photo"]').nth(before);
  await expect(photo).toBeVisible({ timeout: 30_000 });
  const address = (await photo.getAttribute('src'))!;
  const stored = await page.request.get(address);
  expect(stored.ok()).toBe(true);
  return { type: stored.headers()['content-type'], bytes: await stored.body() };
}

test.describe('a chosen photo is sized for upload', () => {
  test.setTimeout(120_000);

  for (const [orientation, size] of [
    ['landscape', { width: 1600, height: 1200 }],
    ['portrait', { width: 1200, height: 1600 }],
  ] as const) {
    test(`a 12-megapixel ${orientation} photo leaves at 1600 px on its long side`, async ({ page }) => {
      const publish = await openPublish(page);
      const photo = await twelveMegapixelPhoto(page, orientation);
      expect(jpegSize(photo)).toEqual(
        orientation === 'landscape' ? { width: 4000, height: 3000 } : { width: 3000, height: 4000 },
      );
      const sent = await upload(page, publish, {
        name: 'IMG_0001.jpg',
        mimeType: 'image/jpeg',
        buffer: photo,
      });
      expect(sent.type).toBe('image/jpeg');
      expect(jpegSize(sent.bytes)).toEqual(size);
      expect(sent.bytes.length).toBeLessThan(photo.length / 4);
      test.info().annotations.push({
        type: 'bytes',
        description: `${orientation}: ${photo.length} chosen, ${sent.bytes.length} sent`,
      });
    });
  }

  test('a picture already small leaves as it was chosen', async ({ page }) => {
    const publish = await openPublish(page);
    const sent = await upload(page, publish, { name: 'small.png', mimeType: 'image/png', buffer: TINY_PNG });
    expect(sent.bytes.equals(TINY_PNG)).toBe(true);
  });
});
