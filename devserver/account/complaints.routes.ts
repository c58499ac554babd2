/*
 * Answers the about text and keeps complaints in a module-level list that the page, detail and
 * save calls share. Reads are limited to the signed-in user's rows, and saving puts a row at the
 * front, so the order holds without sorting.
 */
import { needLogin, ok, paged, refuse, serverOrigin, str, text, type RouteModule } from '../kit';
import type { Complaint } from '../../src/common/types/account';

// The about page and the signed-in user's complaints: eleven seeded for the partner (two pages), newest
// first, the older ones answered; a submitted complaint goes on top until the next reset.

function seed(): Complaint[] {
  return Array.from({ length: 11 }, (_, i) => {
    // Rows 0 to 2 are still open. Row 3 was added on 2025-1-17 and answered on 2025-01-18, a day
    // later like each answered row.
    const answered = i >= 3;
    return {
      Id: 811 - i,
      Title: `关于课程安排的建议${11 - i}`,
      Content: `第${11 - i}条意见：希望课程时间安排得更合理一些，方便家长带孩子参加。`,
      Mobile: '13800000001',
      Email: '',
      UserId: 1001,
      AddTime: `2025-1-${20 - i} 9:30:0`,
      ReplyContent: answered ? '感谢您的建议，我们已调整相关安排。' : '',
      TrueName: answered ? '客服小王' : '',
      ReplyTime: answered ? `2025-01-${String(21 - i).padStart(2, '0')} 10:00:00` : '',
    };
  });
}

let complaints = seed();
/**
 * Incremented before use, so the first saved complaint gets 901, clear of the seeded 801 to 811.
 */
let nextId = 900;

const mod: RouteModule = {
  routes: {
    'm_Settings/aboutUs': needLogin(() =>
      ok({
        Image: `${serverOrigin()}/files/about-logo.png`,
        Text: 'Verdalis致力于亲子教育，为合作机构与亲子导师提供课程与服务支持。',
      }),
    ),

    'm_Settings/getComplaintPage': needLogin((req) =>
      ok(
        paged(
          complaints.filter((c) => c.UserId === req.user.Id),
          req.body.PageIndex,
          req.body.PageSize,
        ),
      ),
    ),

    'm_Settings/getComplaintById': needLogin((req) => {
      // Another user's complaint gets the same refusal as an unknown id.
      const found = complaints.find((c) => String(c.Id) === str(req.body.Id) && c.UserId === req.user.Id);
      return found ? ok(found) : refuse('投诉不存在');
    }),

    'm_Settings/saveComplaint': needLogin((req) => {
      const b = req.body;
      if (!text(b.Title) || !text(b.Content) || !text(b.Mobile)) return refuse('请填写标*的内容！');
      // The body must name the signed-in user, and the stored row takes its owner from the
      // session.
      if (str(b.UserId) !== String(req.user.Id)) return refuse('用户信息有误');
      complaints.unshift({
        Id: ++nextId,
        Title: text(b.Title),
        Content: text(b.Content),
        Mobile: text(b.Mobile),
        Email: text(b.Email),
        UserId: req.user.Id,
        AddTime: text(b.AddTime),
        ReplyContent: '',
        TrueName: '',
        ReplyTime: '',
      });
      return ok(null, '提交成功');
    }),
  },

  reset() {
    complaints = seed();
    nextId = 900;
  },
};

export default mod;
