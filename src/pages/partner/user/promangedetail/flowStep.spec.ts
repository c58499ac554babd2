/*
 * Checks the rules of the flow detail as plain functions, without mounting a screen. Unchecked
 * server data goes into `markFormRows` and `keepStep`, which must turn anything unusable into
 * empty values or null. The body tests then feed `nextStepBody` a step written by hand, so they do
 * not depend on what `keepStep` makes of a payload.
 */
import { describe, expect, it } from 'vitest';
import { keepStep, markFormRows, nextStepBody, type KeptStep, type StepInput } from './flowStep';

/**
 * The three options cover the cases of a value: text is kept, the number 12 becomes the text "12",
 * and null removes the option.
 */
const question = {
  Title: '请选择跟进导师',
  ReferenceId: 71,
  StepdropDownLists: [
    { Text: '张明', Value: '11' },
    { Text: '刘芳', Value: 12 },
    { Text: '坏的', Value: null },
  ],
};

describe('flow detail: form rows', () => {
  // Each case gives the raw value, whether it counts as pictures, and the expected pieces. One
  // "http" anywhere turns the whole value into a list, so "a.png" becomes a piece too, and the
  // trailing comma leaves an empty last piece.
  it.each([
    ['a plain text', '已提交', false, []],
    [
      'one picture among pieces, untrimmed, with an empty last piece',
      'a.png, http://h/b.png,',
      true,
      ['a.png', ' http://h/b.png', ''],
    ],
    ['a text that mentions an address', '详见 http://h/x', true, ['详见 http://h/x']],
    ['a value that is not text', 12, false, []],
  ])('%s', (_c, Columnvalue, img, imgValueArr) => {
    // A value that is not text is expected as an empty string, so 12 does not show up as "12".
    expect(markFormRows([{ ColumnameDesc: '材料', Columnvalue }])).toEqual([
      {
        ColumnameDesc: '材料',
        Columnvalue: typeof Columnvalue === 'string' ? Columnvalue : '',
        img,
        imgValueArr,
      },
    ]);
  });

  it('drops what is not a row and reads a missing list as none', () => {
    expect(markFormRows([null, 'x', { ColumnameDesc: 'a', Columnvalue: 'b' }])).toHaveLength(1);
    expect(markFormRows({ code: 0 })).toEqual([]);
  });
});

describe('flow detail: the step record', () => {
  // A step needs a whole number of 0 or more and a type of 1 or 2. The text "0" is not converted,
  // and type 3 fails even with a valid number.
  it.each([
    ['EditStep -1', { EditStep: -1, StepType: 1 }],
    ['EditStep -3', { EditStep: -3, StepType: 2 }],
    ['StepType 3', { EditStep: 0, StepType: 3 }],
    ['no EditStep', { StepType: 1 }],
    ['EditStep as text', { EditStep: '0', StepType: 1 }],
  ])('offers no handling for %s', (_c, payload) => {
    expect(keepStep(payload)).toBeNull();
  });

  it('keeps the first question of a StepType 1 step, with its usable options', () => {
    // The second question and the second, empty entry are there to be ignored, since only the
    // first question of the first entry is read.
    const step = keepStep({
      EditStep: 2,
      StepType: 1,
      IsOverStep: true,
      CommonFlowNowFlowBases: [{ FlowStepAnswerInfos: [question, { Title: '第二问' }] }, {}],
    });
    expect(step).toEqual({
      EditStep: 2,
      StepType: 1,
      IsOverStep: true,
      teacherTitle: '请选择跟进导师',
      teacherList: [
        { Text: '张明', Value: '11' },
        { Text: '刘芳', Value: '12' },
      ],
      ReferenceId: 71,
    });
  });

  it('keeps a StepType 1 step without a question, and a StepType 2 step, with no question', () => {
    const empty = { teacherTitle: '', teacherList: [], ReferenceId: null };
    expect(keepStep({ EditStep: 0, StepType: 1, CommonFlowNowFlowBases: [{}] })).toMatchObject(empty);
    // The payload does hold a question, but a type 2 step must not pick it up. "yes" becomes false
    // because only a literal true counts.
    expect(
      keepStep({
        EditStep: 0,
        StepType: 2,
        IsOverStep: 'yes',
        CommonFlowNowFlowBases: [{ FlowStepAnswerInfos: [question] }],
      }),
    ).toEqual({
      EditStep: 0,
      StepType: 2,
      IsOverStep: false,
      ...empty,
    });
  });
});

describe('flow detail: the body of each decision', () => {
  const step: KeptStep = {
    EditStep: 0,
    StepType: 1,
    IsOverStep: true,
    teacherTitle: 'q',
    teacherList: [],
    ReferenceId: 71,
  };
  // The two texts differ so that `Shyj` shows its source: both review decisions send `fyyj`, the
  // submit sends `jmsremark`. The blank opinion must arrive untrimmed.
  const input: StepInput = {
    FlowId: '3001',
    ShUserid: 1001,
    step,
    teacherList1: ['11', '13', '14'],
    fyyj: ' ',
    jmsremark: '好',
    status2: false,
  };

  // Starting from step 0, a pass puts 0 + 1 in `NextStep`, while a submit puts that 1 in
  // `EditStep` and sends -2 as `NextStep`. A rejection uses fixed values and ignores the step's
  // true `IsOverStep`.
  it.each([
    [
      '审核通过',
      'pass',
      {
        NextStep: 1,
        Shyj: ' ',
        Shstatus: true,
        UserIds: '0',
        EditStep: 0,
        BohuiStep: 0,
        IsOverStep: true,
        Style: 1,
        FlowStepAnswerReslut: [{ ReferenceId: 71, Answer: '11,13,14' }],
      },
    ],
    [
      '审核不通过',
      'notPass',
      {
        NextStep: -2,
        Shyj: ' ',
        Shstatus: false,
        UserIds: '',
        EditStep: -2,
        BohuiStep: -2,
        IsOverStep: false,
        Style: 2,
        FlowStepAnswerReslut: [],
      },
    ],
    [
      '提交',
      'submit',
      {
        NextStep: -2,
        Shyj: '好',
        Shstatus: false,
        UserIds: '',
        EditStep: 1,
        BohuiStep: -2,
        IsOverStep: true,
        Style: 1,
        FlowStepAnswerReslut: [],
      },
    ],
  ] as const)('"%s" sends its values in the server’s field order', (_label, action, values) => {
    const body = nextStepBody(action, input);
    expect(body).toEqual({ Flowid: '3001', ShUserid: 1001, IsJump: false, NextSchoolid: 0, ...values });
    // `toEqual` does not look at the order of keys, so the order needs this check of its own.
    expect(Object.keys(body)).toEqual([
      'Flowid',
      'ShUserid',
      'IsJump',
      'NextStep',
      'NextSchoolid',
      'Shyj',
      'Shstatus',
      'UserIds',
      'EditStep',
      'BohuiStep',
      'IsOverStep',
      'Style',
      'FlowStepAnswerReslut',
    ]);
  });

  it('passes with no answer when nothing is chosen', () => {
    // The step still has its `ReferenceId`, so it is the empty choice alone that must prevent an
    // entry with an empty answer.
    expect(nextStepBody('pass', { ...input, teacherList1: [] }).FlowStepAnswerReslut).toEqual([]);
  });
});
