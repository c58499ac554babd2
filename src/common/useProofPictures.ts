// Proof pictures of a form (the payment proofs of the minimum fee, the proofs of a service-person
// change): at most three, each uploaded on its own and appended as its upload finishes. Uploads still
// out count against the three places, and the form waits for them before it saves, so that no proof
// is lost and no fourth one slips in.
import { computed, ref, type Ref } from 'vue';
import { phone } from '@/platform';
import { pickAndUpload } from './pictures';

export const MAX_PROOFS = 3;

export function useProofPictures(
  list: Ref<string[]>,
  options: {
    /** Whether the form may still be changed. */
    canChange: () => boolean;
  },
) {
  const uploading = ref(0);
  const freePlaces = computed(() => MAX_PROOFS - list.value.length - uploading.value);

  function choose() {
    if (!options.canChange()) return Promise.resolve();
    return pickAndUpload({
      count: () => freePlaces.value,
      uploading,
      // The address without the token is the one shown, previewed and saved.
      done: ({ stored }) => {
        if (list.value.length < MAX_PROOFS) list.value.push(stored);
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
