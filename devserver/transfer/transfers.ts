// The courses a transfer may pay for, and the partner's seeded transfer entries: 23 of them over
// three pages, in the three review states, their texts and dates differing so a search finds a few.
import { serverOrigin } from '../kit';
import { students } from '../students/students';
import type { TransferCourseItem } from '../../src/common/types/transfer';

/** Prices travel as numbers, as text, and one with a tenth (33.1) whose sums test the app's arithmetic. */
export function seedCourses(): TransferCourseItem[] {
  const named: Array<[string, number | string, number | string]> = [
    ['家庭教育研讨会（杭州站）', 300, 150],
    ['亲子沟通沙龙', '1680.00', '880.00'],
    ['小额体验课', 33.1, 33.1],
  ];
  const rows: TransferCourseItem[] = named.map(([name, fee, fx], i) => ({
    CourseDm: `ZZ2026${String(i + 1).padStart(3, '0')}`,
    CourseName: name,
    Coursefee: fee,
    Fxprice: fx,
    ImgUrl: i === 0 ? `${serverOrigin()}/files/course-zz1.png` : '',
  }));
  for (let i = rows.length; i < 12; i++) {
    rows.push({
      CourseDm: `ZZ2026${String(i + 1).padStart(3, '0')}`,
      CourseName: `幸福家庭研讨会第${i + 1}期`,
      Coursefee: 1000 + i * 100,
      Fxprice: 500 + i * 50,
      ImgUrl: '',
    });
  }
  return rows;
}

export interface SeedTransferItem {
  Coursedm: string;
  StuId: number | `${number}`;
  Pxlb: string;
  PayMoney: number | string;
  GroupId: number;
  [field: string]: unknown;
}

export interface SeedTransfer {
  BatchTransferId: number;
  Corpdm: string;
  AddUserId: number;
  AddTime: string;
  CropBankAccountName: string;
  CropBankAccount: string;
  Inputaccount: string;
  TransferDate: string;
  TransferMoney: string;
  Remark: string;
  ItemList: SeedTransferItem[];
  TransferImage: string;
  Fystatus: boolean;
  Fyyj: string;
}

export const BANK_NAME = '杭州示范机构';
export const BANK_ACCOUNT = '6222021202041234567';

/** Entry n (from 0): every third approved, every third after it refused, the rest not reviewed. */
export function seedTransfers(): SeedTransfer[] {
  const courses = seedCourses();
  return Array.from({ length: 23 }, (_, n) => {
    const course = courses[n % 3]!;
    const stu = students[n % students.length]!;
    const day = `2026-${String(1 + (n % 11)).padStart(2, '0')}-${String(1 + ((n * 3) % 27)).padStart(2, '0')}`;
    const state = n % 3;
    return {
      BatchTransferId: 8000 + 23 - n,
      Corpdm: 'HZ001',
      AddUserId: 1001,
      AddTime: `${day} 09:${String(10 + n).padStart(2, '0')}:00`,
      CropBankAccountName: n % 4 === 0 ? '杭州示范机构财务部' : BANK_NAME,
      CropBankAccount: BANK_ACCOUNT,
      Inputaccount: '8899',
      TransferDate: `${day} 00:00:00`,
      TransferMoney: String(course.Coursefee),
      Remark: n % 5 === 0 ? `第${n + 1}笔学费` : '',
      ItemList: [
        {
          Coursedm: course.CourseDm,
          StuId: stu.Id,
          Pxlb: '新训',
          PayMoney: course.Coursefee ?? 0,
          GroupId: 0,
        },
      ],
      TransferImage:
        state === 0 ? [1, 2, 3].map((k) => `${serverOrigin()}/files/voucher-${n}-${k}.png`).join(',') : '',
      Fystatus: state === 0,
      Fyyj: state === 2 ? '凭证不清晰，请重新上传' : state === 0 ? '已核对' : '',
    };
  });
}
