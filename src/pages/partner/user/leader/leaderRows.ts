import type { FieldsOf, Read } from '@/common/records';
import type { LeaderStuItem } from '@/common/types/organisation';

/** A member row of the instructor lists: the member's own Stuid and its instructor's are numbers. */
export const LEADER_STU_FIELDS: FieldsOf<LeaderStuItem> = {
  Stuid: 'number',
  UserFace: 'text',
  Stuname: 'text',
  UserTypeDesc: 'text',
  Stutel: 'text',
  LeaderStuName: 'text',
  LeaderStuId: 'number',
};

export type LeaderRow = Read<LeaderStuItem>;
