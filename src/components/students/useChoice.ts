import { reactive, ref, type Ref } from 'vue';
import { phone } from '@/platform';

// A form field picked in a ChoiceDialog: opening marks the field's value, confirming writes the marked
// option back, cancelling leaves the field as it was.

export interface Choice {
  readonly show: boolean;
  readonly marked: string;
  mark(option: string): void;
  /** Hides the keyboard and opens the dialog, unless `locked` says the field may not change. */
  open(): void;
  confirm(): void;
  cancel(): void;
}

export function useChoice(
  field: Ref<string>,
  options: {
    /** Where the marked option is held, where the screen names it; a ref of its own otherwise. */
    marked?: Ref<string>;
    locked?: () => boolean;
  } = {},
): Choice {
  const show = ref(false);
  const marked = options.marked ?? ref(field.value);
  const choice = reactive({
    show,
    marked,
    mark(option: string) {
      marked.value = option;
    },
    open() {
      phone.device.hideKeyboard();
      if (options.locked?.()) return;
      marked.value = field.value;
      show.value = true;
    },
    confirm() {
      field.value = marked.value;
      show.value = false;
    },
    cancel() {
      show.value = false;
    },
  });
  return choice;
}
