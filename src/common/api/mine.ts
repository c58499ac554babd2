// The mine tab: signing out and the course sign-in by authorisation code.
import type { ValueRequest } from './bodies';
import { endpoint } from './row';

export const mineApi = {
  'm_UserCenter/logOut': endpoint<undefined, unknown>(),
  /** The course whose sign-in the code opens. */
  'm_SignIn/getCreateCourseInfoByQdAuthCode': endpoint<
    ValueRequest<string>,
    { CreateCoursePkId: number | string }
  >(),
};
