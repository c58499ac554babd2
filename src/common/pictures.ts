// Choosing pictures on the phone and uploading them: every screen that takes a photo, a document scan
// or a drawn signature to the file host goes through here. The phone's image choice hands over
// pictures already sized for upload (src/platform), so nothing here looks at their size.
import type { Ref } from 'vue';
import { leftByUserSince } from '@/framework';
import { phone } from '@/platform';
import type { UploadEndpoint } from './api';
import { UploadFile } from './fetch';
import { uploadedImage } from './records';

/** An uploaded picture: `view` carries the access token (to show, or for a server check), `stored` not. */
export interface UploadedPicture {
  view: string;
  stored: string;
}

export interface PictureUpload {
  /** Where the picture goes; the records' pictures ("m_Common/uploadImg") unless named. */
  url?: UploadEndpoint;
  /** Uploads still out: raised as each starts and lowered as it ends, so a form can wait for them. */
  uploading?: Ref<number>;
  /** The toast "上传成功" once a picture is taken. */
  sayDone?: boolean;
  /** The toast "上传失败，请重试" when an accepted upload brings back no picture address. */
  sayUnreadable?: boolean;
  /**
   * Reads an accepted upload's answer; null when it holds no picture. By default the two addresses
   * of an `UploadResult` (the avatar upload: its address as text).
   */
  read?: (result: unknown, file: string) => UploadedPicture | null;
  /** The picture's addresses once its upload succeeded. */
  done: (picture: UploadedPicture, file: string) => void;
  /**
   * The upload ended without a picture: refused, failed, or an answer with no address (the upload
   * helper has said why, where there is something to say).
   */
  failed?: (file: string) => void;
}

export interface PickAndUpload extends PictureUpload {
  /**
   * How many pictures may be taken now: asked before the chooser opens (nothing opens at 0), and again
   * when it closes, since places may have been taken meanwhile; pictures beyond it are dropped.
   */
  count: number | (() => number);
  /** The album and the camera unless named. */
  sources?: Array<'album' | 'camera'>;
  /** Hide the soft keyboard before the chooser opens. */
  hideKeyboard?: boolean;
  /** Each picture as picked, before its upload starts: a screen that shows it at once. */
  picked?: (file: string) => void;
}

/** The two addresses of an upload's answer; the avatar upload answers its address as text. */
function pictureOf(url: UploadEndpoint, result: unknown): UploadedPicture | null {
  if (url !== 'm_UserCenter/uploadHeadImg') return uploadedImage(result);
  if (typeof result !== 'string' || result === '') return null;
  return { view: result, stored: result.split('?')[0]! };
}

/** Uploads one local picture (a chosen photo, an exported drawing) in the multipart field "file". */
export function uploadPicture(file: string, options: PictureUpload): void {
  const url = options.url ?? 'm_Common/uploadImg';
  let taken = false;
  if (options.uploading) options.uploading.value += 1;
  UploadFile({
    url,
    filePath: file,
    name: 'file',
    success: (result) => {
      const picture = options.read ? options.read(result, file) : pictureOf(url, result);
      if (!picture) {
        if (options.sayUnreadable) phone.ui.toast('上传失败，请重试', { icon: 'none' });
        return;
      }
      taken = true;
      if (options.sayDone) phone.ui.toast('上传成功', { icon: 'success' });
      options.done(picture, file);
    },
    complete: () => {
      if (options.uploading) options.uploading.value -= 1;
      if (!taken) options.failed?.(file);
    },
  });
}

function placesLeft(count: PickAndUpload['count']): number {
  return Math.max(0, Math.floor(typeof count === 'function' ? count() : count));
}

/**
 * Lets the user choose up to `count` pictures and uploads each on its own. Closing the chooser takes
 * nothing; once the user has gone back from the screen that asked, what was chosen is not uploaded.
 * Resolves when every upload has started.
 */
export async function pickAndUpload(options: PickAndUpload): Promise<void> {
  const wanted = placesLeft(options.count);
  if (wanted <= 0) return;
  if (options.hideKeyboard) phone.device.hideKeyboard();
  const leftByUser = leftByUserSince();
  let files: string[];
  try {
    files = await phone.device.chooseImage({
      count: wanted,
      sourceType: options.sources ?? ['album', 'camera'],
    });
  } catch {
    return;
  }
  if (leftByUser()) return;
  for (const file of files
    .filter((f) => typeof f === 'string' && f !== '')
    .slice(0, placesLeft(options.count))) {
    options.picked?.(file);
    uploadPicture(file, options);
  }
}
