import { afterEach, describe, expect, it, vi } from 'vitest';

// The phone's HTTP stack and file system, as the packaged app has them.
const native = vi.hoisted(() => ({
  request: vi.fn(async (_o: Record<string, unknown>) => ({
    status: 200,
    data: {} as unknown,
    headers: {},
    url: '',
  })),
  downloadFile: vi.fn(async (_o: Record<string, unknown>) => ({ path: 'file:///cache/downloads/x.zip' })),
  deleteFile: vi.fn(async () => undefined),
  progress: null as ((p: { url: string; bytes: number; contentLength: number }) => void) | null,
}));
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  CapacitorHttp: { request: native.request },
}));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: {
    downloadFile: native.downloadFile,
    deleteFile: native.deleteFile,
    addListener: vi.fn(async (_name: string, fn: typeof native.progress) => {
      native.progress = fn;
      return { remove: async () => void (native.progress = null) };
    }),
  },
}));

import { createHttp } from './http';
import { endBoot, sendAtBoot } from './webRequest';

function stubFetch(body = '{"code":0}', status = 200) {
  const fetchMock = vi.fn(async (_url: string, _init?: RequestInit) => new Response(body, { status }));
  vi.stubGlobal('fetch', fetchMock);
  return fetchMock;
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  native.request.mockClear();
  native.downloadFile.mockClear();
});

const base = { headers: { Accept: 'application/json' }, timeout: 60000 };

describe('browser http request', () => {
  it('sends the fields of GET data as query parameters and no body', async () => {
    const fetchMock = stubFetch();
    await createHttp({ isNative: () => false }).request({
      ...base,
      url: 'http://api/v1/m_UserCenter/getInfo',
      method: 'GET',
      data: { Value: 7, Name: '中 &=', Empty: '', Skip: null, Gone: undefined, Ids: [1, 2] },
    });
    const [url, init] = fetchMock.mock.calls[0]!;
    const parsed = new URL(url);
    expect(Object.fromEntries(parsed.searchParams)).toEqual({
      Value: '7',
      Name: '中 &=',
      Empty: '',
      Ids: '[1,2]',
    });
    expect(init).toMatchObject({ method: 'GET', body: undefined, headers: base.headers });
  });

  it('adds GET parameters to an address that already has a query', async () => {
    const fetchMock = stubFetch();
    await createHttp({ isNative: () => false }).request({
      ...base,
      url: 'http://api/x?a=1',
      method: 'GET',
      data: { b: 2 },
    });
    expect(fetchMock.mock.calls[0]![0]).toBe('http://api/x?a=1&b=2');
  });

  it.each([
    ['a record', { Value: 1 }, '{"Value":1}'],
    ['null', null, undefined],
  ])('sends POST data that is %s as the JSON body', async (_name, data, body) => {
    const fetchMock = stubFetch();
    await createHttp({ isNative: () => false }).request({
      ...base,
      url: 'http://api/x',
      method: 'POST',
      data,
    });
    expect(fetchMock.mock.calls[0]![0]).toBe('http://api/x');
    expect(fetchMock.mock.calls[0]![1]!.body).toBe(body);
  });

  it.each([
    ['JSON as the parsed value', '{"code":0,"result":[1]}', { code: 0, result: [1] }],
    ['other text as the text', '<html>oops</html>', '<html>oops</html>'],
  ])('answers a body of %s, with the status', async (_name, body, data) => {
    stubFetch(body, 500);
    expect(
      await createHttp({ isNative: () => false }).request({ ...base, url: 'http://api/x', method: 'POST' }),
    ).toEqual({
      status: 500,
      data,
    });
  });

  it('rejects when no answer comes within the time-out', async () => {
    vi.useFakeTimers();
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise((_resolve, reject) =>
            init.signal!.addEventListener('abort', () => reject(new Error('aborted'))),
          ),
      ),
    );
    const pending = createHttp({ isNative: () => false }).request({
      ...base,
      url: 'http://api/x',
      method: 'POST',
      timeout: 60000,
    });
    const outcome = pending.then(
      () => null,
      (e: unknown) => e,
    );
    await vi.advanceTimersByTimeAsync(60000);
    expect(await outcome).toBeInstanceOf(Error);
  });

  it('keeps the time-out running while the body arrives', async () => {
    vi.useFakeTimers();
    // Headers come at once, the body never does.
    vi.stubGlobal(
      'fetch',
      vi.fn(async (_url: string, init: RequestInit) => ({
        status: 200,
        text: () =>
          new Promise<string>((_resolve, reject) =>
            init.signal!.addEventListener('abort', () => reject(new Error('aborted'))),
          ),
      })),
    );
    const pending = createHttp({ isNative: () => false }).request({
      ...base,
      url: 'http://api/x',
      method: 'POST',
    });
    const outcome = pending.then(
      () => null,
      (e: unknown) => e,
    );
    await vi.advanceTimersByTimeAsync(60000);
    expect(await outcome).toBeInstanceOf(Error);
  });
});

describe('a request sent at boot, before the app', () => {
  const userRecord = {
    url: 'http://api/v1/m_UserCenter/getInfo',
    method: 'GET',
    headers: { Accept: 'application/json', 'XX-token': 'tok-1' },
    data: null,
    timeout: 60000,
  };
  afterEach(() => endBoot());

  it('is taken once by the same request of the app: one call to the server, its answer handed over', async () => {
    const fetchMock = stubFetch('{"code":0,"result":{"Id":7}}');
    sendAtBoot(userRecord);
    const http = createHttp({ isNative: () => false });
    expect(await http.request({ ...userRecord })).toEqual({
      status: 200,
      data: { code: 0, result: { Id: 7 } },
    });
    expect(fetchMock).toHaveBeenCalledTimes(1);
    await http.request({ ...userRecord });
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['another session', { headers: { ...userRecord.headers, 'XX-token': 'tok-2' } }],
    ['another action', { url: 'http://api/v1/m_UserCenter/getMenuList' }],
    ['other data', { data: { Value: 1 } }],
  ])('is not taken by a request of %s, which asks the server itself', async (_case, other) => {
    const fetchMock = stubFetch();
    sendAtBoot(userRecord);
    await createHttp({ isNative: () => false }).request({ ...userRecord, ...other });
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it('is forgotten once the start is over: a later request asks anew', async () => {
    const fetchMock = stubFetch();
    sendAtBoot(userRecord);
    endBoot();
    await createHttp({ isNative: () => false }).request({ ...userRecord });
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it('hands over its failure as the app’s own request would have failed', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => {
        throw new TypeError('Failed to fetch');
      }),
    );
    sendAtBoot(userRecord);
    await expect(createHttp({ isNative: () => false }).request({ ...userRecord })).rejects.toThrow(
      'Failed to fetch',
    );
  });
});

describe('http on a phone', () => {
  const phoneHttp = () => createHttp({ isNative: () => true });

  it("sends API calls through the phone's HTTP stack, not fetch, with the same address, headers and body", async () => {
    const fetchMock = stubFetch();
    native.request.mockResolvedValueOnce({ status: 200, data: { code: 0, result: 1 }, headers: {}, url: '' });
    const headers = { 'Content-Type': 'application/json-patch+json', 'XX-token': 'tok' };
    const answer = await phoneHttp().request({
      url: 'http://api/v1/m_SignUp/signUp',
      method: 'POST',
      headers,
      data: { Value: 1 },
      timeout: 60000,
    });
    expect(answer).toEqual({ status: 200, data: { code: 0, result: 1 } });
    expect(native.request).toHaveBeenCalledWith({
      url: 'http://api/v1/m_SignUp/signUp',
      method: 'POST',
      headers,
      data: { Value: 1 },
      connectTimeout: 60000,
      readTimeout: 60000,
    });
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it.each([
    ['JSON text as the parsed value', '{"code":4}', { code: 4 }],
    ['other text as the text', '<html>502</html>', '<html>502</html>'],
  ])('reads an answer of %s', async (_name, data, read) => {
    native.request.mockResolvedValueOnce({ status: 502, data, headers: {}, url: '' });
    expect(await phoneHttp().request({ ...base, url: 'http://api/x', method: 'POST' })).toEqual({
      status: 502,
      data: read,
    });
  });

  it('puts GET fields into the address and sends no body', async () => {
    await phoneHttp().request({
      ...base,
      url: 'http://api/v1/m_UserCenter/getInfo',
      method: 'GET',
      data: { a: 1 },
    });
    expect(native.request.mock.calls[0]![0]).toMatchObject({
      url: 'http://api/v1/m_UserCenter/getInfo?a=1',
      data: undefined,
    });
  });

  it('gives up on an answer that does not come within the time-out', async () => {
    vi.useFakeTimers();
    native.request.mockReturnValueOnce(new Promise(() => undefined));
    const pending = phoneHttp().request({ ...base, url: 'http://api/x', method: 'POST' });
    const outcome = pending.then(
      () => null,
      (e: unknown) => e,
    );
    await vi.advanceTimersByTimeAsync(60000);
    expect(await outcome).toEqual(new Error('timeout'));
  });

  it('uploads the file as a multipart field with the other fields, and answers the body as text', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(new Blob(['PNG'], { type: 'image/png' }))),
    );
    native.request.mockResolvedValueOnce({
      status: 200,
      data: { code: 0, result: { ViewUrl: 'v' } },
      headers: {},
      url: '',
    });
    const answer = await phoneHttp().upload({
      url: 'http://api/v1/m_Common/uploadImg',
      filePath: 'http://localhost/_capacitor_file_/photo.jpg',
      name: 'file',
      formData: { kind: 2 },
      headers: { 'Content-Type': 'multipart/form-data', 'XX-token': 'tok' },
      timeout: 60000,
    });
    expect(answer).toEqual({ status: 200, body: '{"code":0,"result":{"ViewUrl":"v"}}' });
    expect(native.request.mock.calls[0]![0]).toMatchObject({
      method: 'POST',
      dataType: 'formData',
      headers: { 'XX-token': 'tok', 'Content-Type': 'multipart/form-data' },
      data: [
        { key: 'kind', value: '2', type: 'string' },
        {
          key: 'file',
          value: btoa('PNG'),
          type: 'base64File',
          contentType: 'image/png',
          fileName: 'photo.jpg',
        },
      ],
    });
  });

  it('downloads to a file in the cache with its progress, and answers that file', async () => {
    let finish!: (v: { path: string }) => void;
    native.downloadFile.mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
    const seen: number[] = [];
    const task = phoneHttp().download('http://files.test/update.zip', {
      timeout: 60000,
      onProgress: (n) => seen.push(n),
    });
    await vi.waitFor(() => expect(native.downloadFile).toHaveBeenCalled());
    expect(native.downloadFile.mock.calls[0]![0]).toMatchObject({
      url: 'http://files.test/update.zip',
      directory: 'CACHE',
      progress: true,
    });
    expect(String(native.downloadFile.mock.calls[0]![0].path)).toMatch(/^downloads\/.*update\.zip$/);
    native.progress!({ url: 'http://files.test/update.zip', bytes: 250, contentLength: 1000 });
    native.progress!({ url: 'http://other/x', bytes: 1, contentLength: 1 });
    finish({ path: 'file:///data/cache/downloads/update.zip' });
    await expect(task.done).resolves.toEqual({
      status: 200,
      filePath: 'file:///data/cache/downloads/update.zip',
    });
    expect(seen).toEqual([25]);
  });

  it('rejects an aborted download and removes what it wrote', async () => {
    native.downloadFile.mockReturnValueOnce(new Promise(() => undefined));
    const task = phoneHttp().download('http://files.test/update.zip', { timeout: 60000 });
    await vi.waitFor(() => expect(native.downloadFile).toHaveBeenCalled());
    task.abort();
    await expect(task.done).rejects.toThrow('abort');
    expect(native.deleteFile).toHaveBeenCalled();
  });
});

describe('browser form post', () => {
  it('sends the fields URL-encoded in their order with the form content type alone', async () => {
    const fetchMock = stubFetch('{"status":1}');
    const res = await createHttp({ isNative: () => false }).postForm(
      'http://points/QarnAppService.asmx/ExamPass',
      { eid: '7', username: '李 导师&=' },
      60000,
    );
    const [url, init] = fetchMock.mock.calls[0]!;
    expect(url).toBe('http://points/QarnAppService.asmx/ExamPass');
    expect(init?.method).toBe('POST');
    expect(init?.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded' });
    expect(init?.body).toBe('eid=7&username=%E6%9D%8E+%E5%AF%BC%E5%B8%88%26%3D');
    expect(res).toEqual({ status: 200, data: { status: 1 } });
  });
});
