// The questionnaire model every answering screen shares: reading the server's record, presetting the
// answers, the value a control shows, and the body of "m_Sundry/uploadAnswer" for each family.
import { cachedUserRecord } from './cachedUser';
import { idOf, isRecord, numberOf, textOf } from './records';
import type {
  AnswerItem,
  CourseAnswerUpload,
  Question,
  QuestionOption,
  Questionnaire,
  VenueAnswerUpload,
} from './types/questionnaire';

export const RATING_ROWS = [
  { label: '十分满意', value: '5' },
  { label: '满意', value: '4' },
  { label: '比较满意', value: '3' },
  { label: '一般', value: '2' },
  { label: '不满意', value: '1' },
] as const;

/** The types a venue form draws; any other question shows nothing and keeps its answer. */
export const VENUE_TYPES = [0, 1, 2, 3, 4, 5, 7] as const;

function readOption(value: unknown): QuestionOption | null {
  if (!isRecord(value)) return null;
  const QuestionOptionId = numberOf(value.QuestionOptionId);
  if (QuestionOptionId === undefined) return null;
  return { QuestionOptionId, OptionDesc: textOf(value.OptionDesc) ?? '' };
}

function readQuestion(value: unknown): Question | null {
  if (!isRecord(value)) return null;
  const QuestionId = numberOf(value.QuestionId);
  if (QuestionId === undefined) return null;
  const options = Array.isArray(value.OptionList) ? value.OptionList : [];
  return {
    QuestionId,
    QuestionTitle: textOf(value.QuestionTitle) ?? '',
    QuestionType: numberOf(value.QuestionType) ?? -1,
    IsRequired: value.IsRequired === true,
    OptionList: options.map(readOption).filter((o) => o !== null),
  };
}

function readAnswerItem(value: unknown): AnswerItem | null {
  if (!isRecord(value)) return null;
  const QuestionId = numberOf(value.QuestionId);
  if (QuestionId === undefined) return null;
  return {
    AnswerItemId: numberOf(value.AnswerItemId) ?? 0,
    AnswerId: numberOf(value.AnswerId) ?? 0,
    QuestionId,
    Answer: textOf(value.Answer) ?? '',
  };
}

/** The questionnaire of an answer, or null when the answer holds none. */
export function readQuestionnaire(payload: unknown): Questionnaire | null {
  if (!isRecord(payload)) return null;
  const QuestionnaireId = numberOf(payload.QuestionnaireId);
  if (QuestionnaireId === undefined || !Array.isArray(payload.QuestionList)) return null;
  const saved = isRecord(payload.Answer) && Array.isArray(payload.Answer.ItemList) ? payload.Answer.ItemList : [];
  return {
    QuestionnaireId,
    QuestionnaireType: numberOf(payload.QuestionnaireType),
    Title: textOf(payload.Title) ?? '',
    Header: textOf(payload.Header) ?? '',
    Remark: textOf(payload.Remark) ?? '',
    Footer: textOf(payload.Footer) ?? '',
    FinishedQuestionnaire: payload.FinishedQuestionnaire,
    Answer: { ItemList: saved.map(readAnswerItem).filter((i) => i !== null) },
    QuestionList: payload.QuestionList.map(readQuestion).filter((q) => q !== null),
    CreateCoursePkId: idOf(payload.CreateCoursePkId),
  };
}

/** Whether the questionnaire was answered before for this course session. */
export function isAnswered(q: Questionnaire): boolean {
  const f = q.FinishedQuestionnaire;
  return f !== undefined && f !== null && f !== 0 && f !== false && f !== '0';
}

const emptyItem = (question: Question): AnswerItem => ({
  AnswerItemId: 0,
  AnswerId: 0,
  QuestionId: question.QuestionId,
  Answer: '',
});

/**
 * One answer per question, in question order: empty ones for a new questionnaire; for an answered one
 * the saved item of each question, matched by its QuestionId so that a saved list that is shorter or in
 * another order puts no answer under the wrong question, and an empty item where none was saved.
 */
export function presetAnswers(q: Questionnaire, useSaved: boolean): AnswerItem[] {
  if (!useSaved) return q.QuestionList.map(emptyItem);
  const saved = [...(q.Answer?.ItemList ?? [])];
  return q.QuestionList.map((question) => {
    const at = saved.findIndex((item) => item.QuestionId === question.QuestionId);
    if (at < 0) return emptyItem(question);
    const [item] = saved.splice(at, 1);
    return { ...item! };
  });
}

/**
 * The value a venue form's control shows for an answer. Single choice: the option of that label, else
 * for an answer of digits the option of that id (a saved answer may hold one); nothing when neither
 * matches. Multiple choice: the labels listed. Every other type: the answer itself.
 */
export function shownAnswer(question: Question, answer: string | undefined): string | string[] {
  if (question.QuestionType === 2) return answer ? answer.split(',') : [];
  if (answer === undefined) return '';
  if (question.QuestionType !== 1) return answer;
  if (question.OptionList.some((o) => o.OptionDesc === answer)) return answer;
  if (/^[0-9]+$/.test(answer)) {
    const id = Number.parseInt(answer, 10);
    return question.OptionList.find((o) => o.QuestionOptionId === id)?.OptionDesc ?? '';
  }
  return answer;
}

/** What the cached user record adds to an answer; nothing without a record. */
function answerer(): Pick<VenueAnswerUpload, 'StuId' | 'StuTel' | 'StuEmail'> {
  const user = cachedUserRecord();
  const out: Pick<VenueAnswerUpload, 'StuId' | 'StuTel' | 'StuEmail'> = {};
  if ('StuId' in user) out.StuId = user.StuId;
  if ('Account' in user) out.StuTel = user.Account;
  if ('Email' in user) out.StuEmail = user.Email;
  return out;
}

export function venueAnswerBody(
  q: Questionnaire,
  CreateCoursePkId: number | string,
  answers: AnswerItem[],
): VenueAnswerUpload {
  return {
    AnswerId: 0,
    QuestionnaireType: q.QuestionnaireType,
    QuestionnaireId: q.QuestionnaireId,
    AddTime: '1900-01-01',
    ...answerer(),
    CreateCoursePkId,
    ItemList: answers.map((a) => ({ ...a })),
  };
}

export function courseAnswerBody(
  q: Questionnaire,
  CreateCoursePkId: number | string,
  answers: AnswerItem[],
): CourseAnswerUpload {
  return {
    QuestionnaireId: q.QuestionnaireId,
    ...answerer(),
    CreateCoursePkId,
    ItemList: answers.map((a) => ({ ...a })),
  };
}
