import { afterEach, describe, expect, it, vi } from 'vitest';
import { createHttp } from './http';

function stubFetch(body = '{"code":0}', status = 200) {
  const fetchMock = vi.fn(async (_url: string, _init?: RequestInit) => new Response(body, { status }));
  vi.stubGlobal('fetch', fetchMock);
  return fetchMock;
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

const base = { headers: { Accept: 'application/json' }, timeout: 60000 };

describe('browser http request', () => {
  it('sends the fields of GET data as query parameters and no body', async () => {
    const fetchMock = stubFetch();
    await createHttp().request({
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
    await createHttp().request({ ...base, url: 'http://api/x?a=1', method: 'GET', data: { b: 2 } });
    expect(fetchMock.mock.calls[0]![0]).toBe('http://api/x?a=1&b=2');
  });

  it.each([
    ['a record', { Value: 1 }, '{"Value":1}'],
    ['null', null, undefined],
  ])('sends POST data that is %s as the JSON body', async (_name, data, body) => {
    const fetchMock = stubFetch();
    await createHttp().request({ ...base, url: 'http://api/x', method: 'POST', data });
    expect(fetchMock.mock.calls[0]![0]).toBe('http://api/x');
    expect(fetchMock.mock.calls[0]![1]!.body).toBe(body);
  });

  it.each([
    ['JSON as the parsed value', '{"code":0,"result":[1]}', { code: 0, result: [1] }],
    ['other text as the text', '<html>oops</html>', '<html>oops</html>'],
  ])('answers a body of %s, with the status', async (_name, body, data) => {
    stubFetch(body, 500);
    expect(await createHttp().request({ ...base, url: 'http://api/x', method: 'POST' })).toEqual({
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
    const pending = createHttp().request({ ...base, url: 'http://api/x', method: 'POST', timeout: 60000 });
    const outcome = pending.then(
      () => null,
      (e: unknown) => e,
    );
    await vi.advanceTimersByTimeAsync(60000);
    expect(await outcome).toBeInstanceOf(Error);
  });
});
