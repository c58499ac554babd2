import { ref, type Ref } from 'vue';
import { navigateBack, prePage } from '@/framework';
import { phone } from '@/platform';
import { readRecords, type FieldsOf, type Read } from '../records';
import { postPoints, succeeded, tableOf, type PointsMethod, type PointsRequests } from './qarnAppService';

/**
 * The pattern of the points service's choosers: one list asked when the chooser loads (its `Table`),
 * and a tap that writes the row's values into the screen below and goes back. A refused or failed
 * answer leaves the list empty, with no message.
 */
export function usePointsChooser<Row extends object>(options: {
  fields: FieldsOf<Row>;
  /** Say "暂无数据" when the service answers an empty list. */
  sayWhenEmpty?: boolean;
}) {
  const list = ref([]) as Ref<Read<Row>[]>;
  /** Whether the service answered the list (also with no row): the chooser's empty state shows then. */
  const answered = ref(false);
  let chosen = false;

  function getLists<M extends PointsMethod>(method: M, request: PointsRequests[M]) {
    postPoints(method, request, {
      then: (answer) => {
        if (!succeeded(answer)) return;
        list.value = readRecords<Row>(tableOf(answer, 'Table'), options.fields);
        answered.value = true;
        if (options.sayWhenEmpty && list.value.length === 0) phone.ui.toast('暂无数据', { icon: 'none' });
      },
    });
  }

  /** Writes the fields into the screen below and goes back, once: a second tap on the way does nothing. */
  function chose(fields: Record<string, unknown>) {
    if (chosen) return;
    chosen = true;
    Object.assign(prePage(), fields);
    void navigateBack();
  }

  return { list, answered, getLists, chose };
}
