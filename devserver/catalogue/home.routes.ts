// The home tab's calls: the four catalogue lists, banners, the notice list, the user's tips, the unread
// count and the menu flags; outside the API the reverse-geocoding service and the two agreement pages.
import type { Hono } from 'hono';
import {
  day,
  escapeHtml,
  matches,
  needLogin,
  ok,
  paged,
  serverOrigin,
  text,
  withinBounds,
  type RouteModule,
} from '../kit';
import { courses, type SeedCourse } from './courses';
import { notices } from './notices';

const DEFAULT_CITY = '杭州市';

/** What the reverse-geocoding service names as the current city; tests set it through the control endpoint. */
let regeoCity = DEFAULT_CITY;
/** "1" answers with the city; any other value is the service's refusal. */
let regeoStatus = '1';

interface SeedTip {
  TipId: number;
  TipContent: string;
}

const seededTips: Record<number, SeedTip[]> = {
  1001: [
    {
      TipId: 1,
      TipContent: '<p><b>欢迎使用Verdalis管理端</b></p><p>在首页浏览课程，点击“报名”为学员报名。</p>',
    },
    {
      TipId: 2,
      TipContent: '<p>新学期课程已上线，欢迎选报。</p><p><img src="/files/tip-2.png" alt="新学期"></p>',
    },
  ],
};
/** Tips read per user since the last reset. */
const readTips = new Map<number, Set<number>>();

/** Whether the user has marked that tip read (the shop's tips are marked by the same action). */
export function tipRead(userId: number, tipId: number): boolean {
  return readTips.get(userId)?.has(tipId) ?? false;
}

const unreadCounts: Record<number, number> = { 1001: 3, 2001: 0 };

function within(rows: SeedCourse[], body: Record<string, unknown>): SeedCourse[] {
  return rows.filter((c) => withinBounds(day(text(c.Jbsj)), body.BeginTime, body.EndTime));
}

/** The course search sends a text; the catalogue's own list sends none and gets every course. */
function searched(rows: SeedCourse[], searchString: unknown): SeedCourse[] {
  const wanted = text(searchString).trim();
  return rows.filter((c) => matches(wanted, c.CourseName, c.TeacherName, c.CityName));
}

function page(rows: SeedCourse[], body: Record<string, unknown>) {
  return ok(paged(within(rows, body), body.PageIndex, body.PageSize));
}

function staticPage(title: string, paragraphs: string[]): string {
  const body = paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('');
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title></head><body style="font-family: sans-serif; padding: 16px; line-height: 1.7"><h1 style="font-size: 20px">${escapeHtml(title)}</h1>${body}</body></html>`;
}

const mod: RouteModule & { http: (app: Hono) => void } = {
  routes: {
    'm_CreateCourse/getPageForALL': (req) => page(searched(courses, req.body.SearchString), req.body),
    'm_CreateCourse/getPageForSameCity': (req) =>
      page(
        courses.filter((c) => c.CityName === text(req.body.CurrCity)),
        req.body,
      ),
    'm_CreateCourse/getPageForRecent': (req) =>
      page(
        [...courses].sort((a, b) => text(a.Jbsj).localeCompare(text(b.Jbsj))),
        req.body,
      ),
    'm_CreateCourse/getPageForCarefullyChosen': (req) =>
      page(
        courses.filter((c) => c.CreateCoursePkId % 3 === 1),
        req.body,
      ),

    'm_Sundry/getHomePageCarouselImgList': () => {
      const origin = serverOrigin();
      return ok([
        { ImgUrl: `${origin}/files/banner-1.png`, ImgHTTPUrl: `${origin}/pages/activity.html` },
        { ImgUrl: `${origin}/files/banner-2.png`, ImgHTTPUrl: '' },
        { ImgUrl: `${origin}/files/banner-3.png`, ImgHTTPUrl: '' },
      ]);
    },

    'm_Sundry/getPageNoticeTab': (req) => {
      const num = Math.max(0, Number(req.body.PageNum) || 0);
      const size = Math.max(1, Number(req.body.PageSize) || 20);
      const rows = notices.filter((n) =>
        withinBounds(day(n.CreateTime), req.body.StartTime, req.body.EndTime),
      );
      return ok({ PageNum: num, PageSize: size, Data: rows.slice(num * size, num * size + size) });
    },

    'm_App/tipGetListForCurrUser': needLogin((req) => {
      const read = readTips.get(req.user.Id);
      return ok((seededTips[req.user.Id] ?? []).filter((t) => !read?.has(t.TipId)));
    }),
    'm_App/tipReadForCurrUser': needLogin((req) => {
      let read = readTips.get(req.user.Id);
      if (!read) readTips.set(req.user.Id, (read = new Set()));
      read.add(Number(req.body.Value));
      return ok(true);
    }),

    'm_Sundry/getInfoCount': needLogin((req) => ok(unreadCounts[req.user.Id] ?? 0)),

    'm_UserCenter/getMenuList': needLogin((req) => {
      const partner = req.user.IsCorporation;
      return ok({
        ShowRenewQuota: partner,
        ShowCorpAreaManager: partner,
        ShowLeaderManage: partner,
        ShowMyAgreementList: partner,
        ShowMyServiceQrCode: partner,
      });
    }),
  },

  reset() {
    regeoCity = DEFAULT_CITY;
    regeoStatus = '1';
    readTips.clear();
  },

  http(app) {
    // The AMap web service's reverse geocoding, as far as the app reads it.
    app.get('/amap/v3/geocode/regeo', (c) => {
      const location = c.req.query('location') ?? '';
      const valid = /^-?\d+(\.\d+)?,-?\d+(\.\d+)?$/.test(location);
      if (regeoStatus !== '1' || !valid) {
        return c.json({
          status: '0',
          info: valid ? 'SERVICE_NOT_AVAILABLE' : 'INVALID_PARAMS',
          infocode: '20000',
        });
      }
      return c.json({
        status: '1',
        info: 'OK',
        infocode: '10000',
        regeocode: {
          formatted_address: `浙江省${regeoCity}`,
          addressComponent: { country: '中国', province: '浙江省', city: regeoCity, district: '' },
        },
      });
    });
    // Tests name the city the service answers (POST {"city": "上海市"}, or {"status": "0"} to refuse).
    app.post('/__control/regeo', async (c) => {
      const body = (await c.req.json().catch(() => ({}))) as { city?: unknown; status?: unknown };
      if (typeof body.city === 'string') regeoCity = body.city;
      if (typeof body.status === 'string') regeoStatus = body.status;
      return c.json({ city: regeoCity, status: regeoStatus });
    });

    app.get('/pages/agreement.html', (c) =>
      c.html(
        staticPage('用户服务协议', [
          '欢迎使用VerdalisAPP。本协议是你与Verdalis公司之间关于使用本应用服务的约定。',
          '请在使用前认真阅读全部条款。',
        ]),
      ),
    );
    app.get('/pages/privacy.html', (c) =>
      c.html(
        staticPage('隐私政策', [
          'Verdalis公司非常重视你的隐私保护和个人信息保护。',
          '本政策说明我们如何收集、使用和保护你的个人信息。',
        ]),
      ),
    );
    app.get('/pages/activity.html', (c) => c.html(staticPage('精彩活动', ['新学期课程火热报名中。'])));
    // The pages that the seeded courses' CourseLink names.
    app.get('/pages/:name{course-[0-9]+\\.html}', (c) => {
      const id = c.req.param('name').replace(/\D/g, '');
      const seeded = courses.find((co) => String(co.CreateCoursePkId) === id);
      if (!seeded) return c.text('not found', 404);
      return c.html(
        staticPage(text(seeded.CourseName), [
          `开课时间：${text(seeded.Jbsj)}`,
          `地点：${text(seeded.CityName)}`,
        ]),
      );
    });
  },
};

export default mod;
