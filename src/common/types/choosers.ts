// What the course and student choosers hand back through "chooseCourse" and "chooseStudent". Several
// choosers of different areas emit these two events with payloads of their own, so each payload names
// its chooser in `kind`: a listening form takes only its own kind and ignores the others.
import type { Amount } from './signup';
import type { ChosenCorpStudent } from './student';

/** The transfer course chooser: one course with its two prices, as the server gave them. */
export interface TransferCourseChoice {
  kind: 'transfer';
  CourseDm: string;
  CourseName: string;
  /** The fee of a first-time trainee ("新训"); absent when the row carried no amount. */
  Coursefee?: Amount;
  /** The fee of a repeat trainee ("复训"); absent when the row carried no amount. */
  Fxprice?: Amount;
}

/** The refund course chooser: one course that the chosen student paid for. */
export interface RefundCourseChoice {
  kind: 'refund';
  CourseDm: string;
  CourseName: string;
}

/** The course chooser of a course application: the course's record key with its name and code. */
export interface ApplicationCourseChoice {
  kind: 'application';
  CoursePkId: number | string;
  CourseName: string;
  CourseDm: string;
}

export type ChosenCourse = TransferCourseChoice | RefundCourseChoice | ApplicationCourseChoice;

/** The transfer student chooser: every chosen student row, in the order of the choice. */
export interface TransferStudentsChoice {
  kind: 'transfer';
  ItemList: ChosenCorpStudent[];
}

/** The refund student chooser: the one chosen student row, as the server sent it. */
export interface RefundStudentChoice {
  kind: 'refund';
  student: ChosenCorpStudent;
}

export type ChosenStudents = TransferStudentsChoice | RefundStudentChoice;

export type ChooserKind = ChosenCourse['kind'];

/** The payload when it is of `kind`, else null: a form listens only to its own chooser. */
export function choiceOf<P extends { kind: string }, K extends P['kind']>(
  payload: P,
  kind: K,
): Extract<P, { kind: K }> | null {
  return payload.kind === kind ? (payload as Extract<P, { kind: K }>) : null;
}

declare module '@/framework/events' {
  interface AppEventMap {
    chooseCourse: ChosenCourse;
    chooseStudent: ChosenStudents;
  }
}
