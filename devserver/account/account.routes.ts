import { endSession, needLogin, ok, refuse, type RouteModule } from '../kit';
import { courseById } from '../catalogue/courses';

// The mine tab's own calls: logging out, and the sign-in authorisation code that a helper types to
// open a course's sign-in desk. The codes are the organiser's, one per seeded course below.

/** Seeded sign-in authorisation codes and the course each one opens. */
export const QD_AUTH_CODES: Record<string, number> = { QD1234: 3, QD5678: 8 };

const mod: RouteModule = {
  routes: {
    'm_UserCenter/logOut': needLogin((req) => {
      endSession(req.token);
      return ok(null, '退出成功');
    }),

    'm_SignIn/getCreateCourseInfoByQdAuthCode': needLogin((req) => {
      const code = typeof req.body.Value === 'string' ? req.body.Value : '';
      const id = Object.hasOwn(QD_AUTH_CODES, code) ? QD_AUTH_CODES[code] : undefined;
      const course = id === undefined ? undefined : courseById(id);
      if (!course) return refuse('签到授权码无效');
      return ok({ CreateCoursePkId: course.CreateCoursePkId, CourseName: course.CourseName });
    }),
  },
};

export default mod;
