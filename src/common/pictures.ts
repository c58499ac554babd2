// Choosing pictures on the phone and uploading them as the records' pictures ("m_Common/uploadImg").
import { phone } from '@/platform';
import { UploadFile } from './fetch';
import { isRecord, textOf } from './records';

/** Up to `count` pictures from the album or the camera; none when the user closes the chooser. */
export async function choosePictures(count: number): Promise<string[]> {
  phone.device.hideKeyboard();
  try {
    return await phone.device.chooseImage({ count, sourceType: ['album', 'camera'] });
  } catch {
    return [];
  }
}

/**
 * Uploads one chosen picture; `stored` gets the address a record keeps (`ViewUrlWithoutToken`) after the
 * toast "上传成功". `complete` runs once the upload has ended, whatever its outcome.
 */
export function uploadPicture(file: string, stored: (url: string) => void, complete?: () => void): void {
  UploadFile({
    url: 'm_Common/uploadImg',
    filePath: file,
    name: 'file',
    success: (result) => {
      const url = isRecord(result) ? textOf(result.ViewUrlWithoutToken) : undefined;
      if (!url) return;
      phone.ui.toast('上传成功', { icon: 'success' });
      stored(url);
    },
    complete,
  });
}
