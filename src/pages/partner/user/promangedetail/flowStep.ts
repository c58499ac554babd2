import { isRecord, readRecord, textOf } from '@/common/records';
import {
  EDIT_STEP_FIELDS,
  type DropDownItem,
  type FlowEditStep,
  type FlowNextStep,
} from '@/common/types/flow';

// What the flow detail makes of the server's answers, and the bodies of the three ways of handling a
// step: kept apart from the screen so that each rule reads (and is tested) on its own.

export interface FormRow {
  ColumnameDesc: string;
  Columnvalue: string;
  img: boolean;
  imgValueArr: string[];
}

/** The step as the handling area needs it; null when the user has nothing to handle. */
export interface KeptStep {
  EditStep: number;
  StepType: 1 | 2;
  IsOverStep: boolean;
  teacherTitle: string;
  teacherList: DropDownItem[];
  ReferenceId: number | string | null;
}

/** A value holding "http" anywhere is a list of pictures, split at every "," and not trimmed. */
export function markFormRows(payload: unknown): FormRow[] {
  if (!Array.isArray(payload)) return [];
  return payload.filter(isRecord).map((row) => {
    const value = textOf(row.Columnvalue) ?? '';
    const img = value.includes('http');
    return {
      ColumnameDesc: textOf(row.ColumnameDesc) ?? '',
      Columnvalue: value,
      img,
      imgValueArr: img ? value.split(',') : [],
    };
  });
}

function optionOf(v: unknown): DropDownItem | null {
  if (!isRecord(v) || typeof v.Text !== 'string') return null;
  const value = v.Value;
  if (typeof value === 'string') return { Text: v.Text, Value: value };
  if (typeof value === 'number' && Number.isFinite(value)) return { Text: v.Text, Value: String(value) };
  return null;
}

/** Only a step numbered 0 or more, of type 1 or 2, is handled here; of type 1 the first question counts. */
export function keepStep(payload: unknown): KeptStep | null {
  const step = readRecord<FlowEditStep>(payload, EDIT_STEP_FIELDS);
  const EditStep = step?.EditStep;
  if (!step || EditStep === undefined || !Number.isInteger(EditStep) || EditStep < 0) return null;
  const { StepType } = step;
  if (StepType !== 1 && StepType !== 2) return null;
  const kept: KeptStep = {
    EditStep,
    StepType,
    IsOverStep: step.IsOverStep === true,
    teacherTitle: '',
    teacherList: [],
    ReferenceId: null,
  };
  if (StepType === 1) {
    const question = step.CommonFlowNowFlowBases?.[0]?.FlowStepAnswerInfos?.[0];
    if (question) {
      kept.teacherTitle = question.Title ?? '';
      kept.teacherList = (question.StepdropDownLists ?? []).map(optionOf).filter((o) => o !== null);
      kept.ReferenceId = question.ReferenceId ?? null;
    }
  }
  return kept;
}

export type StepAction = 'pass' | 'notPass' | 'submit';

export interface StepInput {
  FlowId: string;
  ShUserid: number | string;
  step: KeptStep;
  /** Values of the chosen options, in the order they were chosen. */
  teacherList1: string[];
  fyyj: string;
  jmsremark: string;
  status2: boolean;
}

type StepValues = Omit<FlowNextStep, 'Flowid' | 'ShUserid' | 'IsJump' | 'NextSchoolid'>;

/** The body of "m_Flow/flowNextStep" for one way of handling the step, its fields in the server's order. */
export function nextStepBody(action: StepAction, input: StepInput): FlowNextStep {
  const { step } = input;
  let v: StepValues;
  if (action === 'pass') {
    const answered = input.teacherList1.length > 0 && step.ReferenceId !== null;
    v = {
      NextStep: step.EditStep + 1,
      Shyj: input.fyyj,
      Shstatus: true,
      UserIds: '0',
      EditStep: 0,
      BohuiStep: 0,
      IsOverStep: step.IsOverStep,
      Style: 1,
      FlowStepAnswerReslut: answered
        ? [{ ReferenceId: step.ReferenceId as number | string, Answer: input.teacherList1.join(',') }]
        : [],
    };
  } else if (action === 'notPass') {
    v = {
      NextStep: -2,
      Shyj: input.fyyj,
      Shstatus: false,
      UserIds: '',
      EditStep: -2,
      BohuiStep: -2,
      IsOverStep: false,
      Style: 2,
      FlowStepAnswerReslut: [],
    };
  } else {
    v = {
      NextStep: -2,
      Shyj: input.jmsremark,
      Shstatus: input.status2,
      UserIds: '',
      EditStep: step.EditStep + 1,
      BohuiStep: -2,
      IsOverStep: step.IsOverStep,
      Style: 1,
      FlowStepAnswerReslut: [],
    };
  }
  return {
    Flowid: input.FlowId,
    ShUserid: input.ShUserid,
    IsJump: false,
    NextStep: v.NextStep,
    NextSchoolid: 0,
    Shyj: v.Shyj,
    Shstatus: v.Shstatus,
    UserIds: v.UserIds,
    EditStep: v.EditStep,
    BohuiStep: v.BohuiStep,
    IsOverStep: v.IsOverStep,
    Style: v.Style,
    FlowStepAnswerReslut: v.FlowStepAnswerReslut,
  };
}
