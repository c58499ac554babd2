// The partner's students.
import { endpoint } from './row';

/** The real-name verification form, as typed. */
export interface StudentAuthRequest {
  UserID: number | string;
  TrueName: string;
  Mobile: string;
  CardType: number | string;
  CardNO: string;
  CardImg: string;
}

export const studentsApi = {
  /** Code 2 is the verification's own answer: its msg when it has one, else accepted. */
  'm_Student/corpByStudentIsAuth': endpoint<StudentAuthRequest, unknown>({ code2: 'msgElseEnvelope' }),
};
