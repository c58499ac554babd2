import { ref } from 'vue';
import { phone } from '@/platform';
import { UploadFile } from '@/common/fetch';
import { uploadedImage } from '@/common/records';

/**
 * The image answers of a questionnaire: one picture chosen and uploaded per tap, the answer written only
 * once its upload succeeded. `uploading` counts the uploads still out, so that a submission can wait for
 * them instead of sending the answers they are about to change.
 */
export function useImageAnswers(
  url: 'm_Common/uploadImg' | 's_Common/uploadImg',
  setAnswer: (index: number, address: string) => void,
) {
  const uploading = ref(0);

  async function chooseImage(index: number) {
    phone.device.hideKeyboard();
    let files: string[];
    try {
      files = await phone.device.chooseImage({ count: 1, sourceType: ['album', 'camera'] });
    } catch {
      return;
    }
    const file = files[0];
    if (!file) return;
    uploading.value += 1;
    UploadFile({
      url,
      filePath: file,
      name: 'file',
      success: (result) => {
        const image = uploadedImage(result);
        if (image) setAnswer(index, image.stored);
      },
      complete: () => {
        uploading.value -= 1;
      },
    });
  }

  return { uploading, chooseImage };
}
