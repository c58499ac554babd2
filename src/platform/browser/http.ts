import type { DownloadTask, HttpResponse, HttpService } from '../types';

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function withQuery(url: string, data: unknown): string {
  if (!data || typeof data !== 'object') return url;
  const params = new URLSearchParams();
  for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
    if (v === undefined || v === null) continue;
    params.append(k, typeof v === 'object' ? JSON.stringify(v) : String(v));
  }
  const qs = params.toString();
  if (!qs) return url;
  return url + (url.includes('?') ? '&' : '?') + qs;
}

async function timedFetch(url: string, init: RequestInit, timeout: number): Promise<Response> {
  const ctrl = new AbortController();
  const timer = setTimeout(() => ctrl.abort(new Error('timeout')), timeout);
  try {
    return await fetch(url, { ...init, signal: ctrl.signal });
  } finally {
    clearTimeout(timer);
  }
}

async function fileFromPath(filePath: string): Promise<Blob> {
  const res = await fetch(filePath);
  return res.blob();
}

export function createHttp(): HttpService {
  return {
    async request(req): Promise<HttpResponse> {
      const isGet = req.method.toUpperCase() === 'GET';
      const url = isGet ? withQuery(req.url, req.data) : req.url;
      const res = await timedFetch(
        url,
        {
          method: req.method,
          headers: req.headers,
          body: isGet || req.data === undefined || req.data === null ? undefined : JSON.stringify(req.data),
        },
        req.timeout,
      );
      return { status: res.status, data: parseBody(await res.text()) };
    },

    async upload(req) {
      const blob = await fileFromPath(req.filePath);
      const form = new FormData();
      for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, String(v));
      const fileName = req.filePath.split('/').pop()?.split('?')[0] || 'file';
      form.append(req.name, blob, /\.\w+$/.test(fileName) ? fileName : `${fileName}.png`);
      return new Promise((resolve, reject) => {
        const xhr = new XMLHttpRequest();
        xhr.open('POST', req.url);
        xhr.timeout = req.timeout;
        for (const [k, v] of Object.entries(req.headers)) {
          // The browser sets the multipart boundary itself.
          if (k.toLowerCase() !== 'content-type') xhr.setRequestHeader(k, v);
        }
        xhr.upload.onprogress = (e) => {
          if (e.lengthComputable) req.onProgress?.(Math.round((e.loaded / e.total) * 100));
        };
        xhr.onload = () => resolve({ status: xhr.status, body: xhr.responseText });
        xhr.onerror = () => reject(new Error('network'));
        xhr.ontimeout = () => reject(new Error('timeout'));
        xhr.send(form);
      });
    },

    download(url, options): DownloadTask {
      const xhr = new XMLHttpRequest();
      const done = new Promise<{ status: number; filePath: string }>((resolve, reject) => {
        xhr.open('GET', url);
        xhr.responseType = 'blob';
        xhr.timeout = options.timeout;
        xhr.onprogress = (e) => {
          if (e.lengthComputable) options.onProgress?.(Math.floor((e.loaded / e.total) * 100));
        };
        xhr.onload = () =>
          resolve({
            status: xhr.status,
            filePath: xhr.status === 200 ? URL.createObjectURL(xhr.response as Blob) : '',
          });
        xhr.onerror = () => reject(new Error('network'));
        xhr.ontimeout = () => reject(new Error('timeout'));
        xhr.onabort = () => reject(new Error('abort'));
        xhr.send();
      });
      return { done, abort: () => xhr.abort() };
    },

    async postForm(url, fields, timeout) {
      const res = await timedFetch(
        url,
        {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          body: new URLSearchParams(fields).toString(),
        },
        timeout,
      );
      return { status: res.status, data: parseBody(await res.text()) };
    },
  };
}
