/*
 * Serves a fixed list of system messages to signed-in users: one route pages through it, one looks
 * up a single message and one marks a message as read. Each request builds the list afresh from
 * the seed table, the current time and the set of read marks, which is the one piece of state that
 * changes. The marks hold message Ids without a user, so they are common to whoever is signed in.
 */
import { needLogin, ok, refuse, str, type RouteModule } from '../kit';
import type { SystemInfo } from '../../src/common/types/account';

// The system messages of every signed-in user: twelve, newest first, ages from minutes to weeks, four
// unread (the server writes IsRead as a number for some and as a flag for others). Opening one marks it
// read until the next reset.

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

const pad = (n: number) => String(n).padStart(2, '0');
function dateTime(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/**
 * null in the last column is a message that starts out read; 0 and false both mean unread and fix
 * the type in which IsRead is answered.
 */
const SEED: Array<[title: string, content: string, age: number, unread: 0 | false | null]> = [
  ['课程报名成功', '您为学员张小明报名的《亲子沟通研讨会》已成功，请按时参加。', 5 * MINUTE, 0],
  ['发票已开具', '您申请的电子发票已开具，可在发票管理中查看。', 3 * HOUR, false],
  ['续约名额到账', '本季度续约名额已发放至您的账户。', 20 * HOUR, 0],
  ['系统维护通知', '系统将于本周六凌晨进行维护，届时暂停服务两小时。', 2 * DAY, false],
  ['沙龙课程提醒', '您主办的沙龙课程将于明天开始，请提前布置场地。', 3 * DAY, null],
  ['积分变动', '您的积分因课程签到增加了20分。', 4 * DAY, null],
  ['投诉已回复', '您提交的投诉意见已有回复，请在设置中查看。', 5 * DAY, null],
  ['新功能上线', '电子券功能已上线，可在我的电子券中查看。', 6 * DAY, null],
  ['订单已发货', '您在商城购买的商品已发货。', 8 * DAY, null],
  ['退款已处理', '您申请的退款已处理完成。', 10 * DAY, null],
  ['合同已签署', '您的电子合同已签署完成。', 14 * DAY, null],
  ['欢迎使用', '欢迎使用Verdalis管理端。', 30 * DAY, null],
];

const readMarks = new Set<string>();

function messages(): SystemInfo[] {
  const now = Date.now();
  return SEED.map(([InfoTitle, InfoContent, age, unread], i) => {
    const Id = 9001 + i;
    // A marked message keeps its seeded type: 9001 goes from 0 to 1, 9002 from false to true, and
    // a null one answers 1.
    const read = unread === null || readMarks.has(String(Id));
    return {
      Id,
      InfoTitle,
      InfoContent,
      CreateTime: dateTime(now - age),
      IsRead: read ? (typeof unread === 'boolean' ? true : 1) : (unread as 0 | false),
    };
  });
}

const mod: RouteModule = {
  routes: {
    'm_Sundry/getPageSystemInfo': needLogin((req) => {
      // Pages count from 0: PageNum 1 with PageSize 10 slices 10 to 20 and gives the last two of
      // twelve. A missing or zero size becomes 10, a negative one 1.
      const index = Math.max(0, Number(req.body.PageNum) || 0);
      const size = Math.max(1, Number(req.body.PageSize) || 10);
      return ok({ Data: messages().slice(index * size, index * size + size) });
    }),

    'm_Sundry/systemInfoRead': needLogin((req) => {
      const id = str(req.body.Value);
      if (!messages().some((m) => String(m.Id) === id)) return refuse('消息不存在');
      readMarks.add(id);
      return ok(null);
    }),

    'm_Sundry/getSystemInfoById': needLogin((req) => {
      const found = messages().find((m) => String(m.Id) === str(req.body.Value));
      return found ? ok(found) : refuse('消息不存在');
    }),
  },

  reset() {
    readMarks.clear();
  },
};

export default mod;
