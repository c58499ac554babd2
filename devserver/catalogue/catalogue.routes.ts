// The course catalogue's own calls: course detail, poster, related mentors and dates, mentors, the
// search's hot words; and the two map services the course detail uses (geocoder, route page).
import type { Hono } from 'hono';
import { escapeHtml, ok, paged, refuse, serverOrigin, type RouteModule } from '../kit';
import { courseById, courses } from './courses';
import { courseDetail } from './courseDetails';
import { coursesOfTeacher, teacherByDm, teacherById, teachers } from './teachers';
import { notices } from './notices';

export const HOT_SEARCH = ['幸福家庭', '亲子沟通', '沙龙', '研讨会'];

/** Venues the geocoder knows, by the city the address starts with. */
const cityCentres: Record<string, { lat: number; lng: number }> = {
  杭州市: { lat: 30.27415, lng: 120.15515 },
  上海市: { lat: 31.23037, lng: 121.4737 },
  北京市: { lat: 39.90469, lng: 116.40717 },
  广州市: { lat: 23.12908, lng: 113.26436 },
  深圳市: { lat: 22.54286, lng: 114.05956 },
};

/** Courses without a poster answer code 7, which the app takes silently. */
function hasPoster(id: number): boolean {
  // Course 3 gives 3 % 3 = 0 and has no poster; courses 1 and 2 leave a remainder and have one.
  return id % 3 !== 0;
}

/**
 * Cuts the name from its first full-width bracket on, so 幸福家庭研讨会（第1期） and 幸福家庭研讨会（第6期） both become
 * 幸福家庭研讨会 and compare equal as dates of one course. A null or undefined name becomes an empty
 * string.
 */
function baseName(name: unknown): string {
  return String(name ?? '').replace(/（.*$/, '');
}

function geocode(address: string) {
  // The city must come first in the address: 杭州市西湖区 finds 杭州市, while 浙江省杭州市 finds nothing and gets
  // status 347 without a result.
  const city = Object.keys(cityCentres).find((name) => address.startsWith(name));
  if (!city) return { status: 347, message: '查询无结果' };
  const centre = cityCentres[city]!;
  // A stable small offset per address, so different venues of one city differ.
  let hash = 0;
  // The remainder keeps the hash between 0 and 10006, so the offset below stays under about 0.01
  // degree and the venue stays near its city's centre.
  for (const ch of address) hash = (hash * 31 + ch.charCodeAt(0)) % 10007;
  // The same offset goes on both coordinates: a hash of 5000 adds 0.005, which turns 30.27415 into
  // 30.27915. toFixed returns text, so the leading plus makes it a number again.
  const location = { lat: +(centre.lat + hash / 1e6).toFixed(6), lng: +(centre.lng + hash / 1e6).toFixed(6) };
  return {
    status: 0,
    message: '查询成功',
    result: {
      title: address,
      location,
      ad_info: { adcode: '330106' },
      address_components: { province: '', city, district: '', street: '', street_number: '' },
      similarity: 0.8,
      deviation: 1000,
      reliability: 7,
      level: 9,
    },
  };
}

// A key is six groups of five upper-case letters or digits; the stand-in also accepts none, as the
// development build compiles in no key.
const MAP_KEY = /^([A-Z0-9]{5}-){5}[A-Z0-9]{5}$/;

/**
 * A missing query value becomes an empty string, so its row is still drawn. The values come
 * straight from the query string and are escaped, so that markup in them shows as text.
 */
function routePage(q: Record<string, string>): string {
  const rows = [
    ['出发', q.fromcoord ?? ''],
    ['到达', q.tocoord ?? ''],
    ['目的地', q.to ?? ''],
  ]
    .map(([k, v]) => `<p><b>${k}</b> <span data-field="${k}">${escapeHtml(v!)}</span></p>`)
    .join('');
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>驾车路线</title></head><body><h1>驾车路线</h1>${rows}</body></html>`;
}

const mod: RouteModule & { http: (app: Hono) => void } = {
  routes: {
    'm_CreateCourse/getById': (req) => {
      // An unknown id is still a success, with a null result; the mentor and notice calls below
      // refuse instead.
      const course = courseById(req.body.Value);
      return ok(course ? courseDetail(course) : null);
    },
    'm_CreateCourse/getHbImgUrlById': (req) => {
      const course = courseById(req.body.Value);
      // An unknown course and a course without a poster get the same code 7, so the caller can't
      // tell them apart.
      if (!course || !hasPoster(course.CreateCoursePkId)) return refuse('暂无海报', 7);
      return ok(`${serverOrigin()}/files/poster-${course.CreateCoursePkId}.png`);
    },
    'm_CreateCourse/getPageForRelatedTeacher': (req) => {
      // The course only decides whether there are rows: a known one gets the whole mentor list cut
      // to four fields, an unknown one an empty page.
      const course = courseById(req.body.CreateCoursePkId);
      const rows = course
        ? teachers.map(({ Teacherdm, ImgUrl, Teachername, Position }) => ({
            Teacherdm,
            ImgUrl,
            Teachername,
            Position,
          }))
        : [];
      return ok(paged(rows, req.body.PageIndex, req.body.PageSize));
    },
    'm_CreateCourse/getPageForRelated': (req) => {
      // The id arrives here as CreateCourseId, not CreateCoursePkId. Excluding the course itself
      // by identity works because courseById returns an element of the same array. Names repeat
      // every five courses, so course 1 is related to 6, 11 and so on up to 46, nine rows.
      const course = courseById(req.body.CreateCourseId);
      const rows = course
        ? courses
            .filter((c) => c !== course && baseName(c.CourseName) === baseName(course.CourseName))
            .map((c) => ({
              CreateCoursePkId: c.CreateCoursePkId,
              CityName: c.CityName,
              JbsjShow: String(c.Jbsj ?? '').slice(0, 16),
            }))
        : [];
      return ok(paged(rows, req.body.PageIndex, req.body.PageSize));
    },
    'm_CreateCourse/getPageByTeacherDm': (req) =>
      ok(paged(coursesOfTeacher(String(req.body.Teacherdm ?? '')), req.body.PageIndex, req.body.PageSize)),
    'm_Teacher/getByTeacherDm': (req) => {
      const teacher = teacherByDm(req.body.Value);
      return teacher ? ok(teacher) : refuse('未找到该导师');
    },
    'm_Teacher/getByPkId': (req) => {
      const teacher = teacherById(req.body.Value);
      return teacher ? ok(teacher) : refuse('未找到该导师');
    },
    'm_CreateCourse/getSearchHistoryAndHotSearch': () => ok({ HostSearch: HOT_SEARCH, SearchHistory: [] }),
    'm_Sundry/getNoticeTabById': (req) => {
      // Both sides are compared as text, so 45 and "45" find the same notice.
      const notice = notices.find((n) => String(n.Id) === String(req.body.Value ?? ''));
      return notice ? ok(notice) : refuse('公告不存在');
    },
  },
  http(app) {
    // Typed by just the two context members it uses, so that one handler serves both paths below.
    // The key is checked before the address: a malformed key gets 311 even when the address is
    // missing too.
    const geocoder = (c: {
      req: { query: (k: string) => string | undefined };
      json: (v: unknown) => Response;
    }) => {
      const key = c.req.query('key') ?? '';
      if (key && !MAP_KEY.test(key)) return c.json({ status: 311, message: 'key格式错误' });
      const address = c.req.query('address') ?? '';
      if (!address) return c.json({ status: 310, message: '请求参数信息有误' });
      return c.json(geocode(address));
    };
    // Registered with and without the trailing slash, because Hono by default treats the two as
    // different paths.
    app.get('/tmap/ws/geocoder/v1/', geocoder);
    app.get('/tmap/ws/geocoder/v1', geocoder);
    app.get('/tmap/uri/v1/routeplan', (c) => c.html(routePage(c.req.query())));
  },
};

export default mod;
