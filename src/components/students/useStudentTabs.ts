import { shallowRef } from 'vue';
import { isPayloadRecord, readRecord, type NumericId, type Read } from '@/common/records';
import { STUDENT_DETAIL_FIELDS } from '@/common/studentRows';
import { usePagedList, type PagedList } from '@/common/usePagedList';
import type {
  FamilyMember,
  StudentClassRecord,
  StudentDetail,
  StudentPaymentRecord,
  StuidPageRequest,
} from '@/common/types/student';
import type { ValueRequest } from '@/common/api';

// The four record tabs of one student: base information, family members, class records and payment
// records. The student detail and the executive detail show the same records through the same calls.

export interface StudentQuery {
  id: number | string;
}

export interface StudentTab<Row> {
  name: string;
  records: PagedList<Row, StudentQuery>;
}

const PAGE_SIZE = 10;

/** The family list comes whole, as an array; anything else holds no rows. */
function familyRows(payload: unknown): unknown[] {
  return Array.isArray(payload) ? payload : [];
}

/** A family member as listed. */
export type FamilyRow = Read<FamilyMember>;
/** A family row that names its relation and its member, as the editor and the delete send them. */
export type EditableFamilyRow = FamilyRow & { RelationId: number; EditStuId: NumericId };

/** Whether a family row may be opened in the family editor: its relation is one this partner may change. */
export function canEditRelation(row: FamilyRow): row is EditableFamilyRow {
  return row.RelationId !== undefined && row.RelationId !== -1 && row.EditStuId !== undefined;
}

export function canDeleteRelation(row: FamilyRow): row is EditableFamilyRow {
  return canEditRelation(row) && row.AllowDelete === true;
}

/**
 * Each tab pages on its own, so an answer lands in the tab that asked whichever tab is in front by then.
 * The base information and the family list come in one answer each; the two record tabs page by ten.
 */
export function useStudentTabs() {
  const baseInfo = shallowRef<Read<StudentDetail> | null>(null);
  const none: StudentQuery = { id: '' };

  const stuidPage = (q: StudentQuery, PageIndex: number, PageSize: number): StuidPageRequest => ({
    Stuid: q.id,
    PageIndex,
    PageSize,
  });

  const base: StudentTab<unknown> = {
    name: '基础信息',
    records: usePagedList(
      {
        url: 'm_Student/getCorpsearchstuDetail',
        pageSize: PAGE_SIZE,
        loadingText: '加载中...',
        body: stuidPage,
        fields: {},
        // One record, no rows: an answer without the record is no page, which the tab offers again.
        rows: (payload) => (isPayloadRecord(payload) ? [] : null),
        hasMore: () => false,
        onPage: (_rows, payload) => {
          baseInfo.value = readRecord<StudentDetail>(payload, STUDENT_DETAIL_FIELDS);
        },
      },
      none,
    ),
  };
  const family: StudentTab<FamilyRow> = {
    name: '家庭成员',
    records: usePagedList<'m_FamilyMember/getListByStuId', StudentQuery, FamilyMember>(
      {
        url: 'm_FamilyMember/getListByStuId',
        pageSize: PAGE_SIZE,
        loadingText: '加载中...',
        body: (q): ValueRequest => ({ Value: q.id }),
        fields: {
          RelationId: 'number',
          EditStuId: 'id',
          RelationDesc: 'text',
          RelatedSfzhIsAuth: 'flag',
          AllowDelete: 'flag',
          RelatedStuName: 'text',
          RelatedStuIdCardType: 'text',
          RelatedStuCardNO: 'text',
          RelatedStuTel: 'text',
        },
        rows: familyRows,
        hasMore: () => false,
      },
      none,
    ),
  };
  const classes: StudentTab<Read<StudentClassRecord>> = {
    name: '上课记录',
    records: usePagedList(
      {
        url: 'm_Student/getCorpsearchstuClassRegister',
        pageSize: PAGE_SIZE,
        loadingText: '加载中...',
        body: stuidPage,
        fields: {
          Jbsj: 'text',
          Qdstatus: 'flag',
          Coursename: 'text',
          Coursetype: 'text',
          Cityname: 'text',
          Pxlb: 'text',
          Payway: 'text',
          Paymoney: 'amount',
        },
      },
      none,
    ),
  };
  const payments: StudentTab<Read<StudentPaymentRecord>> = {
    name: '缴费记录',
    records: usePagedList(
      {
        url: 'm_Student/getCorpsearchstuPaylist',
        pageSize: PAGE_SIZE,
        loadingText: '加载中...',
        body: stuidPage,
        fields: {
          Paytime: 'text',
          Pxlb: 'text',
          Payway: 'text',
          Paystatus: 'flag',
          Coursename: 'text',
          Fyshstatus: 'flag',
          Paymoney: 'amount',
        },
      },
      none,
    ),
  };

  const tabs = [base, family, classes, payments] as const;

  /** Names the student every tab asks about; nothing is asked until then. */
  function start(id: number | string) {
    for (const tab of tabs) tab.records.reset({ id });
  }

  return { tabs, base, family, classes, payments, baseInfo, start };
}
