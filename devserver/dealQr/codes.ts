// The stand-in's deal codes and what they sell: the partner's daily, ordinary-salon and service codes,
// the course, old, salon-mentor and online codes of each course session (made when first asked), the
// courses a code may sell, the reported salons, the salon mentors and the payments made by scanning.
// The pictures are drawn by scripts/make-qr-pictures.mjs.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type {
  DealCourseOption,
  DealScanPayment,
  QrCaptionRow,
  ShaLongCourse,
  ShaLongTeacher,
} from '../../src/common/types/qrcode';
import { serverOrigin } from '../kit';

/**
 * Both pictures are read synchronously while the module loads, so a missing file fails the import
 * rather than a later request. They are kept as bare base64 text, without a data: prefix.
 */
const here = dirname(fileURLToPath(import.meta.url));
export const DEAL_PICTURE = readFileSync(join(here, 'stand-in-deal.png')).toString('base64');
export const SERVICE_PICTURE = readFileSync(join(here, 'stand-in-service.png')).toString('base64');

/** A code as the stand-in keeps it. */
export interface SeedCode {
  /**
   * CourseId is a comma-separated list of course ids such as "3,7". CreateCoursePkId is 0 for the
   * partner's own codes and the session's number for the others. A ShaLongCourseId of 0 or an
   * empty TeacherId means that none is chosen.
   */
  Id: number;
  kind: 'daily' | 'course' | 'old' | 'salonMentor' | 'online' | 'normalSalon';
  CreateCoursePkId: number;
  Corpdm: string;
  CourseId: string;
  ShaLongCourseId: number;
  TeacherId: string;
}

export const dealCourses: Array<Required<Pick<DealCourseOption, 'Id' | 'CourseName'>>> = [
  { Id: 3, CourseName: '幸福家庭研讨会' },
  { Id: 5, CourseName: '亲子沟通沙龙' },
  { Id: 7, CourseName: '父母成长课堂' },
  { Id: 8, CourseName: '青少年领导力营' },
  { Id: 11, CourseName: '家庭教育指导师初级班' },
  { Id: 12, CourseName: 'Family英语亲子营' },
  { Id: 14, CourseName: 'family阅读沙龙' },
  { Id: 15, CourseName: '情绪管理研讨会' },
];

/**
 * captions looks a code's salon up here by id, and seededPayments cuts the number and the
 * bracketed place and date off ShowTitle, so new titles must keep that shape.
 */
export const salonCourses: Array<Required<Pick<ShaLongCourse, 'ShaLongCourseId' | 'ShowTitle'>>> = [
  { ShaLongCourseId: 301, ShowTitle: '301 亲子沟通沙龙（杭州 2026-12-05）' },
  { ShaLongCourseId: 302, ShowTitle: '302 家庭阅读沙龙（宁波 2026-12-12）' },
  { ShaLongCourseId: 303, ShowTitle: '303 情绪管理沙龙（温州 2026-12-19）' },
  { ShaLongCourseId: 304, ShowTitle: '304 父母课堂沙龙（嘉兴 2027-01-09）' },
];

const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄', '周', '吴', '徐', '孙', '马'];
const GIVEN = ['子涵', '欣怡', '浩然', '梓萱', '宇轩', '思远', '雨桐', '俊杰', '诗琪', '明轩', '一诺'];
/**
 * The same number gives the same name on every run. With 13 surnames and 11 given names, and a
 * step of 5 through the latter, a pair first repeats after 143 numbers.
 */
const name = (k: number) => `${SURNAMES[k % SURNAMES.length]}${GIVEN[(k * 5) % GIVEN.length]}`;

/**
 * Ids run from 7101 to 7113. The phone is 137 plus eight digits: k = 1 gives 20004113, so
 * 13720004113.
 */
export const salonMentors: Array<Required<ShaLongTeacher>> = Array.from({ length: 13 }, (_, k) => ({
  Id: 7101 + k,
  UserFace: '',
  Stuname: `${name(k + 3)}导师`,
  Stutype: k % 3 === 0 ? '高级导师' : '沙龙导师',
  Stutel: `137${String(20000000 + k * 4113).padStart(8, '0')}`,
}));

/**
 * Builds new objects on each call, so a caller may change the codes it gets and call again for the
 * untouched seed.
 */
export function seededCodes(): SeedCode[] {
  return [
    {
      Id: 501,
      kind: 'daily',
      CreateCoursePkId: 0,
      Corpdm: 'HZ001',
      CourseId: '3,7',
      ShaLongCourseId: 0,
      TeacherId: '',
    },
    // Ids 99 and "x" sell courses the editor no longer offers; they stay in the code.
    {
      Id: 502,
      kind: 'normalSalon',
      CreateCoursePkId: 0,
      Corpdm: 'HZ001',
      CourseId: '5,99',
      ShaLongCourseId: 302,
      TeacherId: '',
    },
  ];
}

/** A caption naming what the code sells. */
export function captions(code: SeedCode): QrCaptionRow[] {
  // Empty pieces are dropped, so an empty CourseId gives no names and the row shows 未选择. An id
  // missing from dealCourses is still named by its number: "5,99" reads 亲子沟通沙龙、课程99.
  const names = code.CourseId.split(',')
    .filter(Boolean)
    .map((id) => dealCourses.find((c) => String(c.Id) === id)?.CourseName ?? `课程${id}`);
  const rows: QrCaptionRow[] = [
    {
      Title: '扫码缴费，成交计入本机构',
      Content: '',
      FontSize: '15px',
      FontColor: '#0ba194',
      FontIsBolder: true,
    },
    {
      Title: '成交课程：',
      Content: names.join('、') || '未选择',
      FontSize: '13px',
      FontColor: '#333',
      FontIsBolder: false,
    },
  ];
  if (code.kind === 'normalSalon') {
    // Code 502 holds salon 302 and shows that title; an id that is not in the list shows 未选择.
    const salon = salonCourses.find((s) => s.ShaLongCourseId === code.ShaLongCourseId);
    rows.push({
      Title: '报备沙龙：',
      Content: salon?.ShowTitle ?? '未选择',
      FontSize: '13px',
      FontColor: '#666',
      FontIsBolder: false,
    });
  }
  if (code.kind === 'salonMentor') {
    // TeacherId is text while mentor ids are numbers, hence the conversion before comparing.
    const mentor = salonMentors.find((m) => String(m.Id) === code.TeacherId);
    rows.push({
      Title: '沙龙导师：',
      Content: mentor?.Stuname ?? '未选择',
      FontSize: '13px',
      FontColor: '#666',
      FontIsBolder: false,
    });
  }
  return rows;
}

/** One payment list's seeded rows: 18, so that a second page of 15 has three. */
export function seededPayments(list: number, salon: boolean): DealScanPayment[] {
  // Phones of the first three rows: empty, too short, and a number instead of text. The ?? below
  // keeps the empty one, as only rows past the third fall back to a built phone.
  const phones: Array<string | number> = ['', '12', 13957123456];
  return Array.from({ length: 18 }, (_, k) => {
    // Spacing the lists by 100 keeps their rows apart. List 1 with k = 3 gives n = 103, so the
    // phone is 139 followed by 57100000 + 3811, that is 13957103811.
    const n = list * 100 + k;
    const row: DealScanPayment = {
      UserFace: k % 4 === 1 ? '' : `${serverOrigin()}/files/scan-face-${n}.png`,
      Stuname: name(n),
      Pxlb: k % 5 === 2 ? '' : k % 3 === 1 ? '复训' : '新训',
      Stutel: phones[k] ?? `139${String(57100000 + n * 37).padStart(8, '0')}`,
      Coursename: dealCourses[k % dealCourses.length]!.CourseName,
      UsedstatusDESC: k % 2 === 0 ? '已签到' : '未签到',
      PayTimeShow: `2026-12-${String(1 + (k % 27)).padStart(2, '0')} ${String(9 + (k % 10)).padStart(2, '0')}:30`,
      Payway: k % 2 === 0 ? '微信支付' : '支付宝支付',
      Corpcontact: k % 3 === 0 ? '王指导' : '陈老师',
      Paymoney: k % 4 === 3 ? 99.5 : 1980,
    };
    if (salon) {
      // The four salons repeat over the 18 rows. The two replacements below turn "301 亲子沟通沙龙（杭州
      // 2026-12-05）" into 亲子沟通沙龙.
      const s = salonCourses[k % salonCourses.length]!;
      row.ShaLongCourseId = s.ShaLongCourseId;
      row.ShaLongCourseName = s.ShowTitle.replace(/^\d+ /, '').replace(/（.*$/, '');
      row.ShaLongJbsjShow = `2026-12-${String(5 + (k % 20)).padStart(2, '0')} 14:00`;
      row.ShaLongZjds = salonMentors[k % salonMentors.length]!.Stuname;
    }
    return row;
  });
}
