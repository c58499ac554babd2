import { escapeHtml, serverOrigin } from '../kit';
import { QD_AUTH_CODES } from '../account/account.routes';
import { courseById, type SeedCourse } from '../catalogue/courses';

// The sessions that the seeded partner (HZ001) organises, built on the catalogue's courses, and their
// sign-ups. Sessions 1–12 are not finished, 13–16 are; the flags vary so that every hub button shows
// on some session.

export const ORGANISER = 'HZ001';
export const UNFINISHED = Array.from({ length: 12 }, (_, i) => i + 1);
export const FINISHED = [13, 14, 15, 16];

export interface SeedSession {
  id: number;
  course: SeedCourse;
  Courseid: number;
  QdAuthCode: string;
  finished: boolean;
  flags: {
    IsShowNewKcCjQrCode: boolean;
    IsShowOldKcCjQrCode: boolean;
    ShowOnlineQrCodeBtn: boolean;
    ShowApplyBeanBtn: boolean;
    IsShowBdfInput: boolean;
  };
  /** What the course edit changes; the details read it back. */
  edit: SeedSessionEdit;
  /** The minimum-fee entry: session 1 may still be changed, the others are under review. */
  bdf: { ImgUrl: string; PayTime: string; BZ: string; editable: boolean };
}

export interface SeedSessionEdit {
  CityId: number;
  DistrictId: number | string;
  DistrictName: string;
  CourseAddress: string;
  HotelPhone: string;
  MaxRs: number | null;
  BeanRs: number | null;
  NewRs: number;
  XxFreeRs: number | null;
  FreeEnsureMaxRs: number;
  XxPayRs: number | null;
  FxFreeRs: number | null;
  FxPayRs: number | null;
  RepeatRs: number;
  NewBmBeginDate: string;
  NewBmEndDate: string;
  RepeatBmBeginDate: string;
  RepeatBmEndDate: string;
}

function seedEdit(): SeedSessionEdit {
  return {
    CityId: 3301,
    // A number here, a text in the district list: the edit compares them loosely.
    DistrictId: 330106,
    DistrictName: '西湖区',
    CourseAddress: '文三路 100 号国际会议中心',
    HotelPhone: '0571-87001234',
    MaxRs: 120,
    BeanRs: 6,
    NewRs: 80,
    XxFreeRs: 10,
    FreeEnsureMaxRs: 20,
    XxPayRs: 70,
    FxFreeRs: 5,
    FxPayRs: 35,
    RepeatRs: 40,
    NewBmBeginDate: '2026-12-01 00:00:00',
    NewBmEndDate: '2027-01-10 23:59:00',
    RepeatBmBeginDate: '2026-12-01 00:00:00',
    RepeatBmEndDate: '2027-01-10 23:59:00',
  };
}

export interface SeedCourseSignUp {
  Id: number;
  Regno: string;
  Qdstatus: boolean;
  Qddate: string;
  Stuname: string;
  Stutel: string;
  Stusfzh: string;
  SfzhImgUrl: string;
  UserFace: string;
  HealthDeclared: boolean;
  ViewRelation: boolean;
  RelationStuName: string;
  RelationDesc: string;
  RelationImgUrl: string;
  Pxlb: '新训' | '复训';
  Corpname: string;
  /** The text of the student's code that the desk scans. */
  code: string;
}

export function seedSessions(): SeedSession[] {
  return [...UNFINISHED, ...FINISHED].map((id) => ({
    id,
    course: courseById(id)!,
    Courseid: 9000 + id,
    // The mine tab's assisted sign-in resolves these codes.
    QdAuthCode:
      Object.keys(QD_AUTH_CODES).find((code) => QD_AUTH_CODES[code] === id) ??
      `QD${String(id).padStart(4, '0')}`,
    finished: FINISHED.includes(id),
    flags: {
      IsShowNewKcCjQrCode: id % 2 === 1,
      IsShowOldKcCjQrCode: id % 3 === 1,
      // Of the finished sessions only 14 offers the online code: the others show the report alone.
      ShowOnlineQrCodeBtn: FINISHED.includes(id) ? id === 14 : id % 4 !== 0,
      ShowApplyBeanBtn: id % 2 === 1,
      IsShowBdfInput: id % 2 === 1,
    },
    edit: seedEdit(),
    bdf:
      id === 1
        ? { ImgUrl: '', PayTime: '', BZ: '', editable: true }
        : {
            ImgUrl: `${serverOrigin()}/files/bdf-${id}-1.png,${serverOrigin()}/files/bdf-${id}-2.png`,
            PayTime: '2026-12-20 00:00:00',
            BZ: '已转账至主办方账户',
            editable: false,
          },
  }));
}

const names = [
  '赵小明',
  '钱芳芳',
  '孙浩然',
  '李思思',
  '周子涵',
  '吴一凡',
  '郑可欣',
  '王乐乐',
  '冯天宇',
  '陈雨桐',
  '褚嘉怡',
  '卫晨',
];

/** Session 1 has 12 sign-ups (a full first page and a short second), the others 3. */
export function seedSignUps(session: SeedSession): SeedCourseSignUp[] {
  const count = session.id === 1 ? 12 : 3;
  return Array.from({ length: count }, (_, i) => {
    const Id = session.id * 100 + i + 1;
    const relation = i === 2;
    return {
      Id,
      Regno: `BM${session.id}${String(i + 1).padStart(3, '0')}`,
      Qdstatus: i % 3 === 1,
      Qddate: i % 3 === 1 ? '2027-01-02 09:12:00' : '',
      Stuname: names[i % names.length]!,
      Stutel: `139${String(10000000 + Id).slice(-8)}`,
      Stusfzh: `33010619900101${String(1000 + i).slice(-4)}`,
      SfzhImgUrl: `${serverOrigin()}/files/idcard-${Id}.png`,
      UserFace: i % 4 === 0 ? '' : `${serverOrigin()}/files/face-${Id}.png`,
      HealthDeclared: i % 2 === 0,
      ViewRelation: relation,
      RelationStuName: relation ? '钱大海' : '',
      RelationDesc: relation ? '父女' : '',
      RelationImgUrl: relation ? `${serverOrigin()}/files/relation-${Id}.png` : '',
      Pxlb: i % 2 === 0 ? '新训' : '复训',
      Corpname: '杭州示范机构',
      code: `STU${Id}`,
    };
  });
}

/** The health declaration as the server renders it: a picture and, as a test of the app, a script. */
export function healthHtml(s: SeedCourseSignUp): string {
  if (!s.HealthDeclared) return '';
  return (
    `<p>体温正常，近14天无中高风险地区旅居史。</p><img src="${serverOrigin()}/files/health-${s.Id}.png">` +
    `<script>window.__healthScriptRan = true</script>`
  );
}

/** The report of the health declarations as the server renders it, with a script as a test of the app. */
export function healthReportHtml(session: SeedSession, signUps: SeedCourseSignUp[]): string {
  const rows = signUps
    .map(
      (r) => `<tr><td>${escapeHtml(r.Stuname)}</td><td>${r.HealthDeclared ? '已申报' : '未申报'}</td></tr>`,
    )
    .join('');
  return (
    `<p>${escapeHtml(session.course.CourseName ?? '')} 健康申报汇总</p><table><tr><th>姓名</th><th>状态</th></tr>${rows}</table>` +
    `<img src="${serverOrigin()}/files/health-report-${session.id}.png">` +
    `<script>window.__healthReportScriptRan = true</script>`
  );
}

/** The organiser's volunteers, for the bean application's chooser. */
export const VOLUNTEERS = Array.from({ length: 12 }, (_, i) => ({
  Id: 7000 + i + 1,
  Stuname: names[i % names.length]!,
  Stutel: `137${String(20000000 + i + 1).slice(-8)}`,
  Stusfzh: `33010619850101${String(2000 + i).slice(-4)}`,
}));

export const BEAN_IDENTITIES = [
  { Text: '会务组长', Value: 1 },
  { Text: '签到志愿者', Value: 2 },
  { Text: '场务志愿者', Value: 3 },
];
