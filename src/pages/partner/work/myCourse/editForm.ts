// The course edit's form: reading the record, the counts as typed, and the body of the save.
import type { FieldsOf } from '@/common/records';
import type { CourseInfoModifyRequest, ModifyCourseInfo } from '@/common/types/myCourse';

/** The counts the organiser types; each holds a whole number or nothing. */
export const COUNT_FIELDS = ['MaxRs', 'BeanRs', 'XxFreeRs', 'XxPayRs', 'FxFreeRs', 'FxPayRs'] as const;
export type CountField = (typeof COUNT_FIELDS)[number];

/** The four bounds of the enrolment windows, by the picker type that edits each. */
export const BOUND_FIELDS = {
  1: 'NewBmBeginDate',
  2: 'NewBmEndDate',
  3: 'RepeatBmBeginDate',
  4: 'RepeatBmEndDate',
} as const;
export type BoundType = keyof typeof BOUND_FIELDS;

// Every field is read by its kind: a count the server sent garbled goes back as null (not set), never
// as the text it came as; the ones passed back untouched (NewRs, FreeEnsureMaxRs, RepeatRs) are numbers.
export const MODIFY_FIELDS: FieldsOf<ModifyCourseInfo> = {
  CourseName: 'text',
  Jbsj: 'text',
  TeacherName: 'text',
  ProvinceName: 'text',
  CityName: 'text',
  Hasnewbmrs: 'number',
  Hasrepeatbmrs: 'number',
  MaxRs: 'count',
  BeanRs: 'count',
  NewRs: 'number',
  XxFreeRs: 'count',
  FreeEnsureMaxRs: 'number',
  XxPayRs: 'count',
  FxFreeRs: 'count',
  FxPayRs: 'count',
  RepeatRs: 'number',
  CityId: 'id',
  DistrictId: 'id',
  DistrictName: 'text',
  CourseAddress: 'text',
  HotelPhone: 'text',
  NewBmBeginDate: 'text',
  NewBmEndDate: 'text',
  RepeatBmBeginDate: 'text',
  RepeatBmEndDate: 'text',
  FreeXxRsRemark: 'text',
};

/**
 * The whole number a typed text begins with, read in decimal ("12.5" → 12, "007" → 7); null when it
 * begins with no digit, an emptied field above all.
 */
export function countOf(typed: string): number | null {
  const digits = /^\d+/.exec(typed);
  return digits ? Number(digits[0]) : null;
}

/** What a count field shows of a typed text: the count it stores. */
export function shownCount(typed: string): string {
  const n = countOf(typed);
  return n === null ? '' : String(n);
}

/** A date-time without its seconds: the text less its last three characters. */
export function withoutSeconds(value: unknown): string {
  return typeof value === 'string' ? value.slice(0, Math.max(0, value.length - 3)) : '';
}

/**
 * The save's seventeen fields in the server's order, each as `info` holds it at the tap; a field the
 * record lacks goes as null, so the body always carries all of them.
 */
export function modifyBody(id: string, info: ModifyCourseInfo): CourseInfoModifyRequest {
  const v = (value: unknown) => value ?? null;
  return {
    CreateCoursePkId: id,
    DistrictId: v(info.DistrictId),
    CourseAddress: v(info.CourseAddress),
    HotelPhone: v(info.HotelPhone),
    MaxRs: v(info.MaxRs),
    BeanRs: v(info.BeanRs),
    NewRs: v(info.NewRs),
    XxFreeRs: v(info.XxFreeRs),
    FreeEnsureMaxRs: v(info.FreeEnsureMaxRs),
    XxPayRs: v(info.XxPayRs),
    FxFreeRs: v(info.FxFreeRs),
    FxPayRs: v(info.FxPayRs),
    NewBmBeginDate: v(info.NewBmBeginDate),
    NewBmEndDate: v(info.NewBmEndDate),
    RepeatRs: v(info.RepeatRs),
    RepeatBmBeginDate: v(info.RepeatBmBeginDate),
    RepeatBmEndDate: v(info.RepeatBmEndDate),
  };
}
