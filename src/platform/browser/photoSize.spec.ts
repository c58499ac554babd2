/*
 * Covers the arithmetic that bounds a photo's size, then the scaling of a chosen file. The second
 * part replaces the image decoder and the canvas with fakes, so it checks which path is taken and
 * what is drawn, not real pixels. Files that should go unscaled are compared by identity: the very
 * same Blob must come back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sizedForUpload, uploadSize } from './photoSize';

describe('the size a photo is sent at', () => {
  // The scale is 1600 divided by the long side: 4000 × 3000 gives 0.4, hence 1600 × 1200. For the
  // strip, 3 × 0.08 = 0.24 would round to 0, so the short side is held at 1. For 1601 × 900 the
  // short side is about 899.4 and rounds to 899.
  it.each([
    ['a 12-megapixel landscape photo', 4000, 3000, { width: 1600, height: 1200 }],
    ['a 12-megapixel portrait photo', 3000, 4000, { width: 1200, height: 1600 }],
    ['a square photo', 3024, 3024, { width: 1600, height: 1600 }],
    ['a long phone screenshot', 1080, 2400, { width: 720, height: 1600 }],
    ['a panorama', 12000, 1500, { width: 1600, height: 200 }],
    ['a thin strip keeps a pixel', 20000, 3, { width: 1600, height: 1 }],
    ['just over the bound', 1601, 900, { width: 1600, height: 899 }],
  ])('%s (%i × %i) is scaled to %o', (_case, width, height, size) => {
    expect(uploadSize(width, height)).toEqual(size);
  });

  // At exactly 1600 the scale is 1, which already counts as within the bound. Zero and NaN both
  // fail the "greater than 0" check.
  it.each([
    ['at the bound', 1600, 1200],
    ['small', 800, 600],
    ['a tiny icon', 1, 1],
    ['without a size', 0, 0],
    ['of no number', Number.NaN, 300],
  ])('a picture %s (%s × %s) is not scaled, and never enlarged', (_case, width, height) => {
    expect(uploadSize(width, height)).toBeNull();
  });
});

describe('a chosen file in a browser', () => {
  afterEach(() => vi.unstubAllGlobals());

  // Its 5000 bytes are what a scaled copy has to beat: 800 is sent, 9000 is not.
  const photo = new Blob([new Uint8Array(5000)], { type: 'image/jpeg' });

  /** A decoder that answers a picture of that size, and a canvas that encodes to `bytes` bytes. */
  function browserWith(width: number, height: number, bytes: number) {
    const close = vi.fn();
    vi.stubGlobal(
      'createImageBitmap',
      vi.fn(async () => ({ width, height, close })),
    );
    const drawn: number[][] = [];
    const canvas = {
      width: 0,
      height: 0,
      getContext: () => ({
        fillRect: () => undefined,
        // Records only the target box, leaving out the bitmap.
        drawImage: (_b: unknown, ...box: number[]) => drawn.push(box),
      }),
      // The requested quality is written into the Blob's type, so a test can read it back from the
      // result.
      toBlob: (done: (b: Blob) => void, type: string, quality: number) =>
        done(new Blob([new Uint8Array(bytes)], { type: `${type};q=${quality}` })),
    };
    vi.spyOn(document, 'createElement').mockReturnValue(canvas as unknown as HTMLCanvasElement);
    return { drawn, close };
  }

  it('a large photo is drawn at the bound and sent as a JPEG of quality 0.8', async () => {
    const { drawn, close } = browserWith(4000, 3000, 800);
    const sent = await sizedForUpload(photo);
    expect(sent).not.toBe(photo);
    expect(sent.size).toBe(800);
    expect(sent.type).toBe('image/jpeg;q=0.8');
    expect(drawn).toEqual([[0, 0, 1600, 1200]]);
    // The bitmap is released once the scaling is over, whatever its outcome.
    expect(close).toHaveBeenCalled();
  });

  // Each row stops at a different check: no size to scale to, a copy of 9000 bytes against 5000, a
  // type that is not an image, and a type that is kept as it is. The last two return before
  // anything is decoded.
  it.each([
    ['a photo already within the bound', () => browserWith(1200, 900, 800), photo],
    ['a scaled copy that comes out larger', () => browserWith(4000, 3000, 9000), photo],
    [
      'a file that is no picture',
      () => browserWith(4000, 3000, 800),
      new Blob(['%PDF'], { type: 'application/pdf' }),
    ],
    ['an animation', () => browserWith(4000, 3000, 800), new Blob(['GIF89a'], { type: 'image/gif' })],
  ])('%s goes as it was chosen', async (_case, browser, file) => {
    browser();
    await expect(sizedForUpload(file)).resolves.toBe(file);
  });

  // A decoder that rejects is caught, and a missing one is noticed by its type before it is
  // called.
  it.each([
    [
      'cannot decode it',
      () =>
        vi.stubGlobal(
          'createImageBitmap',
          vi.fn(async () => Promise.reject(new Error('HEIC'))),
        ),
    ],
    ['has no decoder', () => vi.stubGlobal('createImageBitmap', undefined)],
  ])('a photo the browser %s goes as it was chosen', async (_case, browser) => {
    browser();
    await expect(sizedForUpload(photo)).resolves.toBe(photo);
  });
});
