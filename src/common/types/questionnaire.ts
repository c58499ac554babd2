// Server-defined questionnaires and their answers. Field names are the server's.

/** 0 rating, 1 single choice, 2 multiple choice, 3 text area, 4 one-line text, 5 photo, 7 signature. */
export type QuestionType = number;

export interface QuestionOption {
  QuestionOptionId: number;
  OptionDesc: string;
}

export interface Question {
  QuestionId: number;
  QuestionTitle: string;
  QuestionType: QuestionType;
  IsRequired: boolean;
  OptionList: QuestionOption[];
}

export interface AnswerItem {
  AnswerItemId: number;
  AnswerId: number;
  QuestionId: number;
  /** The answer as text, encoded by the question's type; empty while unanswered. */
  Answer: string;
}

export interface Questionnaire {
  QuestionnaireId: number;
  QuestionnaireType?: number;
  Title: string;
  Header: string;
  Remark: string;
  Footer: string;
  /** 0 or false until answered for this course session. */
  FinishedQuestionnaire?: unknown;
  Answer?: { ItemList: AnswerItem[] };
  QuestionList: Question[];
  CreateCoursePkId?: number | string;
}

/** A row of the course questionnaire list: the questionnaire with what the list shows. */
export interface CourseQuestionnaire extends Questionnaire {
  CourseName: string;
  Teachername: string;
  JbsjShow: string;
  AllowFill: boolean;
  CourseNameWithCourseId: string;
}

/** The body of "m_Sundry/uploadAnswer" from a venue form. */
export interface VenueAnswerUpload {
  AnswerId: 0;
  QuestionnaireType?: number;
  QuestionnaireId: number;
  AddTime: '1900-01-01';
  StuId?: unknown;
  StuTel?: unknown;
  StuEmail?: unknown;
  CreateCoursePkId: number | string;
  ItemList: AnswerItem[];
}

/** The body of "m_Sundry/uploadAnswer" from a course questionnaire. */
export interface CourseAnswerUpload {
  QuestionnaireId: number;
  StuId?: unknown;
  StuTel?: unknown;
  StuEmail?: unknown;
  CreateCoursePkId: number | string;
  ItemList: AnswerItem[];
}

export type QuestionnaireAnswer = VenueAnswerUpload | CourseAnswerUpload;
