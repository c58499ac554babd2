import { ref } from 'vue';
import { pickAndUpload } from '@/common/pictures';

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

  function chooseImage(index: number) {
    return pickAndUpload({
      url,
      count: 1,
      hideKeyboard: true,
      uploading,
      done: ({ stored }) => setAnswer(index, stored),
    });
  }

  return { uploading, chooseImage };
}
