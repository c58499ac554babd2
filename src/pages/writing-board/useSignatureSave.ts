import { $emit } from '@/framework';
import { phone } from '@/platform';
import { Fetch, type FetchRequest } from '@/common/fetch';
import { uploadPicture } from '@/common/pictures';
import { useSaveThenBack } from '@/common/useSaveThenBack';
import type { SignatureFinished } from '@/common/types/session';

/**
 * Export, upload and the scene's follow-up call of the signature board. One save runs at a time: a
 * second "保存" while one runs would upload twice, emit twice and go back two screens.
 */
export function useSignatureSave() {
  // Held from the tap until a failure, and after the signature went back until the board is gone.
  const saver = useSaveThenBack({ delay: 300 });
  const lock = saver.lock;
  let left = false;

  function finish(payload: SignatureFinished) {
    $emit('signatureFinished', payload);
    saver.back();
  }

  function followUp(
    request: FetchRequest<'m_Corporation/renewQuota_Signature' | 'm_Corporation/changeCorp_Signature'>,
  ) {
    let done = false;
    Fetch({
      ...request,
      isSend: true,
      success: (answer) => {
        const image = answer && typeof answer === 'object' ? answer.RenewImgUrl : undefined;
        if (typeof image !== 'string' || !image) {
          phone.ui.toast('签名保存失败，请重试', { icon: 'none' });
          return;
        }
        if (left) return;
        done = true;
        finish({ RenewImgUrl: image });
      },
      complete: () => {
        if (!done) lock.release();
      },
    });
  }

  async function save(exportImage: () => Promise<string>, scene: string, RenewNo: string) {
    if (!lock.take()) return;
    let filePath: string;
    try {
      filePath = await exportImage();
    } catch {
      lock.release();
      return;
    }
    uploadPicture(filePath, {
      url: scene === 'signForSupervise' ? 'm_Common/uploadSignature' : 'm_Common/uploadImg',
      sayUnreadable: true,
      done: ({ stored: url }) => {
        // Whoever left the board meanwhile gets nothing back, and no other screen is closed for it.
        if (left) lock.release();
        else if (scene === 'signForSupervise') finish({ SignImgUrl: url });
        else if (scene === 'RenewQuota')
          followUp({ url: 'm_Corporation/renewQuota_Signature', data: { SignatureImgUrl: url, RenewNo } });
        else if (scene === 'ChangeStuCorp')
          followUp({ url: 'm_Corporation/changeCorp_Signature', data: { Value: url } });
        // Any other scene has nothing more to do: the board stays open.
        else lock.release();
      },
      failed: () => lock.release(),
    });
  }

  /** The board is closing: nothing may come back after this (its timed back is dropped with it). */
  function leave() {
    left = true;
  }

  return { saving: saver.busy, save, leave };
}
