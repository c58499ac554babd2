// The sign-up record as the order view and the records' sign-up lists read it: the lookups spell a few
// fields differently, and each screen shows those of its own.
import type { FieldsOf } from './records';
import type { SignUpRecord } from './types/signup';

export const SIGN_UP_RECORD_FIELDS: FieldsOf<SignUpRecord> = {
  Id: 'id',
  UserFace: 'text',
  Stuname: 'text',
  StuName: 'text',
  Pxlb: 'text',
  QdstatusDESC: 'text',
  Qdstatus: 'flag',
  Regno: 'text',
  Payway: 'text',
  Paymoney: 'amount',
  Stutel: 'text',
  Coursename: 'text',
  Cityname: 'text',
  CityName: 'text',
  cityname: 'text',
  Jbsj: 'text',
  ImgUrl: 'text',
  Teachername: 'text',
  TeacherName: 'text',
  Orderid: 'text',
  Bmid: 'id',
};
