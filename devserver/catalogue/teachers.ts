// The seeded mentors. The course seed names T001 to T003 as lecturers; T004 lectures nothing yet.
import { courses, type SeedCourse } from './courses';
import { serverOrigin } from '../kit';
import type { Teacher } from '../../src/common/types/catalogue';

/** A mentor as the app reads one ("m_Teacher/getByTeacherDm"), every field filled. */
export interface SeedTeacher extends Teacher {
  Id: number;
  Teacherdm: string;
  ImgUrl: string;
  Teachername: string;
  Teacherbz: string;
  Position: string;
}

/**
 * Read once when the module loads, so the picture addresses built from it below share one value
 * for the life of the process.
 */
const origin = serverOrigin();

/**
 * The rows mix filled and empty fields: T002 and T004 have no picture, and T002 has no position
 * either. T002's text also carries a script element that sets a flag on window if a page ever runs
 * it.
 */
export const teachers: SeedTeacher[] = [
  {
    Id: 11,
    Teacherdm: 'T001',
    ImgUrl: `${origin}/files/teacher-T001.png`,
    Teachername: '张明',
    Teacherbz:
      '<p>从事家庭教育研究十五年，主讲<b>幸福家庭研讨会</b>。</p><p><img src="' +
      `${origin}/files/teacher-T001-class.png` +
      '"></p>',
    Position: '高级导师',
  },
  {
    Id: 12,
    Teacherdm: 'T002',
    ImgUrl: '',
    Teachername: '刘芳',
    Teacherbz: '<p>亲子沟通方向导师。</p><script>window.__teacherScriptRan = true</script>',
    Position: '',
  },
  {
    Id: 13,
    Teacherdm: 'T003',
    ImgUrl: `${origin}/files/teacher-T003.png`,
    Teachername: '陈静',
    Teacherbz: '<p>首席导师，擅长成长型父母课程。</p>',
    Position: '首席导师',
  },
  {
    Id: 14,
    Teacherdm: 'T004',
    ImgUrl: '',
    Teachername: '王磊',
    Teacherbz: '<p>新晋导师，课程筹备中。</p>',
    Position: '助理导师',
  },
];

/**
 * A null or undefined code becomes the empty string, which matches no seeded row, so the result is
 * undefined.
 */
export function teacherByDm(dm: unknown): SeedTeacher | undefined {
  return teachers.find((t) => t.Teacherdm === String(dm ?? ''));
}

/**
 * Both sides are compared as strings, so 12 and "12" find the same mentor.
 */
export function teacherById(id: unknown): SeedTeacher | undefined {
  return teachers.find((t) => String(t.Id) === String(id ?? ''));
}

/**
 * A code that no course names gives an empty array, not undefined.
 */
export function coursesOfTeacher(dm: string): SeedCourse[] {
  return courses.filter((c) => c.Teacherdm === dm);
}
