import { serverOrigin } from '../kit';
import type { CreateCourse } from '../../src/common/types/catalogue';
import type { CreateCourseItem } from '../../src/common/types/course';

// The seeded scheduled courses. Every area of the stand-in server reads this one list; an area that
// needs more fields of a course adds them to `makeCourse` (add fields, do not rename or remove).

/** A course as the app reads one, in the lists and in the detail, keyed by a number. */
export type SeedCourse = CreateCourseItem & CreateCourse & { CreateCoursePkId: number; Teacherdm: string };

const cities = ['杭州市', '上海市', '北京市', '杭州市', '广州市', '深圳市'];
const names = ['幸福家庭研讨会', '亲子沟通沙龙', '成长型父母研讨会', '家庭教育沙龙', '亲子共读沙龙'];
const teachers = [
  { TeacherName: '张明', Position: '高级导师', Teacherdm: 'T001' },
  { TeacherName: '刘芳', Position: '', Teacherdm: 'T002' },
  { TeacherName: '陈静', Position: '首席导师', Teacherdm: 'T003' },
];

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

export function makeCourse(i: number): SeedCourse {
  const id = i + 1;
  const teacher = teachers[i % teachers.length]!;
  const month = (i % 12) + 1;
  const day = (i % 27) + 1;
  return {
    CreateCoursePkId: id,
    CourseName: `${names[i % names.length]}（第${id}期）`,
    CourseLink: i % 7 === 3 ? `${serverOrigin()}/pages/course-${id}.html` : '',
    ImgUrl: i % 5 === 4 ? '' : `${serverOrigin()}/files/course-${id}.png`,
    ...teacher,
    CityName: cities[i % cities.length],
    Issueno: `2027${pad(month)}${pad(id)}`,
    CoursePrice: 1980 + (i % 4) * 500,
    Jbsj: `2027-${pad(month)}-${pad(day)} 09:30:00`,
    ZbfSdTjStatus: i % 9 === 8,
    TagList: i % 2 ? ['新训', '亲子'] : ['复训'],
    // Parent-child courses: a child is signed up together with a parent, whose mobile number is asked.
    IsQinZiOpen: id % 6 === 2,
    IsNeedParentMobile: id % 6 === 2,
  };
}

export const COURSE_COUNT = 47;

export function seedCourses(): SeedCourse[] {
  return Array.from({ length: COURSE_COUNT }, (_, i) => makeCourse(i));
}

export const courses: SeedCourse[] = seedCourses();

export function courseById(id: unknown): SeedCourse | undefined {
  return courses.find((c) => String(c.CreateCoursePkId) === String(id));
}
