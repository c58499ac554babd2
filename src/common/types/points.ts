// Records of the points and exam web service, spelt as the service spells them. Every field is shown
// as the text that arrives; the readers in src/common/points take out what is not a text or a number.
import type { NumericId } from '../records';

/** The answer of every method: status 1 (number or text) is success. */
export interface PointsAnswer {
  status?: unknown;
  msg?: unknown;
  data?: unknown;
}

/** A points application as a row of "MyExamList" and "ExamList". */
export interface Exam {
  id?: NumericId;
  scorename?: string | number;
  scoretype?: string | number;
  zbr?: string | number;
  schoolname?: string | number;
  keyindate?: string | number;
}

/** A points application as the detail ("ExamDeatilInfo", data.Table[0]). */
export interface ExamDetail {
  schoolname?: string | number;
  scorename?: string | number;
  scoretype?: string | number;
  auditor?: string | number;
  score?: string | number;
  examcontent?: string | number;
  auditorstatus?: string | number;
  /** Photo addresses, each followed by a comma. */
  examimg?: string;
}

/** A mentor's three totals, as the screen shows them. */
export interface PointsTotals {
  /** "会务积分": Table3[0].huiwuscore */
  huiwuscore: string;
  /** "学习积分": Table2[0].xuexiscore */
  xuexiscore: string;
  /** "课程积分": Table1[0].dstotalscore */
  dstotalscore: string;
}

/** A points item ("FeeTypeLoading"); the ledgers' rows carry its FeeTypeName alone. */
export interface FeeType {
  FeeTypeID?: NumericId;
  FeeTypeName?: string | number;
  Pay?: string | number;
}

/** A salon course application under review ("CourseSH_List"). */
export interface CourseSH {
  title?: string | number;
  zbr?: string | number;
  zjds?: string | number;
  jbsj?: string | number;
}

/** A branch ("SchoolList"). */
export interface SchoolRow {
  SchoolID?: NumericId;
  SchoolName?: string | number;
}

/** A reviewer ("FeeChangeSchool") or a tutor ("searchedaoshi"): the text that names them. */
export interface PersonRow {
  khzl?: string | number;
}

/** The review states of the application lists. */
export type ReviewState = 0 | 1 | 2;

/**
 * One tab of a screen that lists applications by review state; its paging fields are those of a paged
 * list's state, so the tab itself is what its list pages into.
 */
export interface ReviewStateTab<Row> {
  name: '未审核' | '已通过' | '不通过';
  state: ReviewState;
  /** Whether a further page may exist. */
  more: boolean;
  /** The next `pageindex` to ask (from 1). */
  pageIndex: number;
  list: Row[];
}
