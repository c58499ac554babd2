// The partner's workbench menu: card tabs, groups (their position is the group's open flag) and entries.
// Every route opens by a push without query, through the login guard.
import type { RoutePath } from '@/framework';

/**
 * Entries are told apart by url: icons repeat, as the payment and deal records both show jfjl.png,
 * and an entry can carry the same text as its group, as the student group's first entry does.
 */
export interface WorkbenchEntry {
  text: string;
  /**
   * Written without a leading slash, from static down, which is the form staticUrl looks up:
   * "static/partner/zzlr.png" becomes the key "../static/partner/zzlr.png". A path that matches no
   * picture there gives an empty string rather than an error.
   */
  icon: string;
  /**
   * Starts with a slash, whereas the paths in the screen registry have none, so the two don't
   * compare equal until the slash is taken off.
   */
  url: RoutePath;
}

export interface WorkbenchGroup {
  /** The group's open flag, 0 to 5 in menu order. */
  flag: number;
  text: string;
  icon: string;
  entries: WorkbenchEntry[];
}

/**
 * A card holds no number of its own, and the flags of its groups don't start again at 0.
 */
export interface WorkbenchCard {
  title: string;
  groups: WorkbenchGroup[];
}

/**
 * Flags run on across the cards: the first card's five groups hold 0 to 4, and the only group of
 * the second holds 5. A group put into the first card therefore moves the flag of each group after
 * it, including the one in the second card. The array is shared by whoever imports it, so sorting
 * or editing it in place would change the menu for all of them.
 */
export const workbenchMenu: WorkbenchCard[] = [
  {
    title: '合作机构管理',
    groups: [
      {
        flag: 0,
        text: '学员管理',
        icon: 'static/partner/students.png',
        entries: [
          {
            text: '学员管理',
            icon: 'static/partner/students.png',
            url: '/pages/partner/work/students/students',
          },
          {
            text: '待服务学员',
            icon: 'static/partner/students.png',
            url: '/pages/partner/work/students/pendingServiceStudents',
          },
          {
            text: '学员转服务人',
            icon: 'static/partner/students.png',
            url: '/pages/partner/work/students/changeStuCorpApplyList',
          },
        ],
      },
      {
        flag: 1,
        text: '报名管理',
        icon: 'static/partner/singup.png',
        entries: [
          { text: '学员报名', icon: 'static/partner/stuup.png', url: '/pages/partner/work/signUp/signUp' },
          {
            text: '报名记录',
            icon: 'static/partner/bmjl.png',
            url: '/pages/partner/work/signUp/record/record',
          },
        ],
      },
      {
        flag: 2,
        text: '转账录入',
        icon: 'static/partner/zzlr.png',
        entries: [
          { text: '转账录入', icon: 'static/partner/zzlr.png', url: '/pages/partner/work/transfer/transfer' },
          {
            text: '转账录入记录',
            icon: 'static/partner/zzlr.png',
            url: '/pages/partner/work/transfer/record/record',
          },
        ],
      },
      {
        flag: 3,
        text: '退款管理',
        icon: 'static/partner/tkgl.png',
        entries: [
          {
            text: '微信支付宝退款申请',
            icon: 'static/partner/sqtk.png',
            url: '/pages/partner/work/refund/refundList',
          },
          {
            text: '非微信支付宝退款申请',
            icon: 'static/partner/tstk.png',
            url: '/pages/partner/work/refund/notice/notice',
          },
          {
            text: '退款记录',
            icon: 'static/partner/tkjl.png',
            url: '/pages/partner/work/refund/record/record',
          },
        ],
      },
      {
        flag: 4,
        text: '业务查询',
        icon: 'static/partner/search.png',
        entries: [
          {
            text: '上课记录',
            icon: 'static/partner/skjl.png',
            url: '/pages/partner/work/classRecord/classRecord',
          },
          {
            text: '缴费记录',
            icon: 'static/partner/jfjl.png',
            url: '/pages/partner/work/paymentRecord/paymentRecord',
          },
          { text: '成交记录', icon: 'static/partner/jfjl.png', url: '/pages/partner/work/cjRecord/cjRecord' },
        ],
      },
    ],
  },
  {
    title: '主办方管理',
    groups: [
      {
        flag: 5,
        text: '我的课程',
        icon: 'static/partner/skjl.png',
        entries: [
          {
            text: '课程管理',
            icon: 'static/partner/singup.png',
            url: '/pages/partner/work/myCourse/courseManagement',
          },
          { text: '我的课程', icon: 'static/partner/skjl.png', url: '/pages/partner/work/myCourse/myCourse' },
        ],
      },
    ],
  },
];
