// Proof pictures of a form (the payment proofs of the minimum fee, the proofs of a service-person
// change): at most three, each uploaded on its own and appended as its upload finishes. Uploads still
// out count against the three places, and the form waits for them before it saves, so that no proof
// is lost and no fourth one slips in.
import { computed, ref, type Ref } from 'vue';
import { phone } from '@/platform';
import { UploadFile } from './fetch';

export const MAX_PROOFS = 3;

export function useProofPictures(
  list: Ref<string[]>,
  options: {
    /** Whether the form may still be changed. */
    canChange: () => boolean;
    /** The address a record keeps out of an upload's answer; null when the answer holds none. */
    stored: (result: unknown) => string | null;
  },
) {
  const uploading = ref(0);
  const freePlaces = computed(() => MAX_PROOFS - list.value.length - uploading.value);

  async function choose() {
    if (!options.canChange() || freePlaces.value <= 0) return;
    let files: string[];
    try {
      files = await phone.device.chooseImage({ count: freePlaces.value, sourceType: ['album', 'camera'] });
    } catch {
      return;
    }
    // Places may have been taken while the chooser was open.
    for (const file of files.slice(0, Math.max(0, freePlaces.value))) upload(file);
  }

  function upload(file: string) {
    uploading.value += 1;
    UploadFile({
      url: 'm_Common/uploadImg',
      filePath: file,
      name: 'file',
      success: (result) => {
        const address = options.stored(result);
        if (address && list.value.length < MAX_PROOFS) list.value.push(address);
      },
      complete: () => {
        uploading.value -= 1;
      },
    });
  }

  /** The full-screen preview of the pictures held, at the tapped one; an empty address has none. */
  function preview(index: number) {
    const tapped = list.value[index];
    if (!tapped) return;
    const shown = list.value.filter((url) => url !== '');
    phone.device.previewImage(shown, list.value.slice(0, index).filter((url) => url !== '').length);
  }

  function remove(index: number) {
    if (options.canChange()) list.value.splice(index, 1);
  }

  return { uploading, freePlaces, choose, preview, remove };
}
