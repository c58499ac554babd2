import { computed, shallowRef } from 'vue';
import { onShow } from '@/framework';
import { staticUrl } from '@/config/assets';
import type { JsonEndpoint, ReqOf } from '../api';
import { Fetch, requestOf } from '../fetch';
import type { QrCodeCourse } from '../types/qrcode';
import { captionRows, qrPicture, readQrCode, type QrPictureFormat } from './qrRecord';

/** What every QR screen shows until its code has come. */
export const QR_PLACEHOLDER = staticUrl('static/applogo.png');

export interface QrCodeOptions<K extends JsonEndpoint> {
  /** The action, or a function of the screen's route values when the action depends on them. */
  url: K | (() => K);
  /** The body of each request, read when it leaves (the old course code sends the key last received). */
  data: () => ReqOf<K>;
  method?: 'GET' | 'POST';
  format?: QrPictureFormat;
  /** Runs with each record that comes. */
  onRecord?: (record: QrCodeCourse) => void;
}

/**
 * The code of a QR screen, asked each time the screen shows (on opening, on coming back from an editor
 * and when the app returns to the front), so that a change made elsewhere shows. Nothing is cleared
 * before a request: a refusal, a failure or an answer that is no record keeps what is shown.
 */
export function useQrCode<K extends JsonEndpoint>(options: QrCodeOptions<K>) {
  const record = shallowRef<QrCodeCourse | null>(null);
  const picture = computed(() => qrPicture(record.value, options.format ?? 'jpeg') ?? QR_PLACEHOLDER);
  const rows = computed(() => captionRows(record.value));
  /** True from the first record on: the buttons that hand the record on wait for it. */
  const loaded = computed(() => record.value !== null);

  function getQrCode() {
    const url = typeof options.url === 'function' ? options.url() : options.url;
    Fetch({
      ...requestOf(url, options.data()),
      method: options.method,
      success: (payload) => {
        const next = readQrCode(payload);
        if (!next) return;
        record.value = next;
        options.onRecord?.(next);
      },
    });
  }

  onShow(getQrCode);
  return { record, picture, rows, loaded, getQrCode };
}
