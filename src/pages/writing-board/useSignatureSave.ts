import { ref } from 'vue';
import { $emit, navigateBack } from '@/framework';
import { phone } from '@/platform';
import { Fetch, type FetchRequest } from '@/common/fetch';
import { uploadPicture } from '@/common/pictures';
import type { SignatureFinished } from '@/common/types/session';

/**
 * Export, upload and the scene's follow-up call of the signature board. One save runs at a time: a
 * second "保存" while one runs would upload twice, emit twice and go back two screens.
 */
export function useSignatureSave() {
  const saving = ref(false);
  let left = false;
  let backTimer: ReturnType<typeof setTimeout> | null = null;

  function finish(payload: SignatureFinished) {
    $emit('signatureFinished', payload);
    backTimer = setTimeout(() => {
      backTimer = null;
      void navigateBack(1);
    }, 300);
  }

  function followUp(
    request: FetchRequest<'m_Corporation/renewQuota_Signature' | 'm_Corporation/changeCorp_Signature'>,
  ) {
    let done = false;
    Fetch({
      ...request,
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
        if (!done) saving.value = false;
      },
    });
  }

  async function save(canvas: HTMLCanvasElement, scene: string, RenewNo: string) {
    if (saving.value) return;
    saving.value = true;
    let filePath: string;
    try {
      filePath = await phone.device.canvasToImage(canvas);
    } catch {
      saving.value = false;
      return;
    }
    uploadPicture(filePath, {
      url: scene === 'signForSupervise' ? 'm_Common/uploadSignature' : 'm_Common/uploadImg',
      sayUnreadable: true,
      done: ({ stored: url }) => {
        // Whoever left the board meanwhile gets nothing back, and no other screen is closed for it.
        if (left) saving.value = false;
        else if (scene === 'signForSupervise') finish({ SignImgUrl: url });
        else if (scene === 'RenewQuota')
          followUp({ url: 'm_Corporation/renewQuota_Signature', data: { SignatureImgUrl: url, RenewNo } });
        else if (scene === 'ChangeStuCorp')
          followUp({ url: 'm_Corporation/changeCorp_Signature', data: { Value: url } });
        // Any other scene has nothing more to do: the board stays open.
        else saving.value = false;
      },
      failed: () => {
        saving.value = false;
      },
    });
  }

  /** The board is closing: nothing may come back or go back after this. */
  function leave() {
    left = true;
    if (backTimer) clearTimeout(backTimer);
    backTimer = null;
  }

  return { saving, save, leave };
}
