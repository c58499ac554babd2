// Approval flows: the inbox rows, the module options, the detail's form rows, log and step, and the
// body that handles a step. Field names are the server's (sqName, Flowstyle, Flowid next to FlowId,
// FlowStepAnswerReslut).
import { isRecord, type FieldsOf, type NumericId } from '../records';

/** One option of a list that the server offers for a choice; `Value` is text holding a whole number. */
export interface DropDownItem {
  Text: string;
  Value: string;
}

/** One row of the flow inbox ("m_Flow/getList"). */
export interface Flow {
  FlowId: NumericId | string;
  RelationSystemKeyDESC?: string;
  sqTime?: string;
  sqName?: string;
  [field: string]: unknown;
}

/** The body of "m_Flow/getList". */
export interface FlowListRequest {
  /** 0 waiting, 1 handled, 2 ended */
  Flowstyle: 0 | 1 | 2;
  PageSize: number;
  PageIndex: number;
  SqName: string;
  BeginTime: string;
  EndTime: string;
  ModuleId: number;
}

/** One row of a flow's basic information. */
export interface FlowBaseInfoItem {
  ColumnameDesc?: string;
  /** A value holding "http" anywhere is a list of picture addresses joined by ",". */
  Columnvalue?: string;
}

/** One entry of a flow's log. */
export interface FlowLogItem {
  StepDesc?: string;
  TrueName?: string;
  SchoolName?: string;
  ShStatusDesc?: string;
  ShYj?: string;
}

/** One question of a step. */
export interface FlowStepAnswerInfo {
  Title?: string;
  /** The options; each read by the step's own rule (a value may come as a number). */
  StepdropDownLists?: unknown[];
  ReferenceId?: NumericId | string;
}

/** The step of a flow that the signed-in user may handle now; EditStep below 0 when there is none. */
export interface FlowEditStep {
  EditStep: number;
  /** 1 a question with options and pass or not; 2 pass or not */
  StepType?: number;
  IsOverStep?: boolean;
  CommonFlowNowFlowBases?: FlowStepBase[];
}

/** One base of a step: its questions. */
export interface FlowStepBase {
  FlowStepAnswerInfos?: FlowStepAnswerInfo[];
}

/** The body of "m_Flow/flowNextStep", its fields in the server's order. */
export interface FlowNextStep {
  Flowid: string;
  ShUserid: number | string;
  IsJump: boolean;
  NextStep: number;
  NextSchoolid: number;
  Shyj: string;
  Shstatus: boolean;
  UserIds: string;
  EditStep: number;
  BohuiStep: number;
  IsOverStep: boolean;
  /** 1 for "审核通过" and "提交", 2 for "审核不通过" */
  Style: 1 | 2;
  FlowStepAnswerReslut: Array<{ ReferenceId: number | string; Answer: string }>;
}

/** How a flow row is read; a row is a flow only with a key that can be sent back. */
export const FLOW_FIELDS: FieldsOf<Flow> = {
  FlowId: 'idOrKey',
  RelationSystemKeyDESC: 'text',
  sqTime: 'text',
  sqName: 'text',
};

/** How the step a user may handle is read. */
export const EDIT_STEP_FIELDS: FieldsOf<FlowEditStep> = {
  EditStep: 'number',
  StepType: 'number',
  IsOverStep: 'flag',
  CommonFlowNowFlowBases: {
    list: {
      FlowStepAnswerInfos: { list: { Title: 'text', StepdropDownLists: 'list', ReferenceId: 'idOrKey' } },
    },
  },
};

export function isDropDownItem(v: unknown): v is DropDownItem {
  return isRecord(v) && typeof v.Text === 'string' && typeof v.Value === 'string';
}

/** An option's value as the whole number that a request wants; null when it reads as none. */
export function wholeNumberOf(value: string): number | null {
  return /^\s*-?\d+\s*$/.test(value) ? Number.parseInt(value, 10) : null;
}
