import { describe, expect, it } from 'vitest';
import { standInUnderTest } from '../testApi';

// The stand-in's venue forms: every seeded session unanswered but one, and a form answered here reopens
// with what was sent.

const server = standInUnderTest();
const { api } = server;

describe('stand-in venue forms', () => {
  it('offers every question type, two signatures on the supervision form and a label of digits', async () => {
    const { result } = await api('m_Sundry/getVisionQuesstion', { Value: '5' });
    const types = (result.QuestionList as { QuestionType: number }[]).map((q) => q.QuestionType);
    // Seven common questions, then two of type 7, because this form asks for two signatures.
    expect(types).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 7]);
    expect(result.FinishedQuestionnaire).toBe(0);
    expect(JSON.stringify(result.QuestionList)).toContain('"OptionDesc":"2024"');
  });

  it('keeps what was sent and reopens the form answered with it', async () => {
    const { result: q } = await api('m_Sundry/getBackgroundWallQuestion', { Value: '5' });
    // Both ids are sent as 0, as for a form not answered before, which leaves the numbering to the
    // server.
    const ItemList = (q.QuestionList as { QuestionId: number }[]).map((x, i) => ({
      AnswerItemId: 0,
      AnswerId: 0,
      QuestionId: x.QuestionId,
      Answer: `答${i}`,
    }));
    const sent = await api('m_Sundry/uploadAnswer', {
      AnswerId: 0,
      QuestionnaireId: q.QuestionnaireId,
      QuestionnaireType: q.QuestionnaireType,
      CreateCoursePkId: '5',
      ItemList,
    });
    expect(sent.code).toBe(0);
    const { result: again } = await api('m_Sundry/getBackgroundWallQuestion', { Value: '5' });
    expect(again.FinishedQuestionnaire).toBe(1);
    expect(again.Answer.ItemList.map((i: { Answer: string }) => i.Answer)).toEqual(
      ItemList.map((i) => i.Answer),
    );
    // Shows that the zeros sent above were replaced by ids from the server's counter.
    expect(again.Answer.ItemList.every((i: { AnswerItemId: number }) => i.AnswerItemId > 0)).toBe(true);
    // Answers are kept by form and session together, so the same session stays unanswered on
    // another form.
    const other = await api('m_Sundry/getDisplayRackQuesstion', { Value: '5' });
    expect(other.result.FinishedQuestionnaire).toBe(0);
  });

  it('starts session 2 answered and refuses an answer without its questionnaire', async () => {
    const { result } = await api('m_Sundry/getDisplayRackQuesstion', { Value: '2' });
    expect(result.FinishedQuestionnaire).toBe(1);
    // Id 1 belongs to neither a course questionnaire nor a venue form. The empty item list would
    // be accepted by itself and is not the reason for the refusal.
    expect((await api('m_Sundry/uploadAnswer', { QuestionnaireId: 1, ItemList: [] })).code).not.toBe(0);
  });
});
