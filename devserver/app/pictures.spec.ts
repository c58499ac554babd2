/*
 * Checks that file addresses nobody uploaded are answered with a drawn picture of the right kind,
 * and that uploaded files come back unchanged. The first test compares the name chosen by
 * drawnPictureName with the picture the app really serves, reading its size from the PNG bytes. No
 * state is reset here, as the drawn names depend on the address alone.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from '../server';
import { drawnPictureName } from './pictures';

/** Width and height from a PNG's header. */
function pngSize(bytes: Uint8Array): { width: number; height: number } {
  // The offset and length are passed on because a Uint8Array may cover just part of its buffer.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  expect([...bytes.subarray(1, 4)].map((b) => String.fromCharCode(b)).join('')).toBe('PNG');
  // A PNG opens with an 8-byte signature, then 4 bytes of chunk length and 4 of chunk type, so the
  // width starts at byte 16 and the height at 20. Both are big-endian, the default of getUint32.
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

describe('stand-in: the drawn pictures of the seeded records', () => {
  // Columns are label, requested name, pattern of the drawn name, and size. The health-qr row
  // guards the order of the kinds, as the broader health- pattern would match it too. The circle
  // and idcard rows match no kind and fall back to photo.
  it.each([
    ['a user avatar', 'avatar-3001.png', /^avatar-\d\.png$/, { width: 120, height: 120 }],
    ['a student face', 'face-12.png', /^avatar-\d\.png$/, { width: 120, height: 120 }],
    ['a recent buyer', 'buyer-2.png', /^avatar-\d\.png$/, { width: 120, height: 120 }],
    ['a mentor portrait', 'teacher-T001.png', /^avatar-\d\.png$/, { width: 120, height: 120 }],
    ['a course picture', 'course-1002.png', /^course-\d\.png$/, { width: 240, height: 180 }],
    ['a home banner', 'banner-2.png', /^banner-\d\.png$/, { width: 690, height: 300 }],
    ['the shop banner', 'shop-banner-1.png', /^banner-\d\.png$/, { width: 690, height: 300 }],
    ['a goods cover', 'goods-7.png', /^goods-\d\.png$/, { width: 360, height: 360 }],
    ['an e-card ground', 'ecard-on.png', /^ecard-on\.png$/, { width: 690, height: 320 }],
    ['a used e-card ground', 'ecard-off.png', /^ecard-off\.png$/, { width: 690, height: 320 }],
    ['a health report picture', 'health-report-3.png', /^chart-1\.png$/, { width: 320, height: 180 }],
    ['the health declaration code', 'health-qr-3.png', /^code\.png$/, { width: 232, height: 232 }],
    ['a pay-way icon', 'payway-alipay.png', /^payway-alipay\.png$/, { width: 64, height: 64 }],
    ["a moment's photo", 'circle-11-2.png', /^photo-\d\.png$/, { width: 480, height: 360 }],
    ['an ID card', 'idcard-5.png', /^photo-\d\.png$/, { width: 480, height: 360 }],
  ])('%s (%s) is answered with a drawn picture of its kind and size', async (_kind, name, drawn, size) => {
    expect(drawnPictureName(name)).toMatch(drawn);
    const res = await (await createApp()).request(`/files/${name}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    const bytes = new Uint8Array(await res.arrayBuffer());
    expect(pngSize(bytes)).toEqual(size);
    expect(bytes.length).toBeLessThan(20_000);
  });

  it('gives neighbouring rows different pictures, and one address always the same', () => {
    // The digits choose the variant by remainder, so 1 to 4 give four different pictures only
    // while there are at least four avatars.
    const faces = ['face-1.png', 'face-2.png', 'face-3.png', 'face-4.png'].map(drawnPictureName);
    expect(new Set(faces).size).toBe(4);
    expect(drawnPictureName('face-3.png')).toBe(faces[2]);
  });

  it('answers an uploaded file as it was uploaded, not with a drawn picture', async () => {
    const app = await createApp();
    const login = await app.request('/api/v1/m_Account/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ UserName: 'partner', UserPwd: '123456' }),
    });
    const token = ((await login.json()) as { result: string }).result;
    const form = new FormData();
    // Three bytes that are no real picture: getting exactly these back proves that the stored file
    // was served.
    form.append('file', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }), 'a.jpg');
    // No Content-Type is set, because the request has to write the multipart boundary into it by
    // itself.
    const up = await app.request('/api/v1/m_Common/uploadImg', {
      method: 'POST',
      headers: { 'XX-token': token },
      body: form,
    });
    const address = ((await up.json()) as { result: { ViewUrlWithoutToken: string } }).result
      .ViewUrlWithoutToken;
    const file = await app.request(new URL(address).pathname);
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
  });
});
