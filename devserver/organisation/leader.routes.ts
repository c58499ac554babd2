/*
 * Lists seeded members by whether they have an instructor, and binds or unbinds one. An instructor
 * is simply another member of the same list, and a binding copies that member's id and name into
 * the bound record. The list handler reads the same records, so a change shows in the next page
 * asked for. `reset` replaces them with a fresh seed.
 */
import { matches, needLogin, ok, paged, refuse, serverOrigin, text, type RouteModule } from '../kit';
import type { LeaderStuItem } from '../../src/common/types/organisation';

// The partner's members and the instructors bound to them. The first members have instructors; the
// rest fill more than one page of fifteen without one.

interface SeedMember extends LeaderStuItem {
  Stuid: number;
  Stuname: string;
  Stutel: string;
  LeaderStuName: string;
  /**
   * 0 means no instructor; `LeaderStuName` is then empty. The two fields are always set together.
   */
  LeaderStuId: number;
}

const NAMES = [
  '张明远',
  '李思雨',
  '王海燕',
  '赵建国',
  '孙美玲',
  '周立新',
  '吴晓峰',
  '郑安安',
  '黄伟',
  '林静怡',
  '何子轩',
  '马丽娟',
  '高志强',
  '罗欣然',
  '梁晨',
  '宋雅琪',
  '谢天佑',
  '韩冬梅',
  '唐浩',
  '冯小雨',
];

function seedMembers(): SeedMember[] {
  return NAMES.map((Stuname, i) => {
    const Stuid = 4001 + i;
    // 4010 is the id of the tenth name (4001 + 9), so reordering the names would break this pair.
    // Three members are bound, which leaves 17 unbound: a page of 15 and one of 2.
    const leader =
      i < 3 ? { LeaderStuId: 4010, LeaderStuName: '林静怡' } : { LeaderStuId: 0, LeaderStuName: '' };
    return {
      Stuid,
      UserFace: i % 5 === 1 ? `${serverOrigin()}/files/member-${Stuid}.png` : '',
      Stuname,
      UserTypeDesc: i % 4 === 0 ? '高管' : '会员',
      Stutel: `137${String(10000000 + Stuid * 13).padStart(8, '0')}`,
      ...leader,
    };
  });
}

let members = seedMembers();

const mod: RouteModule = {
  routes: {
    'm_School/getSearchGetLeaderStuPage': needLogin((req) => {
      const style = Number(req.body.LeaderStyle);
      const key = text(req.body.SearchString).trim();
      // Style 1 keeps bound members, 2 unbound ones; other values keep both.
      const rows = members
        .filter((m) => (style === 1 ? m.LeaderStuId > 0 : style === 2 ? m.LeaderStuId <= 0 : true))
        .filter((m) => !key || matches(key, m.Stuname, m.Stutel));
      return ok(paged(rows, req.body.PageIndex, req.body.PageSize));
    }),
    'm_School/matchLeaderStu': needLogin((req) => {
      // Compared as text, since the member's id may arrive as text.
      const member = members.find((m) => String(m.Stuid) === String(req.body.Stuid));
      const leader = members.find((m) => m.Stuid === Number(req.body.LeaderStuId));
      if (!member || !leader) return refuse('学员不存在');
      // Both lookups return objects from the same array, so identity is enough to detect the same
      // member.
      if (member === leader) return refuse('不能选择自己作为指导员');
      // Binding a member who already has an instructor replaces the earlier one.
      member.LeaderStuId = leader.Stuid;
      member.LeaderStuName = leader.Stuname;
      return ok(null, '绑定成功');
    }),
    'm_School/cancleMatchLeaderStu': needLogin((req) => {
      const member = members.find((m) => m.Stuid === Number(req.body.Value));
      if (!member) return refuse('学员不存在');
      // Cancelling a second time is refused, because the first cancel set the id to 0.
      if (member.LeaderStuId <= 0) return refuse('该学员没有指导员');
      member.LeaderStuId = 0;
      member.LeaderStuName = '';
      return ok(null, '取消成功');
    }),
  },
  reset() {
    members = seedMembers();
  },
};

export default mod;
