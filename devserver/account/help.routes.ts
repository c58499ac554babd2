import type { Hono } from 'hono';
import { needLogin, ok, paged, refuse, serverOrigin, str, type RouteModule } from '../kit';
import type { AppHelper, HelpDirectory } from '../../src/common/types/account';

// The help documents: three directories (the last one empty), fifteen documents in the first (one full
// page), two in the second; the first document carries pictures and a video served below. Ratings are
// kept per user and document until the next reset.

export const HELP_VIDEO_PATH = '/files/help-video.mp4';

/** Stand-in bytes of a video: the player gets an answer of the right type from the file host. */
const videoBytes = new Uint8Array(4096).map((_, i) => (i * 17 + 3) & 0xff);

const DIRECTORIES: HelpDirectory[] = [
  { Value: '1', Text: '报名缴费' },
  { Value: '2', Text: '课程管理' },
  { Value: '3', Text: '常见问题' },
];

const TOPICS = ['如何为学员报名', '如何线下缴费', '如何使用电子券', '如何查看报名记录', '如何申请退款'];

type StoredHelper = AppHelper & { DirId: string };

function documents(): StoredHelper[] {
  const origin = serverOrigin();
  const inFirst = Array.from({ length: 15 }, (_, i) => ({
    AppHelperId: 101 + i,
    Title: `${TOPICS[i % TOPICS.length]}（${i + 1}）`,
    HelperContent:
      i === 0
        ? `<p>打开工作台，点击“课程报名”，选择课程后选择学员即可报名。</p><img src="${origin}/files/help-step-1.png"><img src="${origin}/files/help-step-2.png">`
        : `<p>${TOPICS[i % TOPICS.length]}的操作说明。</p>`,
    VideoUrl: i === 0 ? `${origin}${HELP_VIDEO_PATH}` : '',
    DirId: '1',
  }));
  const inSecond = [
    {
      AppHelperId: 201,
      Title: '如何签到',
      HelperContent: '<p>在签到管理中为学员签到。</p>',
      VideoUrl: '',
      DirId: '2',
    },
    { AppHelperId: 202, Title: '如何查看课程报表', HelperContent: '<p>在课程中心打开报表。</p>', DirId: '2' },
  ];
  return [...inFirst, ...inSecond];
}

const ratings = new Map<string, boolean>();

const mod: RouteModule & { http: (app: Hono) => void } = {
  routes: {
    'm_App/helperGetDirList': needLogin(() => ok(DIRECTORIES)),

    'm_App/helperGetPage': needLogin((req) => {
      const rows = documents()
        .filter((d) => d.DirId === str(req.body.DirId))
        .map(({ AppHelperId, Title }) => ({ AppHelperId, Title }));
      return ok(paged(rows, req.body.PageIndex, req.body.PageSize));
    }),

    'm_App/helperGetByPkId': needLogin((req) => {
      const found = documents().find((d) => String(d.AppHelperId) === str(req.body.Value));
      if (!found) return refuse('文档不存在');
      const { DirId: _dir, ...doc } = found;
      return ok(doc);
    }),

    'm_App/helperSetUserful': needLogin((req) => {
      const id = str(req.body.AppHelperId);
      if (!documents().some((d) => String(d.AppHelperId) === id)) return refuse('文档不存在');
      if (typeof req.body.Useful !== 'boolean') return refuse('参数错误');
      ratings.set(`${req.user.Id}:${id}`, req.body.Useful);
      return ok(null);
    }),
  },

  reset() {
    ratings.clear();
  },

  http(app) {
    app.get(HELP_VIDEO_PATH, (c) =>
      c.body(videoBytes, 200, { 'Content-Type': 'video/mp4', 'Content-Length': String(videoBytes.length) }),
    );
  },
};

export default mod;
