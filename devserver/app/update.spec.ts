/*
 * Checks the version call's default answer, a scripted answer that replaces it for one request,
 * and the package download. Each test builds its own app with createApp and passes requests to it
 * in process through app.request, so no port is opened.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from '../server';
import { updatePackage } from './update.routes';

const post = (path: string, body: unknown) =>
  ({
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  }) as RequestInit;

describe('stand-in version update', () => {
  it('answers no update by default and the scripted one when a test sets it', async () => {
    const app = await createApp();
    const ask = () =>
      app.request('/api/v1/m_Sundry/needToUdate', post('', { ClientVersion: '1.0.0', PlatformType: 0 }));
    expect(await (await ask()).json()).toMatchObject({ code: 0, result: { NeedToUpdate: false } });

    const scripted = {
      code: 0,
      msg: '',
      result: { NeedToUpdate: true, WgtUrl: 'http://127.0.0.1/files/update.wgt' },
    };
    await app.request('/__control/next', post('', { path: 'm_Sundry/needToUdate', envelope: scripted }));
    expect(await (await ask()).json()).toEqual(scripted);
    // The scripted envelope is used up by the call before. This third call must get the default
    // again, otherwise one scripted update would leak into later requests.
    expect(await (await ask()).json()).toMatchObject({ result: { NeedToUpdate: false } });
  });

  it('serves the update package under /files/ in place of the upload host', async () => {
    const app = await createApp();
    const res = await app.request('/files/update.wgt');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/octet-stream');
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(updatePackage);
  });
});
