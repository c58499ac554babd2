/*
 * Checks the path of a questionnaire from server payload to answer body: reading the record,
 * presetting one answer per question, turning an answer into what a control shows, and building
 * the two upload bodies. The cases start from one raw payload that a test varies by overriding
 * top-level fields, and most pass it through the reader first, so a change in the reader shows up
 * in the later groups too. The upload bodies also depend on the cached user, which one test stores
 * and the next expects to be absent.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '@/platform';
import { createFakePlatform } from '@tests/fakePlatform';
import { appStorage } from './storage';
import {
  courseAnswerBody,
  isAnswered,
  presetAnswers,
  readQuestionnaire,
  shownAnswer,
  venueAnswerBody,
} from './questionnaire';
import type { Question } from './types/questionnaire';

/**
 * The options overlap on purpose: 2024 is the label of option 13 and also the id of another
 * option, so a test can tell whether label or id is matched first.
 */
const single: Question = {
  QuestionId: 2,
  QuestionTitle: '尺寸',
  QuestionType: 1,
  IsRequired: true,
  OptionList: [
    { QuestionOptionId: 11, OptionDesc: '大' },
    { QuestionOptionId: 12, OptionDesc: '小' },
    { QuestionOptionId: 13, OptionDesc: '2024' },
    { QuestionOptionId: 2024, OptionDesc: '另一个' },
  ],
};
const multiple: Question = { ...single, QuestionId: 3, QuestionType: 2 };

/**
 * Builds a new payload per call. The spread comes last, so a key in the argument replaces the
 * whole top-level field, QuestionList included.
 */
const raw = (extra: Record<string, unknown> = {}) => ({
  QuestionnaireId: 301,
  QuestionnaireType: 3,
  Title: '背景墙',
  Header: '<p>h</p>',
  Remark: 'r',
  Footer: '<p>f</p>',
  FinishedQuestionnaire: 0,
  QuestionList: [
    { QuestionId: 1, QuestionTitle: '评价', QuestionType: 0, IsRequired: false, OptionList: [] },
    single,
    { QuestionId: 4, QuestionTitle: '说明', QuestionType: 3, IsRequired: false, OptionList: null },
  ],
  ...extra,
});

// The last test expects no cached user although the one before it stores one, so the platform is
// installed anew before each test.
beforeEach(() => installPlatform(createFakePlatform().platform));

describe('reading a questionnaire', () => {
  it('keeps the questions in order and drops what is no question', () => {
    // The null and the text fail the record check; the last entry is a record but has no
    // QuestionId, without which no answer could be matched to it.
    const q = readQuestionnaire(raw({ QuestionList: [null, 'x', ...raw().QuestionList, { QuestionTitle: '无键' }] }))!;
    expect(q.QuestionList.map((x) => x.QuestionId)).toEqual([1, 2, 4]);
    // Question 4 arrives with a null OptionList, which must read as an empty list because
    // shownAnswer calls list methods on it.
    expect(q.QuestionList[2]!.OptionList).toEqual([]);
  });

  // Both a numeric QuestionnaireId and a QuestionList array are required, so a payload with just
  // one of them reads as null.
  it.each([null, 'x', [], { QuestionnaireId: 1 }, { QuestionList: [] }])('holds none in %j', (payload) => {
    expect(readQuestionnaire(payload)).toBeNull();
  });

  // The flag is kept as it came and judged later: undefined, null, 0, false and the text "0" mean
  // not answered, and other values, such as 2, mean answered.
  it.each([
    [0, false],
    [false, false],
    [undefined, false],
    [1, true],
    [true, true],
    [2, true],
  ])('FinishedQuestionnaire %j: answered %s', (flag, answered) => {
    expect(isAnswered(readQuestionnaire(raw({ FinishedQuestionnaire: flag }))!)).toBe(answered);
  });
});

describe('presetting the answers', () => {
  it('gives a new questionnaire one empty answer per question, in question order', () => {
    expect(presetAnswers(readQuestionnaire(raw())!, false)).toEqual([
      { AnswerItemId: 0, AnswerId: 0, QuestionId: 1, Answer: '' },
      { AnswerItemId: 0, AnswerId: 0, QuestionId: 2, Answer: '' },
      { AnswerItemId: 0, AnswerId: 0, QuestionId: 4, Answer: '' },
    ]);
  });

  // The saved list holds questions 4 and 1, in that order. Question 1 takes the second item,
  // question 2 finds none and gets an empty item with ids 0, and question 4 takes what is left.
  it('puts each saved answer under its own question, whatever order or length the saved list has', () => {
    const q = readQuestionnaire(
      raw({
        FinishedQuestionnaire: 1,
        Answer: {
          ItemList: [
            { AnswerItemId: 72, AnswerId: 9, QuestionId: 4, Answer: '说明' },
            { AnswerItemId: 70, AnswerId: 9, QuestionId: 1, Answer: '5' },
          ],
        },
      }),
    )!;
    expect(presetAnswers(q, true)).toEqual([
      { AnswerItemId: 70, AnswerId: 9, QuestionId: 1, Answer: '5' },
      { AnswerItemId: 0, AnswerId: 0, QuestionId: 2, Answer: '' },
      { AnswerItemId: 72, AnswerId: 9, QuestionId: 4, Answer: '说明' },
    ]);
  });
});

describe('the value a venue control shows', () => {
  // For single choice the label is tried first, then digits as an id: "12" is no label, so option
  // 12 gives its label, while "2024" stays as it is instead of becoming the label of option 2024.
  // Unmatched digits show nothing, but unmatched text is shown unchanged.
  it.each([
    ['a label', single, '小', '小'],
    ['an option id in digits', single, '12', '小'],
    ['digits that are a label come before an id', single, '2024', '2024'],
    ['digits that match no option', single, '99', ''],
    ['other text', single, '中', '中'],
    ['no answer', single, undefined, ''],
    ['labels joined by ","', multiple, '大,小', ['大', '小']],
    ['an empty multiple answer', multiple, '', []],
    ['a text answer', { ...single, QuestionType: 3 }, '12', '12'],
  ])('%s', (_case, question, answer, shown) => {
    expect(shownAnswer(question, answer)).toEqual(shown);
  });
});

describe('the answer bodies', () => {
  const q = readQuestionnaire(raw())!;
  // Computed while the tests are collected, before any beforeEach runs. That works because reading
  // and presetting touch neither platform nor storage.
  const items = presetAnswers(q, false);

  it('sends a venue form with the cached user and AnswerId 0, the session as the route gave it', () => {
    // Account is sent as StuTel and Email as StuEmail; the record's own Id must not appear in the
    // body.
    appStorage.set('userInfo', { StuId: 5001, Account: '13957121077', Email: 'a@b.cn', Id: 1 });
    expect(venueAnswerBody(q, '7', items)).toEqual({
      AnswerId: 0,
      QuestionnaireType: 3,
      QuestionnaireId: 301,
      AddTime: '1900-01-01',
      StuId: 5001,
      StuTel: '13957121077',
      StuEmail: 'a@b.cn',
      CreateCoursePkId: '7',
      ItemList: items,
    });
  });

  it('leaves the user fields out without a cached user, in both families', () => {
    // The keys are checked because toEqual treats a property holding undefined as missing, and the
    // field must really be left out.
    expect(Object.keys(venueAnswerBody(q, 7, items))).not.toContain('StuId');
    expect(courseAnswerBody(q, 7, items)).toEqual({ QuestionnaireId: 301, CreateCoursePkId: 7, ItemList: items });
  });
});
