// The application to hold a course: the 23 courses on offer, the mentors offered for a course, city
// and time (the seeded mentors of the catalogue among them, so that their profiles open), each course's
// lowest repeat-trainee count, and the applications received.
import { matches, needLogin, ok, paged, refuse, str, type RouteModule } from '../kit';
import { teachers } from '../catalogue/teachers';
import type { OptionalTeacher } from '../../src/common/types/questionnaire';

/**
 * Used in rotation, so the sixth course takes the first name again.
 */
const NAMES = ['亲子沟通', '幸福家庭', '成长型父母', '亲子阅读', '情绪管理'];

/**
 * Ids run from 600 to 622. The first course is 亲子沟通研讨会（第1期） with code KC001 and a minimum of 5;
 * the sixth is 亲子沟通沙龙（第6期） with KC006 and 0, so both kinds of name and both minimums occur.
 */
const courses = Array.from({ length: 23 }, (_, i) => ({
  Id: 600 + i,
  CourseName: `${NAMES[i % NAMES.length]}${i < 5 ? '研讨会' : '沙龙'}（第${i + 1}期）`,
  CourseDm: `KC${String(i + 1).padStart(3, '0')}`,
  Fxminrs: i % 2 === 0 ? 5 : 0,
}));

/**
 * The second catalogue mentor is the one who cannot be chosen, and the only one with a reason
 * text.
 */
function optionalTeachers(): OptionalTeacher[] {
  const seeded = teachers.map((t, i) => ({
    Id: t.Id,
    UserId: 2000 + t.Id,
    TeacherName: t.Teachername,
    TeacherDescribe: t.Position || '家庭教育导师',
    ImgUrl: t.ImgUrl,
    IsOptional: i !== 1,
    OptionalDesc: i !== 1 ? '' : '该导师当日已有课程安排',
  }));
  // These keep the rule UserId = 2000 + Id. A catalogue mentor with an id from 90 to 94 would
  // clash with them.
  const more = Array.from({ length: 5 }, (_, i) => ({
    Id: 90 + i,
    UserId: 2090 + i,
    TeacherName: `导师${i + 1}`,
    TeacherDescribe: '亲子关系讲师',
    ImgUrl: '',
    IsOptional: true,
    OptionalDesc: '',
  }));
  return [...seeded, ...more];
}

let applications: Array<Record<string, unknown>> = [];

const module: RouteModule = {
  reset() {
    applications = [];
  },
  routes: {
    'm_CreateCourse/getOnlineApplyCourseListForApp': needLogin((req) => {
      // The search looks at the course name only, and an empty search keeps all 23. `Fxminrs` is
      // left out of the rows; `getCourseById` returns it.
      const rows = courses
        .filter((c) => matches(req.body.Searchstring, c.CourseName))
        .map(({ Id, CourseName, CourseDm }) => ({ Id, CourseName, CourseDm }));
      return ok(paged(rows, req.body.PageIndex, req.body.PageSize));
    }),
    'm_Course/getCourseById': needLogin((req) => {
      const course = courses.find((c) => c.Id === Number(req.body.Value));
      return course ? ok(course) : refuse('课程不存在');
    }),
    'm_CreateCourse/getOptionalTeacherList': needLogin((req) => {
      // All three must be given, but they do not narrow the list. `str` turns a numeric 0 into
      // "0", which counts as given.
      if (!str(req.body.Coursedm) || !str(req.body.Cityid) || !str(req.body.Jbsj)) return refuse('请先选择课程、城市和时间');
      return ok(paged(optionalTeachers(), req.body.PageIndex, req.body.PageSize));
    }),
    'm_CreateCourse/apply': needLogin((req) => {
      if (!str(req.body.CoursePkId)) return refuse('请选择课程');
      if (!str(req.body.CityId)) return refuse('请选择开课城市');
      applications.push(req.body);
      return ok(null);
    }),
  },
};

export default module;
