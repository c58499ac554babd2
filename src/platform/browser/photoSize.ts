// Photos leave the phone sized for upload: a camera picture of 12 megapixels is 4–8 MB on a mobile
// network, while the server needs no more than a readable picture (an ID card's text included). The
// camera and the gallery are asked for this bound on a phone; in a browser the chosen file is scaled
// down to it before it is handed on.

/** The longest side a photo is sent at, in pixels. */
export const PHOTO_LONG_SIDE = 1600;
/** JPEG quality of a scaled photo (0–1); the camera plugin takes it as a percentage. */
export const PHOTO_QUALITY = 0.8;

export interface PictureSize {
  width: number;
  height: number;
}

/**
 * The size a picture of `width` × `height` is sent at: its proportions kept, its long side at most
 * `PHOTO_LONG_SIDE`. Null when it is within the bound already (a small picture is never enlarged) or
 * has no usable size.
 */
export function uploadSize(width: number, height: number, longSide = PHOTO_LONG_SIDE): PictureSize | null {
  if (!(width > 0 && height > 0) || !Number.isFinite(width) || !Number.isFinite(height)) return null;
  const scale = longSide / Math.max(width, height);
  if (scale >= 1) return null;
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

// Pictures that are sent as they are: vector drawings, and animations that a still would break.
const KEPT_AS_THEY_ARE = new Set(['image/svg+xml', 'image/gif']);

function encode(canvas: HTMLCanvasElement): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', PHOTO_QUALITY));
}

/**
 * The chosen file scaled down for upload, as a JPEG of `PHOTO_QUALITY`. Whatever cannot be scaled goes
 * as it was chosen: a file that is no picture, one the browser cannot decode (a HEIC photo in most
 * browsers), one already within the bound, and one whose scaled copy would come out no smaller.
 */
export async function sizedForUpload(file: Blob): Promise<Blob> {
  if (!file.type.startsWith('image/') || KEPT_AS_THEY_ARE.has(file.type)) return file;
  if (typeof createImageBitmap !== 'function') return file;
  let bitmap: ImageBitmap;
  try {
    // The photo's own orientation mark is applied, so a portrait photo stays upright once re-encoded.
    bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  } catch {
    return file;
  }
  try {
    const size = uploadSize(bitmap.width, bitmap.height);
    if (!size) return file;
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) return file;
    // JPEG has no transparency: a transparent screenshot is laid on white, not on black.
    context.fillStyle = '#fff';
    context.fillRect(0, 0, size.width, size.height);
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    const scaled = await encode(canvas);
    return scaled && scaled.size < file.size ? scaled : file;
  } catch {
    return file;
  } finally {
    bitmap.close();
  }
}
