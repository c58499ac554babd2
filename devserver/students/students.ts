// The partner's students as the student search returns them, with what the stand-in's sign-up terms
// need besides: the ID number (a missing one asks for it), a repeat trainee flag, the cards each
// student holds and a frozen flag that refuses the terms outright.
import { serverOrigin } from '../kit';
import type { StudentListItem } from '../../src/common/types/student';

export interface SeedCard {
  Id: number;
  ShowName: string;
  IsCoupon: boolean;
  /** A coupon's value; an e-card pays the whole course (ECardPayMoney 0). */
  CouponMoney: number;
  CardPassword: string;
  ShowNameForApp: string;
  ShowNameForAppTop: string;
  ShowNameForAppBottom: string;
  CourseName: string;
  ExpiryDate: string;
}

/** A student as the student search answers one, with what the stand-in keeps beside it. */
export interface SeedStudent extends StudentListItem {
  Id: number;
  Stuname: string;
  Stutype: string;
  Stutel: string;
  UserFace: string;
  IsChild: number | boolean;
  ActualReferenceStuName: string;
  ShowApplyGaoGuanBtn: boolean;
  /** The partner whose student this is (CorpDm of the user record). */
  Corpdm: string;
  /** Empty: the terms ask for the ID number first. */
  IdCard: string;
  /** Trained before: the terms say "复训". */
  Trained: boolean;
  Frozen: boolean;
  /** A senior member: one of the partner's executives. */
  IsSenior: boolean;
  Cards: SeedCard[];
}

const coupon = (id: number, money: number): SeedCard => ({
  Id: id,
  ShowName: `${money}元优惠券`,
  IsCoupon: true,
  CouponMoney: money,
  CardPassword: `CP${id}-7391`,
  ShowNameForApp: '研讨会通用',
  ShowNameForAppTop: '',
  ShowNameForAppBottom: '',
  CourseName: '全部研讨会与沙龙课程',
  ExpiryDate: '2027-12-31 23:59:59',
});

const ecard = (id: number): SeedCard => ({
  Id: id,
  ShowName: '课程电子卡',
  IsCoupon: false,
  CouponMoney: 0,
  CardPassword: `EC${id}-5826`,
  ShowNameForApp: '',
  ShowNameForAppTop: '电子卡',
  ShowNameForAppBottom: '抵扣全部课程费用',
  CourseName: '幸福家庭研讨会及亲子沙龙',
  ExpiryDate: '2028-06-30 12:00:00',
});

interface Row {
  name: string;
  child?: boolean;
  idCard?: boolean;
  trained?: boolean;
  frozen?: boolean;
  cards?: SeedCard[];
  face?: boolean;
  senior?: boolean;
}

// The first rows are the cases the screens and tests name; the rest fill the pages.
const rows: Row[] = [
  { name: '张明远', senior: true },
  { name: '李思雨', senior: true, trained: true, cards: [coupon(8001, 300), coupon(8002, 500)] },
  { name: '王海燕', cards: [ecard(9001)] },
  { name: '赵建国', idCard: false },
  { name: '陈小宝', child: true },
  { name: '刘朵朵', child: true, cards: [ecard(9002)] },
  { name: '孙美玲', cards: [coupon(8003, 200)] },
  { name: '周立新', frozen: true },
  { name: '吴晓峰', cards: [coupon(8004, 100), ecard(9003)] },
  { name: '郑安安', child: true, idCard: false },
  { name: '黄伟', senior: true, trained: true },
  { name: '林静怡', face: true },
  { name: '何子轩', child: true },
  { name: '马丽娟' },
  { name: '高志强', trained: true },
  { name: '罗欣然', child: true },
  { name: '梁晨', face: true },
  { name: '宋雅琪' },
  { name: '谢天佑', child: true },
  { name: '韩冬梅', trained: true },
  { name: '唐浩' },
  { name: '冯小雨', child: true },
  { name: '邓丽华' },
];

export function seedStudents(): SeedStudent[] {
  return rows.map((r, i) => {
    const id = 3001 + i;
    return {
      Id: id,
      Stuname: r.name,
      Stutype: r.child ? '孩子' : i % 3 === 0 ? '会员' : '学员',
      Stutel: `139${String(57100000 + id * 7).padStart(8, '0')}`,
      UserFace: r.face ? `${serverOrigin()}/files/face-${id}.png` : '',
      // The server writes the flag both ways.
      IsChild: r.child ? (i % 2 ? 1 : true) : i % 2 ? 0 : false,
      ActualReferenceStuName: i % 4 === 0 ? '张明远' : '',
      ShowApplyGaoGuanBtn: !r.child && i % 5 === 0,
      Corpdm: 'HZ001',
      IdCard:
        r.idCard === false
          ? ''
          : `330106${1980 + (i % 30)}0${(i % 9) + 1}1${String(i).padStart(2, '0')}${i % 10}X`,
      Trained: !!r.trained,
      Frozen: !!r.frozen,
      IsSenior: !!r.senior,
      Cards: r.cards ?? [],
    };
  });
}

export const students: SeedStudent[] = seedStudents();

export function studentById(id: unknown): SeedStudent | undefined {
  return students.find((s) => String(s.Id) === String(id));
}

/** Back to the seeded students (an edit elsewhere may have given one an ID number). */
export function resetStudents(): void {
  students.splice(0, students.length, ...seedStudents());
}
