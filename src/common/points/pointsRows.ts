// How the rows of the points service's lists and choosers are read. The service sends its texts and
// numbers either way; the ids that go back to it are numbers.
import type { FieldsOf } from '../records';
import type { CourseSH, Exam, FeeType, PersonRow, SchoolRow } from '../types/points';

export const EXAM_FIELDS: FieldsOf<Exam> = {
  id: 'id',
  scorename: 'shown',
  scoretype: 'shown',
  zbr: 'shown',
  schoolname: 'shown',
  keyindate: 'shown',
};

export const COURSE_SH_FIELDS: FieldsOf<CourseSH> = {
  title: 'shown',
  zbr: 'shown',
  zjds: 'shown',
  jbsj: 'shown',
};

export const FEE_TYPE_FIELDS: FieldsOf<FeeType> = { FeeTypeID: 'id', FeeTypeName: 'text', Pay: 'amount' };

export const SCHOOL_FIELDS: FieldsOf<SchoolRow> = { SchoolID: 'id', SchoolName: 'text' };

export const PERSON_FIELDS: FieldsOf<PersonRow> = { khzl: 'text' };
