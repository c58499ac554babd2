// The student rows of "m_Student/getStuByKey" and the lists that answer with the same rows.
import { hasFields, readRecord, type FieldsOf, type NumericId, type Read } from './records';
import type { StudentDetail, StudentListItem } from './types/student';

export const STUDENT_FIELDS: FieldsOf<StudentListItem> = {
  Id: 'id',
  Stuname: 'text',
  Stutype: 'text',
  Stutel: 'text',
  UserFace: 'text',
  ActualReferenceStuName: 'text',
  ShowApplyGaoGuanBtn: 'flag',
};

/** A student row as read: any field may be missing. */
export type StudentRow = Read<StudentListItem>;
/** A student row whose key was read: it can be opened, chosen or sent. */
export type KeyedStudentRow = StudentRow & { Id: NumericId };

/** A student row handed over whole (a detail's route): read by its fields; null without its key. */
export function readStudentRow(value: unknown): KeyedStudentRow | null {
  const row = readRecord<StudentListItem>(value, STUDENT_FIELDS);
  return hasFields(row, 'Id') ? row : null;
}

/** How a student's record ("m_Student/getCorpsearchstuDetail") is read: its texts shown as they came. */
export const STUDENT_DETAIL_FIELDS: FieldsOf<StudentDetail> = {
  Id: 'id',
  KeyValues: 'record',
  SfzhIsAuth: 'flag',
  Stuname: 'shown',
  Stutype: 'shown',
  Stusex: 'shown',
  Stutel: 'shown',
  Stubirthday: 'shown',
  Stunative: 'shown',
  Cardtype: 'shown',
  Sfzh: 'shown',
  Stuah: 'shown',
  Stuhy: 'shown',
  Stumarry: 'shown',
  Stuxg: 'shown',
  Stujkzk: 'shown',
  Stuother: 'shown',
  Weixin: 'shown',
  Qq: 'shown',
  Email: 'shown',
  Address: 'shown',
};
