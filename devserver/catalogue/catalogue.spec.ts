/*
 * Sends requests to the catalogue calls, the map services and the course search, and checks the
 * answers against the seeded data. The API tests go through call, which posts a body and returns
 * the parsed envelope; the map tests use app.request directly, since those services answer plain
 * JSON or HTML. Expected values follow from the arithmetic in makeCourse, so a change to the
 * seeding rules can break tests here.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from '../server';

const post = (body: unknown) =>
  ({
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  }) as RequestInit;

/**
 * Builds a new app for each call, so a test that calls twice shares no app instance between the
 * calls. The cast is not checked at run time and the HTTP status is not looked at; tests judge by
 * code and result.
 */
async function call(path: string, body: unknown) {
  const app = await createApp();
  return (await (await app.request(`/api/v1/${path}`, post(body))).json()) as {
    code: number;
    msg: string;
    result: Record<string, unknown> & { PagedItems?: unknown[] };
  };
}

describe('stand-in catalogue', () => {
  it('answers a seeded course with its detail fields and rich texts that need sanitising', async () => {
    // The id is sent as text although the seeded key is a number; courseById compares both as
    // strings.
    const { code, result } = await call('m_CreateCourse/getById', { Value: '2' });
    expect(code).toBe(0);
    expect(result).toMatchObject({ CreateCoursePkId: 2, TeacherDm: 'T002', CourseName: expect.any(String) });
    for (const field of ['CorpName', 'Corptel', 'CityName', 'Address', 'JbsjShow', 'Schedule']) {
      expect(result[field]).toEqual(expect.any(String));
    }
    // The script and the onerror handler must arrive unchanged, because they are the input that
    // the app's own sanitising has to deal with.
    expect(result.BriefIntroduction).toContain('<script>');
    expect(result.BriefIntroduction).toContain('onerror=');
    // 999 lies beyond the 47 seeded courses, and the detail call answers that with null.
    expect((await call('m_CreateCourse/getById', { Value: '999' })).result).toBeNull();
  });

  it.each([
    [1, 0],
    [3, 7],
  ])('answers the poster of course %i with code %i', async (id, code) => {
    const answer = await call('m_CreateCourse/getHbImgUrlById', { Value: id });
    expect(answer.code).toBe(code);
    if (code === 0) expect(answer.result).toMatch(/\/files\/poster-1\.png$/);
  });

  it('pages the related mentors and the other dates of the same course', async () => {
    const mentors = await call('m_CreateCourse/getPageForRelatedTeacher', {
      CreateCoursePkId: 1,
      UserId: '',
      PageIndex: 0,
      PageSize: 20,
    });
    expect(mentors.result.PagedItems!.length).toBeGreaterThan(0);
    expect(mentors.result.PagedItems![0]).toEqual(
      expect.objectContaining({ Teacherdm: expect.any(String), Teachername: expect.any(String) }),
    );
    const related = await call('m_CreateCourse/getPageForRelated', {
      CreateCourseId: '1',
      PageIndex: 0,
      PageSize: 100,
    });
    const rows = related.result.PagedItems as Array<{ CreateCoursePkId: number; JbsjShow: string }>;
    expect(rows.length).toBeGreaterThan(0);
    // The course asked about must not be listed among its own other dates.
    expect(rows.map((r) => r.CreateCoursePkId)).not.toContain(1);
  });

  it("answers a mentor by code and by Id, and the mentor's courses page by page", async () => {
    expect((await call('m_Teacher/getByTeacherDm', { Value: 'T001' })).result).toMatchObject({
      Id: 11,
      Teachername: '张明',
    });
    expect((await call('m_Teacher/getByPkId', { Value: 11 })).result).toMatchObject({ Teacherdm: 'T001' });
    expect((await call('m_Teacher/getByTeacherDm', { Value: 'nobody' })).code).not.toBe(0);
    const page = await call('m_CreateCourse/getPageByTeacherDm', {
      Teacherdm: 'T001',
      PageIndex: 0,
      PageSize: 10,
    });
    // makeCourse gives T001 every third course, 16 of 47, so a full page of 10 shows that the page
    // size limits the rows.
    expect(page.result.PagedItems).toHaveLength(10);
    // The seeded courses use the codes T001 to T003 only, so T004 stands for a mentor without
    // courses and must get an empty page.
    const none = await call('m_CreateCourse/getPageByTeacherDm', {
      Teacherdm: 'T004',
      PageIndex: 0,
      PageSize: 10,
    });
    expect(none.result.PagedItems).toHaveLength(0);
  });

  it('answers a notice by its Id', async () => {
    expect((await call('m_Sundry/getNoticeTabById', { Value: '45' })).result).toMatchObject({
      Id: 45,
      NoticeTitle: expect.any(String),
      NoticeContent: expect.any(String),
    });
    expect((await call('m_Sundry/getNoticeTabById', { Value: 'x' })).code).not.toBe(0);
  });

  it('answers the hot search words', async () => {
    expect((await call('m_CreateCourse/getSearchHistoryAndHotSearch', {})).result.HostSearch).toEqual(
      expect.arrayContaining([expect.any(String)]),
    );
  });
});

describe('stand-in map services', () => {
  it('geocodes an address of a known city and reports an unknown one', async () => {
    const app = await createApp();
    // The address holds an ampersand. Without encodeURIComponent the query would end the address
    // there and read the rest as another parameter. The empty key must be accepted.
    const found = await (
      await app.request(
        `/tmap/ws/geocoder/v1/?key=&address=${encodeURIComponent('杭州市西湖区文三路 100 号 A&B 座')}`,
      )
    ).json();
    expect(found).toMatchObject({
      status: 0,
      result: { location: { lat: expect.any(Number), lng: expect.any(Number) } },
    });
    // Uses the path without the trailing slash and leaves the key out altogether, so both variants
    // of the route are covered.
    const unknown = await (
      await app.request(`/tmap/ws/geocoder/v1/?address=${encodeURIComponent('火星')}`)
    ).json();
    expect(unknown.status).not.toBe(0);
    // The address x is unknown as well, but the key is checked first, so the answer is 311 and not
    // 347.
    const badKey = await (await app.request('/tmap/ws/geocoder/v1/?key=abc&address=x')).json();
    expect(badKey.status).toBe(311);
  });

  it('draws the route page with the values as text', async () => {
    const app = await createApp();
    const res = await app.request(
      `/tmap/uri/v1/routeplan?type=drive&fromcoord=1%2C2&tocoord=3%2C4&to=${encodeURIComponent('<b>A&B</b>')}&referer=Lumeno`,
    );
    const html = await res.text();
    expect(res.headers.get('content-type')).toContain('text/html');
    expect(html).toContain('3,4');
    // escapeHtml writes numeric character references, so the expected text has &#60; where named
    // entities would give &lt;.
    expect(html).toContain('&#60;b&#62;A&#38;B&#60;/b&#62;');
    expect(html).not.toContain('<b>A&B</b>');
  });
});

describe('stand-in course search', () => {
  it('finds the courses whose name, mentor or city holds the trimmed text, within the dates', async () => {
    // The baseline for the comparison below: an empty search text, and 1900-01-01 on both sides,
    // which means no date bound.
    const all = await call('m_CreateCourse/getPageForALL', {
      PageIndex: 0,
      PageSize: 100,
      SearchString: '',
      BeginTime: '1900-01-01',
      EndTime: '1900-01-01',
    });
    // The blanks around the word are deliberate; the search trims them before it compares.
    const found = await call('m_CreateCourse/getPageForALL', {
      PageIndex: 0,
      PageSize: 100,
      SearchString: ' 亲子 ',
      BeginTime: '1900-01-01',
      EndTime: '1900-01-01',
    });
    const names = (found.result.PagedItems as Array<{ CourseName: string }>).map((c) => c.CourseName);
    expect(names.length).toBeGreaterThan(0);
    // Two of the five seeded names contain 亲子, which makes 19 of 47 courses. The strict comparison
    // fails if the search text is ignored.
    expect(names.length).toBeLessThan(all.result.PagedItems!.length);
    expect(names.every((n) => n.includes('亲子'))).toBe(true);
    const dated = await call('m_CreateCourse/getPageForALL', {
      PageIndex: 0,
      PageSize: 100,
      SearchString: '亲子',
      BeginTime: '2027-03-01',
      EndTime: '2027-03-31',
    });
    // March falls on every twelfth course, and of those only courses 15 and 27 have 亲子 in the
    // name. Comparing sets ignores how many there are, yet an empty answer still fails.
    const days = (dated.result.PagedItems as Array<{ Jbsj: string }>).map((c) => c.Jbsj.slice(0, 7));
    expect(new Set(days)).toEqual(new Set(['2027-03']));
  });
});
