// Server-defined questionnaires: the venue forms of a course session, the course questionnaires and
// the one call that takes every answer back.
import type { CourseQuestionnaire, Questionnaire, QuestionnaireAnswer } from '../types/questionnaire';
import type { EmptyBody, ValueRequest } from './bodies';
import { endpoint } from './row';

export const formsApi = {
  'm_Sundry/getBackgroundWallQuestion': endpoint<ValueRequest, Questionnaire>(),
  'm_Sundry/getDisplayRackQuesstion': endpoint<ValueRequest, Questionnaire>(),
  'm_Sundry/getVisionQuesstion': endpoint<ValueRequest, Questionnaire>(),
  'm_Sundry/getQuestionnaireListOnHomePage': endpoint<EmptyBody, CourseQuestionnaire[]>(),
  'm_Sundry/uploadAnswer': endpoint<QuestionnaireAnswer, unknown>(),
};
