/*
 * Sends the app's HTTP traffic along one of two paths, chosen at the start of a call by
 * `isNative`: the phone's own HTTP stack and file system, or the browser's fetch and
 * XMLHttpRequest. Both paths answer in the same shapes, so callers need not know which one ran.
 * Native calls pass through `within`, which puts a limit on the whole wait, and their answers are
 * then converted to what the browser path would give. An HTTP error status is handed back as an
 * answer on the browser path; rejections stand for time-outs, network failures and aborts.
 */
import { Capacitor, CapacitorHttp } from '@capacitor/core';
import type { DownloadTask, HttpResponse, HttpService } from '../types';
import { blobToBase64 } from './blobs';
import { parseBody, takeBootRequest, timedFetch, timeoutError, webRequest, withQuery } from './webRequest';

/**
 * Left out, the check falls back to Capacitor's own platform test; passing a function lets either
 * path run anywhere.
 */
export interface HttpOptions {
  /** Whether the app runs packaged on a phone; there requests go through the phone's own HTTP stack. */
  isNative?: () => boolean;
}

/** A native call cannot be aborted from here; past its time-out its answer is no longer waited for. */
function within<T>(work: Promise<T>, timeout: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    // Whichever settles first wins: once this timer has rejected, a late answer calls `resolve` on
    // a settled promise, which does nothing.
    const timer = setTimeout(() => reject(timeoutError()), timeout);
    work.then(
      (v) => {
        // Without clearing, the timer would stay pending for the full time-out after each quick
        // answer.
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

/** The phone's HTTP stack hands JSON over parsed and anything else as text. */
function nativeData(data: unknown): unknown {
  return typeof data === 'string' ? parseBody(data) : data;
}

/**
 * Uploads promise the body as text, so a value the stack already parsed is serialized again:
 * `{code: 0}` becomes `{"code":0}`, and null or undefined an empty string. Original spacing is not
 * kept.
 */
function nativeText(data: unknown): string {
  if (typeof data === 'string') return data;
  return data === undefined || data === null ? '' : JSON.stringify(data);
}

async function fileFromPath(filePath: string): Promise<Blob> {
  const res = await fetch(filePath);
  return res.blob();
}

function fileNameOf(filePath: string): string {
  const fileName = filePath.split('/').pop()?.split('?')[0] || 'file';
  return /\.\w+$/.test(fileName) ? fileName : `${fileName}.png`;
}

function withoutContentType(headers: Record<string, string>): Record<string, string> {
  // Header names are case-insensitive, so `content-type` has to go as well as `Content-Type`.
  return Object.fromEntries(Object.entries(headers).filter(([k]) => k.toLowerCase() !== 'content-type'));
}

/**
 * A download on the phone: the file lands in the app's cache, where an installer or a document viewer
 * can read it; its progress comes from the file system's events.
 */
function nativeDownload(
  url: string,
  options: { timeout: number; onProgress?: (percent: number) => void },
): DownloadTask {
  let aborted = false;
  let rejectAbort: (e: Error) => void = () => undefined;
  // Never resolves; it exists to lose or break the race below, since the plugin call itself is not
  // cancelled.
  const abortion = new Promise<never>((_resolve, reject) => (rejectAbort = reject));
  const done = (async () => {
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    const listener = options.onProgress
      ? await Filesystem.addListener('progress', (p) => {
          // The listener also hears other downloads, hence the address check. An unknown length
          // would make the division meaningless; 250 of 1000 bytes reports 25.
          if (p.url === url && p.contentLength > 0)
            options.onProgress?.(Math.floor((p.bytes / p.contentLength) * 100));
        })
      : null;
    // The timestamp keeps downloads of the same address at different times from sharing one file.
    const path = `downloads/${Date.now()}-${fileNameOf(url)}`;
    try {
      const result = await Promise.race([
        within(
          Filesystem.downloadFile({
            url,
            path,
            directory: Directory.Cache,
            recursive: true,
            progress: !!options.onProgress,
            connectTimeout: options.timeout,
            readTimeout: options.timeout,
          }),
          options.timeout,
        ),
        abortion,
      ]);
      // The plugin fails an answer that is not a success, so a file that arrived is a 200.
      return { status: 200, filePath: result.path ?? '' };
    } finally {
      // Runs on success and failure alike, so the listener does not outlive the download.
      void listener?.remove();
      // Deletes after an abort only, and ignores a failure because there may be no file yet. An
      // abort after `done` has settled comes too late for this check, so a finished file stays.
      if (aborted) void Filesystem.deleteFile({ path, directory: Directory.Cache }).catch(() => undefined);
    }
  })();
  return {
    done,
    abort: () => {
      aborted = true;
      rejectAbort(new Error('abort'));
    },
  };
}

export function createHttp(options: HttpOptions = {}): HttpService {
  const isNative = options.isNative ?? (() => Capacitor.isNativePlatform());
  return {
    async request(req): Promise<HttpResponse> {
      // An answer already requested at boot is used if it matches this request; otherwise a new
      // one is sent.
      if (!isNative()) return takeBootRequest(req) ?? webRequest(req);
      const isGet = req.method.toUpperCase() === 'GET';
      const url = isGet ? withQuery(req.url, req.data) : req.url;
      // Only null and undefined mean no body; 0, false and an empty string are still sent.
      const body = isGet || req.data === undefined || req.data === null ? undefined : req.data;
      // The phone's own HTTP stack: no CORS preflight for the token header and the JSON-patch type.
      const res = await within(
        CapacitorHttp.request({
          url,
          method: req.method,
          headers: req.headers,
          data: body,
          connectTimeout: req.timeout,
          readTimeout: req.timeout,
        }),
        req.timeout,
      );
      return { status: res.status, data: nativeData(res.data) };
    },

    async upload(req) {
      const blob = await fileFromPath(req.filePath);
      const fileName = fileNameOf(req.filePath);
      if (isNative()) {
        // The phone's HTTP stack takes the multipart fields as a list, the file as base64.
        const fields = Object.entries(req.formData ?? {}).map(([key, v]) => ({
          key,
          value: String(v),
          type: 'string',
        }));
        const file = {
          key: req.name,
          value: await blobToBase64(blob),
          type: 'base64File',
          contentType: blob.type || 'application/octet-stream',
          fileName,
        };
        const res = await within(
          CapacitorHttp.request({
            url: req.url,
            method: 'POST',
            headers: { ...withoutContentType(req.headers), 'Content-Type': 'multipart/form-data' },
            data: [...fields, file],
            dataType: 'formData',
            connectTimeout: req.timeout,
            readTimeout: req.timeout,
          }),
          req.timeout,
        );
        // The native call reports no progress here, so the caller hears a single 100 once the
        // answer is in, whatever its status.
        req.onProgress?.(100);
        return { status: res.status, body: nativeText(res.data) };
      }
      const form = new FormData();
      for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, String(v));
      form.append(req.name, blob, fileName);
      return new Promise((resolve, reject) => {
        const xhr = new XMLHttpRequest();
        xhr.open('POST', req.url);
        xhr.timeout = req.timeout;
        // The browser sets the multipart boundary itself.
        for (const [k, v] of Object.entries(withoutContentType(req.headers))) xhr.setRequestHeader(k, v);
        xhr.upload.onprogress = (e) => {
          if (e.lengthComputable) req.onProgress?.(Math.round((e.loaded / e.total) * 100));
        };
        // Fires for error statuses too, so a 500 resolves and the caller has to check `status`.
        xhr.onload = () => resolve({ status: xhr.status, body: xhr.responseText });
        xhr.onerror = () => reject(new Error('network'));
        xhr.ontimeout = () => reject(timeoutError());
        xhr.send(form);
      });
    },

    download(url, options): DownloadTask {
      if (isNative()) return nativeDownload(url, options);
      const xhr = new XMLHttpRequest();
      const done = new Promise<{ status: number; filePath: string }>((resolve, reject) => {
        xhr.open('GET', url);
        xhr.responseType = 'blob';
        xhr.timeout = options.timeout;
        xhr.onprogress = (e) => {
          if (e.lengthComputable) options.onProgress?.(Math.floor((e.loaded / e.total) * 100));
        };
        // Any status but 200 resolves with an empty `filePath`. The object URL keeps the blob in
        // memory until it is revoked, which is left to whoever receives it.
        xhr.onload = () =>
          resolve({
            status: xhr.status,
            filePath: xhr.status === 200 ? URL.createObjectURL(xhr.response as Blob) : '',
          });
        xhr.onerror = () => reject(new Error('network'));
        xhr.ontimeout = () => reject(timeoutError());
        // Turns `abort()` into the same `abort` error that the native download gives.
        xhr.onabort = () => reject(new Error('abort'));
        xhr.send();
      });
      return { done, abort: () => xhr.abort() };
    },

    async postForm(url, fields, timeout) {
      const headers = { 'Content-Type': 'application/x-www-form-urlencoded' };
      if (isNative()) {
        const res = await within(
          CapacitorHttp.request({
            url,
            method: 'POST',
            headers,
            data: fields,
            connectTimeout: timeout,
            readTimeout: timeout,
          }),
          timeout,
        );
        return { status: res.status, data: nativeData(res.data) };
      }
      // URLSearchParams keeps the field order and escapes the values: `a b&` is sent as `a+b%26`.
      const res = await timedFetch(
        url,
        { method: 'POST', headers, body: new URLSearchParams(fields).toString() },
        timeout,
      );
      return { status: res.status, data: parseBody(res.text) };
    },
  };
}
