import { ref } from 'vue';
import { phone } from '@/platform';

export interface FilterOption<V> {
  name: string;
  value: V;
}

/**
 * The state behind `FilterSearchBar`: the search text as typed and the chosen filter option. A
 * confirmed option, a search and a clear each start the list again from page 0 with the text and the
 * option as they stand (`restart`); typing alone starts nothing.
 */
export function useFilterSearch<V>(
  options: readonly FilterOption<V>[],
  restart: (Key: string, value: V) => void,
) {
  const Key = ref('');
  const selectedOptionIndex = ref(0);
  const names = options.map((o) => o.name);

  function reload() {
    const option = options[selectedOptionIndex.value] ?? options[0]!;
    restart(Key.value, option.value);
  }

  function onConfirmFilter(index: number) {
    selectedOptionIndex.value = index;
    phone.device.hideKeyboard();
    reload();
  }

  function onSearch() {
    phone.device.hideKeyboard();
    reload();
  }

  function onClearSearch() {
    Key.value = '';
    reload();
  }

  return { Key, selectedOptionIndex, names, reload, onConfirmFilter, onSearch, onClearSearch };
}
