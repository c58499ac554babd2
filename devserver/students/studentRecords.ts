// What the student-management screens read besides the roster rows: each student's profile, class and
// payment records, family relations, real-name records, the service persons (other partner institutions)
// with their students, and the partner's service-person change applications.
import { students, type SeedStudent } from './students';
import type {
  CorpItem,
  CorpStuItem,
  Student,
  StudentClassRecord,
  StudentPaymentRecord,
} from '../../src/common/types/student';

/** The profile fields of a student beside the roster's; the identity's real-name check besides. */
export type SeedProfile = Omit<Student, 'Id' | 'Stuname' | 'Stutype' | 'Stutel' | 'Sfzh'> & {
  /** The identity passed real-name verification. */
  SfzhIsAuth: boolean;
};

const SEXES = ['男', '女', '保密'];
const MARRIAGES = ['已婚', '未婚', '离异'];

export function seedProfile(s: SeedStudent): SeedProfile {
  const i = s.Id - 3001;
  return {
    Stusex: SEXES[i % 3]!,
    Stubirthday:
      s.IsChild === true || s.IsChild === 1
        ? `201${i % 10}-0${(i % 9) + 1}-15 00:00:00`
        : `198${i % 10}-0${(i % 9) + 1}-12 00:00:00`,
    Stunative: '汉族',
    Cardtype: '身份证',
    Stuah: i % 2 ? '阅读' : '旅行',
    Stuhy: i % 2 ? '教育' : '制造业',
    Stumarry: MARRIAGES[i % 3]!,
    Stuxg: '开朗',
    Stujkzk: '良好',
    Stuother: '',
    Weixin: `wx_${s.Id}`,
    Qq: String(100000 + s.Id),
    Email: `stu${s.Id}@example.com`,
    Address: `杭州市西湖区文三路${i + 1}号`,
    // 黄伟 is verified: the family editor locks his name and document.
    SfzhIsAuth: s.Stuname === '黄伟',
  };
}

// ---- class and payment records ----

export interface SeedClassRecord extends StudentClassRecord {
  Jbsj: string;
  Qdstatus: boolean;
  Coursename: string;
  Coursetype: string;
  Cityname: string;
  Pxlb: string;
  Payway: string;
  Paymoney: number;
}

export interface SeedPaymentRecord extends StudentPaymentRecord {
  Paytime: string;
  Pxlb: string;
  Payway: string;
  Paystatus: boolean;
  Coursename: string;
  Fyshstatus: boolean;
  Paymoney: number;
}

const COURSES = ['幸福家庭研讨会', '亲子沟通沙龙', '家庭教育研讨会', '夫妻关系沙龙'];
const CITIES = ['杭州市', '宁波市', '温州市', '绍兴市'];
const PAYWAYS = ['微信支付', '支付宝', '线下支付', '电子卡'];

/** 张明远 has twelve class records and eleven payments (more than a page of ten), others a few. */
function recordCount(id: number, kind: 'class' | 'pay'): number {
  if (id === 3001) return kind === 'class' ? 12 : 11;
  return (id % 4) % 3;
}

export function classRecordsOf(id: number): SeedClassRecord[] {
  return Array.from({ length: recordCount(id, 'class') }, (_, k) => ({
    Jbsj: `2025-${String((k % 12) + 1).padStart(2, '0')}-${String((k % 27) + 1).padStart(2, '0')} 09:30:00`,
    Qdstatus: k % 3 !== 2,
    Coursename: `${COURSES[k % 4]}（第${k + 1}期）`,
    Coursetype: k % 2 ? '沙龙' : '研讨会',
    Cityname: CITIES[k % 4]!,
    Pxlb: k === 0 ? '新训' : '复训',
    Payway: PAYWAYS[k % 4]!,
    Paymoney: 980 + k * 20,
  }));
}

export function paymentsOf(id: number): SeedPaymentRecord[] {
  return Array.from({ length: recordCount(id, 'pay') }, (_, k) => ({
    Paytime: `2025-${String((k % 12) + 1).padStart(2, '0')}-0${(k % 9) + 1} 14:2${k % 10}:00`,
    Pxlb: k === 0 ? '新训' : '复训',
    Payway: PAYWAYS[k % 4]!,
    Paystatus: k % 4 !== 3,
    Coursename: `${COURSES[k % 4]}（第${k + 1}期）`,
    Fyshstatus: k % 2 === 0,
    Paymoney: 980 + k * 20,
  }));
}

// ---- family relations ----

export interface SeedRelation {
  RelationId: number;
  /** The student whose family it is. */
  StuId: number;
  /** The member, a student too. */
  RelatedStuId: number;
  Relation: number;
  RelationDesc: string;
  HeaderImgUrl: string;
  AllowDelete: boolean;
}

export const relationOptions = [
  { Text: '父亲', Value: 1 },
  { Text: '母亲', Value: 2 },
  { Text: '配偶', Value: 3 },
  { Text: '子女', Value: 4 },
  { Text: '祖父母', Value: 5 },
  { Text: '其他', Value: 9 },
];

/**
 * 张明远's family: his spouse through a relation this partner may not touch (RelationId -1), a child
 * whose relation may not be deleted, and a verified father.
 */
export function seedRelations(): SeedRelation[] {
  return [
    {
      RelationId: -1,
      StuId: 3001,
      RelatedStuId: 3002,
      Relation: 3,
      RelationDesc: '配偶',
      HeaderImgUrl: '',
      AllowDelete: false,
    },
    {
      RelationId: 7001,
      StuId: 3001,
      RelatedStuId: 3005,
      Relation: 4,
      RelationDesc: '子女',
      HeaderImgUrl: '',
      AllowDelete: false,
    },
    {
      RelationId: 7002,
      StuId: 3001,
      RelatedStuId: 3011,
      Relation: 1,
      RelationDesc: '父亲',
      HeaderImgUrl: '',
      AllowDelete: true,
    },
  ];
}

// ---- real-name records ----

/** The state codes of the seeded students: 198 name and number locked, 199 name locked, 201 all locked. */
export function authCodeOf(s: SeedStudent): number {
  if (s.Stuname === '李思雨') return 198;
  if (s.Stuname === '黄伟') return 199;
  if (s.Stuname === '王海燕') return 201;
  return 0;
}

export const AUTH_MESSAGES: Record<number, string> = {
  0: '',
  198: '该学员已报名课程，姓名和证件号码不能修改',
  199: '该学员已实名，姓名不能修改',
  201: '该学员已完成实名认证，信息不能修改',
};

// ---- service persons and their students ----

export interface SeedCorp extends CorpItem {
  Corpdm: string;
  Corpname: string;
  Schoolname: string;
  Corptel: string;
  UserFace: string;
}

const CORP_NAMES = [
  '西湖',
  '拱墅',
  '滨江',
  '萧山',
  '余杭',
  '临平',
  '钱塘',
  '富阳',
  '临安',
  '桐庐',
  '淳安',
  '建德',
];

export const corps: SeedCorp[] = CORP_NAMES.map((name, i) => ({
  Corpdm: `HZ${String(i + 2).padStart(3, '0')}`,
  Corpname: `${name}亲子服务中心`,
  Schoolname: `${name}家长学校`,
  Corptel: `0571${String(88000000 + i * 1111)}`,
  UserFace: '',
}));

export interface SeedCorpStudent extends CorpStuItem {
  StuId: number;
  StuName: string;
  StuTel: string;
  UserFace: string;
  Corpdm: string;
}

const OTHER_NAMES = [
  '钱多多',
  '孙悦',
  '李响',
  '周敏',
  '吴迪',
  '郑爽',
  '王晨',
  '冯源',
  '陈默',
  '褚云',
  '卫东',
  '蒋欣',
];

/** Students of the other service persons, which a partner may ask to take over. */
export const otherCorpStudents: SeedCorpStudent[] = OTHER_NAMES.map((name, i) => ({
  StuId: 6001 + i,
  StuName: name,
  StuTel: `137${String(20000000 + i * 4321).padStart(8, '0')}`,
  UserFace: '',
  Corpdm: corps[i % corps.length]!.Corpdm,
}));

/** The students of every service person, the partner's own included, as the change choosers list them. */
export function corpStudents(): SeedCorpStudent[] {
  return [
    ...students.map((s) => ({
      StuId: s.Id,
      StuName: s.Stuname,
      StuTel: s.Stutel,
      UserFace: s.UserFace,
      Corpdm: s.Corpdm,
    })),
    ...otherCorpStudents,
  ];
}

// ---- service-person change applications ----

export interface SeedChangeLog {
  ChangeCorpLogId: number;
  ApplyCorpDm: string;
  OpType: number;
  ChangeType: number;
  TargetCorpDm: string;
  StuId: number;
  RelationImgUrls: string;
  HandwritingImgUrl: string;
  Remarks: string;
  StepDesc: string;
  IsCanModify: boolean;
}

const STEPS = ['待原服务人确认', '待区县审核', '审核通过', '已驳回'];

/** Seventeen applications of the partner: the first three may still be changed, the others only viewed. */
export function seedChangeLogs(origin: string): SeedChangeLog[] {
  return Array.from({ length: 17 }, (_, k) => {
    const handOver = k % 2 === 1;
    const own = students[k % students.length]!;
    const other = otherCorpStudents[k % otherCorpStudents.length]!;
    return {
      ChangeCorpLogId: 9100 - k,
      ApplyCorpDm: 'HZ001',
      OpType: handOver ? 2 : 1,
      ChangeType: k % 3 === 0 ? 1 : 2,
      TargetCorpDm: handOver ? corps[k % corps.length]!.Corpdm : 'HZ001',
      StuId: handOver ? own.Id : other.StuId,
      RelationImgUrls: k === 1 ? '' : `${origin}/files/proof-${k}-a.png,${origin}/files/proof-${k}-b.png`,
      HandwritingImgUrl: `${origin}/files/change-corp-consent-seed-${k}.png`,
      Remarks: k % 4 === 0 ? '家长要求变更服务人' : '',
      StepDesc: k < 3 ? STEPS[0]! : STEPS[1 + (k % 3)]!,
      IsCanModify: k < 3,
    };
  });
}
