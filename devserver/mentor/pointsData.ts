// The seeded records of the points and exam web service: the mentor 李导师's applications, totals and
// ledgers, the branches with their reviewers and tutors, the points items, the salon applications.

export interface SeededExam {
  id: number;
  username: string;
  scorename: string;
  scoretype: string;
  zbr: string;
  schoolname: string;
  keyindate: string;
  auditor: string;
  score: number;
  examcontent: string;
  /** 0 pending, 1 passed, 2 not passed. */
  auditorstatus: 0 | 1 | 2;
  /** Photo file names on the file host. */
  photos: string[];
}

export const MENTOR_NAME = '李导师';
export const MENTOR_ACCOUNT = 'mentor';
export const MENTOR_ID = '2001';

const BRANCH_NAMES = ['北京分院', '上海分院', '杭州分院'];
const ITEMS = ['课程会议义工', '专业课学习', '沙龙主讲', '研讨会助教'];

export function seedExams(): SeededExam[] {
  const out: SeededExam[] = [];
  // Over a page of pending applications, some passed, a few not passed.
  for (let k = 1; k <= 31; k++) {
    const state = k <= 23 ? 0 : k <= 28 ? 1 : 2;
    out.push({
      id: 5000 + k,
      username: MENTOR_NAME,
      scorename: `${ITEMS[k % ITEMS.length]}${k}`,
      scoretype: k % 2 === 0 ? '会务类' : '学习类',
      zbr: k % 3 === 0 ? '陈主办' : '周主办',
      schoolname: BRANCH_NAMES[k % 2]!,
      keyindate: `2026-11-${String((k % 28) + 1).padStart(2, '0')} 10:00:00`,
      auditor: '王审核',
      score: 2 + (k % 3),
      examcontent: `北京第${200 + k}期专业课`,
      auditorstatus: state,
      photos: k % 4 === 0 ? [] : [`points-${k}-a.png`, `points-${k}-b.png`],
    });
  }
  return out;
}

export const totals = {
  [MENTOR_ACCOUNT]: { dstotalscore: 36, xuexiscore: 12, huiwuscore: 8 },
};

const ledger = (prefix: string, n: number) =>
  Array.from({ length: n }, (_, k) => ({ FeeTypeName: `${prefix}${k + 1}` }));

/** The mentor's ledgers by method. */
export const ledgers: Record<string, Array<{ FeeTypeName: string }>> = {
  TeacherJF_hw: ledger('会务义工 第', 6),
  TeacherJF_xx: ledger('专业课学习 第', 5),
  TeacherJF_kc: ledger('沙龙主讲 第', 3),
};

export const branches = [
  { SchoolID: 11, SchoolName: '北京分院' },
  { SchoolID: 12, SchoolName: '上海分院' },
  // A branch with neither reviewers nor tutors.
  { SchoolID: 13, SchoolName: '杭州分院' },
];

export const reviewers: Record<string, Array<{ khzl: string }>> = {
  '11': [{ khzl: '王审核' }, { khzl: '赵审核' }],
  '12': [{ khzl: '孙审核' }],
};

export const tutors: Record<string, Array<{ khzl: string }>> = {
  '11': [{ khzl: '刘导师' }, { khzl: '陈导师' }],
  '12': [{ khzl: '吴导师' }],
};

export const feeTypes: Record<string, Array<{ FeeTypeID: number; FeeTypeName: string; Pay: number }>> = {
  学习类: [
    { FeeTypeID: 101, FeeTypeName: '专业课学习', Pay: 2 },
    { FeeTypeID: 102, FeeTypeName: '导师研修', Pay: 4 },
  ],
  会晤类: [
    { FeeTypeID: 201, FeeTypeName: '课程会议义工', Pay: 3 },
    { FeeTypeID: 202, FeeTypeName: '板书', Pay: 5 },
  ],
};

export interface SeededSalon {
  userid: string;
  state: 0 | 1 | 2;
  title: string;
  zbr: string;
  zjds: string;
  jbsj: string;
}

export const salons: SeededSalon[] = [
  ...Array.from({ length: 4 }, (_, k) => ({
    userid: MENTOR_ID,
    state: 0 as const,
    title: `亲子沙龙第${k + 1}期`,
    zbr: '周主办',
    zjds: '刘导师',
    jbsj: `2026-12-${String(k + 10)}`,
  })),
  { userid: MENTOR_ID, state: 1, title: '家庭教育沙龙', zbr: '陈主办', zjds: '吴导师', jbsj: '2026-10-08' },
  { userid: MENTOR_ID, state: 2, title: '亲子阅读沙龙', zbr: '周主办', zjds: '陈导师', jbsj: '2026-09-16' },
];
