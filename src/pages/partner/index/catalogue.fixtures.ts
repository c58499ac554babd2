// Small records and answers that the home tab's and the catalogue's screen tests share.
import type { FakePlatform } from '@tests/fakePlatform';
import type { MountedApp } from '@tests/mountScreen';
import type { HttpRequest } from '@/platform';
import type { CatalogueAction, CreateCourseItem } from '@/common/types/course';

export const ok = (result: unknown) => ({ code: 0, msg: '', result, status: 1 });
export const expiredAnswer = { code: 4, msg: '登录失效', result: null, status: 1 };

/** A partner who agreed to the terms on an earlier start, signed in or not. */
export const guest = { agreementHasConfirmed: true, UserType: 1 };
export const partner = { ...guest, TOKEN: 'tok-old', UserName: '13800000001' };

export const userRecord = {
  Id: 1001,
  Name: '杭州示范机构',
  StuId: 5001,
  CorpDm: 'HZ001',
  IsCorporation: true,
};

export function course(id: number, extra: Partial<CreateCourseItem> = {}): CreateCourseItem {
  return {
    CreateCoursePkId: id,
    CourseName: `课程${id}`,
    CourseLink: '',
    ImgUrl: `http://files/course-${id}.png`,
    TeacherName: '张明',
    Position: '高级导师',
    CityName: '杭州市',
    Issueno: `I${id}`,
    CoursePrice: 1980,
    Jbsj: '2027-03-05 09:30:00',
    ZbfSdTjStatus: false,
    ...extra,
  };
}

/** One page of `count` courses whose ids start at `first`. */
export function coursePage(count: number, first = 1) {
  return ok({ PagedItems: Array.from({ length: count }, (_, i) => course(first + i)) });
}

/** Answers each page request with `sizes[PageIndex]` courses (ids numbered on across the pages). */
export function respondPages(fake: FakePlatform, action: CatalogueAction, sizes: number[]) {
  fake.respond(`m_CreateCourse/${action}`, (req: HttpRequest) => {
    const index = Number((req.data as { PageIndex?: number }).PageIndex ?? 0);
    const before = sizes.slice(0, index).reduce((a, b) => a + b, 0);
    return coursePage(sizes[index] ?? 0, before + 1);
  });
}

/** A promise the test settles by hand: for answers that arrive late. */
export function gate<T = unknown>() {
  let open!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (open = resolve));
  return { promise, open };
}

/** Waits (in real time) until `check` holds: parts of a screen that load their code on first use. */
export async function until(app: MountedApp, check: () => boolean, what = 'the condition'): Promise<void> {
  const deadline = Date.now() + 10000;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
    await app.flush();
  }
}
