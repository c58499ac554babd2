// The partner's students as the student search "m_Student/getStuByKey" returns them, and the events by
// which a student chooser hands its choice back to the screen that opened it.

/** One of the partner's students, a row of the student search. */
export interface StudentListItem {
  Id: number | string;
  Stuname: string;
  /** The student's type, shown as a tag. */
  Stutype?: string;
  Stutel?: string;
  /** Avatar address; empty when the student has none. */
  UserFace?: string;
  /** 1 (or true) for a child, 0 (or false) for an adult. */
  IsChild?: number | boolean | string | null;
  ActualReferenceStuName?: string;
  ShowApplyGaoGuanBtn?: boolean;
  [field: string]: unknown;
}

/** Body of "m_Student/getStuByKey". */
export interface StudentSearchRequest {
  /** Part of a name, a mobile number or an ID number; empty for all students. */
  Key: string;
  /** CorpDm of the cached user record. */
  Corpdm: string;
  PageIndex: number;
  PageSize: number;
  /** True asks for the partner's executives only. */
  isSenior?: boolean;
}

/**
 * What a chooser hands back. The pay screen reads only Id and Stuname, and more than one chooser emits
 * "chooseStu" with its own kind of row, so the payload is typed by those two fields.
 */
export interface ChosenStudent {
  Id: number | string;
  Stuname?: string;
  [field: string]: unknown;
}

declare module '@/framework/events' {
  interface AppEventMap {
    chooseStu: ChosenStudent;
    chooseParent: ChosenStudent;
  }
}
