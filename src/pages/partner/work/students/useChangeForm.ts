import { computed, ref, shallowRef } from 'vue';
import { numberOf, readRecord, shownText, type Read } from '@/common/records';
import { useRecord } from '@/common/useRecord';
import type { ChangeCorpLog, ChangeCorpSaveRequest, CorpItem, CorpStuItem } from '@/common/types/student';
import { cachedCorpDm } from './shared';

export const CHANGE_TYPES = ['亲属变更', '其它变更'] as const;
export const OPERATIONS = ['将其他服务人的学员转给我', '将我的学员转给其他服务人'] as const;
export const TAKE_OVER = OPERATIONS[0];
export const HAND_OVER = OPERATIONS[1];

/** The target service person the form holds: a chosen row, or the name and code of a loaded application. */
export type HeldCorp = Pick<CorpItem, 'Corpdm' | 'Corpname'> & Partial<CorpItem>;
/** The student the form holds: a chosen row, or the key and name of a loaded application. */
export type HeldStudent = Pick<CorpStuItem, 'StuId' | 'StuName'> & Partial<CorpStuItem>;

/** 1 for the first option's text, 2 for the second's, -1 for none. */
function optionNumber(options: readonly string[], chosen: string): number {
  const at = options.indexOf(chosen);
  return at < 0 ? -1 : at + 1;
}

/** The option text of a stored number: the first for 1, the second for any other number above 0. */
function optionText(options: readonly string[], value: number | undefined): string {
  if (value === undefined || value <= 0) return '';
  return value === 1 ? options[0]! : options[1]!;
}

/** The state of one service-person change application, its loading and its save body. */
export function useChangeForm() {
  const changeCorpLogId = ref(0);
  const changeType = ref('');
  const otherChangeType = ref('');
  const targetCorp = shallowRef<HeldCorp | null>(null);
  const stu = shallowRef<HeldStudent | null>(null);
  const allimgs = ref<string[]>([]);
  const handwritingImgUrl = ref('');
  const remarks = ref('');
  const item = useRecord({
    request: () => ({ url: 'm_Corporation/changeCorp_GetItem', data: { Value: changeCorpLogId.value } }),
    read: (payload) =>
      readRecord<ChangeCorpLog>(payload, {
        ChangeCorpLogId: 'number',
        OpType: 'number',
        ChangeType: 'number',
        TargetCorpDm: 'key',
        TargetCorpName: 'text',
        StuId: 'number',
        StuName: 'text',
        RelationImgUrls: 'text',
        HandwritingImgUrl: 'text',
        Remarks: 'text',
      }),
    onRecord: fill,
  });
  /** An existing application has arrived; until then a save would write empty values over it. */
  const loaded = computed(() => item.status.value === 'ready');
  /** The application did not come, or came without a record: the save asks for it again. */
  const loadFailed = computed(() => item.status.value === 'failed' || item.status.value === 'empty');

  function fill(item: Read<ChangeCorpLog>) {
    changeCorpLogId.value = item.ChangeCorpLogId ?? changeCorpLogId.value;
    changeType.value = optionText(CHANGE_TYPES, item.ChangeType);
    otherChangeType.value = optionText(OPERATIONS, item.OpType);
    const urls = shownText(item.RelationImgUrls);
    allimgs.value = urls ? urls.split(',') : [];
    handwritingImgUrl.value = shownText(item.HandwritingImgUrl);
    remarks.value = shownText(item.Remarks);
    targetCorp.value = { Corpdm: shownText(item.TargetCorpDm), Corpname: shownText(item.TargetCorpName) };
    stu.value = { StuId: item.StuId ?? 0, StuName: shownText(item.StuName) };
  }

  function load(id: number) {
    changeCorpLogId.value = id;
    item.load();
  }

  /** The save body, in the server's order. A taking-over sends no target, whatever was chosen before. */
  function saveBody(): ChangeCorpSaveRequest {
    const OpType = optionNumber(OPERATIONS, otherChangeType.value);
    return {
      ChangeCorpLogId: changeCorpLogId.value,
      OpType,
      TargetCorpDm: otherChangeType.value === TAKE_OVER ? '' : shownText(targetCorp.value?.Corpdm),
      StuId: numberOf(stu.value?.StuId) ?? 0,
      RelationImgUrls: allimgs.value.join(','),
      ApplyCorpDm: cachedCorpDm(),
      HandwritingImgUrl: handwritingImgUrl.value,
      remarks: remarks.value,
      ChangeType: optionNumber(CHANGE_TYPES, changeType.value),
    };
  }

  return {
    changeCorpLogId,
    changeType,
    otherChangeType,
    targetCorp,
    stu,
    allimgs,
    handwritingImgUrl,
    remarks,
    loaded,
    loadFailed,
    load,
    saveBody,
  };
}
