/*
 * Works out which menu entries a user sees by running each entry's `shown` test against one
 * context object. The tests only read that context, so equal contexts give equal menus and nothing
 * is remembered between calls. Filtering keeps the array's order, which makes the position of an
 * entry in the array its position among the visible ones.
 */
import { buildUrl, type RoutePath } from '@/framework';
import { ParentChildMentor } from '@/common/types/session';
import type { UserMenuListVisibility } from '@/common/types/user';

// The mine tab's menu in its order: who sees each entry and what a tap does. An entry with a route opens
// it through the login guard; the others run one of the tab's own actions.

export type MineAction = 'signIn' | 'share' | 'logout';

/**
 * Pick accepts only keys that UserMenuListVisibility has, so renaming a flag there stops this list
 * from compiling.
 */
export type MenuFlag = keyof Pick<
  UserMenuListVisibility,
  | 'ShowRenewQuota'
  | 'ShowCorpAreaManager'
  | 'ShowLeaderManage'
  | 'ShowMyAgreementList'
  | 'ShowMyServiceQrCode'
>;

export interface MineMenuContext {
  /**
   * Compared strictly with ParentChildMentor: whatever differs from it, undefined included, counts
   * as a partner.
   */
  userType: unknown;
  /** null until the home tab has loaded them. */
  flags: UserMenuListVisibility | null;
  loggedIn: boolean;
  platform: string;
  canSwitchUserType: boolean;
}

/**
 * Each entry below sets exactly one of `url` and `action`; both are optional in the type, so a new
 * entry has to keep that by hand.
 */
export interface MineMenuEntry {
  label: string;
  icon: string;
  url?: RoutePath;
  action?: MineAction;
  shown: (ctx: MineMenuContext) => boolean;
}

const partner = (ctx: MineMenuContext) => ctx.userType !== ParentChildMentor;
/**
 * Fixes the flag when the menu is built and tests the context at each call. A mentor fails at
 * `partner` even with the flag true; flags not yet loaded hide the entry, as does a missing flag,
 * since only a strict true passes.
 */
const partnerWith = (flag: MenuFlag) => (ctx: MineMenuContext) =>
  partner(ctx) && ctx.flags !== null && ctx.flags[flag] === true;
const always = () => true;

export const mineMenu: MineMenuEntry[] = [
  {
    label: '我的订单',
    icon: 'static/partner/order.png',
    url: '/pages/partner/shop/order/order',
    shown: partner,
  },
  {
    label: '续约名额',
    icon: 'static/partner/quota.png',
    url: '/pages/partner/user/renewquota/renewquota',
    shown: partnerWith('ShowRenewQuota'),
  },
  {
    label: '区县人员管理',
    icon: 'static/partner/agent.png',
    url: '/pages/partner/user/corpArea/corpAreaManager',
    shown: partnerWith('ShowCorpAreaManager'),
  },
  {
    label: '指导员管理',
    icon: 'static/partner/guide.png',
    url: '/pages/partner/user/leader/leaderManager',
    shown: partnerWith('ShowLeaderManage'),
  },
  {
    label: '我的合同',
    icon: 'static/partner/contract.png',
    url: '/pages/partner/user/agreement/agreement',
    shown: partnerWith('ShowMyAgreementList'),
  },
  {
    label: '发票管理',
    icon: 'static/partner/invoice.png',
    url: '/pages/partner/user/invoice/invoice',
    shown: partner,
  },
  {
    label: '我的电子券',
    icon: 'static/partner/ticket.png',
    url: '/pages/partner/user/ecard/ecard',
    shown: partner,
  },
  {
    label: '流程管理',
    icon: 'static/partner/promange.png',
    url: '/pages/partner/user/promange/promange',
    shown: always,
  },
  {
    label: '我的高管',
    icon: 'static/partner/executives.png',
    url: '/pages/partner/user/executives/executives',
    shown: partner,
  },
  { label: '协助签到', icon: 'static/partner/signin.png', action: 'signIn', shown: always },
  {
    label: '分享推广小程序',
    icon: 'static/partner/share.png',
    action: 'share',
    // Both conditions must hold: a partner on 'android' sees the entry, a partner on 'ios' or a
    // mentor on either does not.
    shown: (ctx) => partner(ctx) && ctx.platform !== 'ios',
  },
  {
    label: '切换身份',
    icon: 'static/partner/change.png',
    url: '/pages/choose/choose',
    shown: (ctx) => ctx.canSwitchUserType,
  },
  {
    label: '我的日常二维码',
    icon: 'static/partner/qrcode.png',
    url: buildUrl('/pages/qrcode/qrcode', { type: 'user' }),
    shown: partner,
  },
  {
    label: '普通沙龙成交二维码',
    icon: 'static/partner/qrcode.png',
    url: '/pages/qrcode/normalSlQrcode',
    shown: partner,
  },
  {
    label: '我的服务二维码',
    icon: 'static/partner/qrcode.png',
    url: '/pages/qrcode/myServiceQrcode',
    shown: partnerWith('ShowMyServiceQrCode'),
  },
  {
    label: '帮助文档',
    icon: 'static/partner/help.png',
    url: '/pages/partner/user/help/help',
    shown: partner,
  },
  { label: '退出登录', icon: 'static/quit.png', action: 'logout', shown: (ctx) => ctx.loggedIn },
];

/**
 * Returns a new array holding the same entry objects. A logged-in mentor who may switch gets four:
 * 流程管理, 协助签到, 切换身份 and 退出登录.
 */
export function visibleMenu(ctx: MineMenuContext): MineMenuEntry[] {
  return mineMenu.filter((entry) => entry.shown(ctx));
}
