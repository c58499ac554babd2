import { describe, expect, it } from 'vitest';
import { users } from '../kit';
import { standInUnderTest } from '../testApi';

// The stand-in's organiser sessions as the screens and the browser tests lean on them.

const server = standInUnderTest();
const { api } = server;

describe('organiser sessions', () => {
  it('pages over ten unfinished sessions and some finished ones for the partner only', async () => {
    const body = { Corpdm: 'HZ001', Key: '', BeginTime: '1900-01-01', EndTime: '1900-01-01', PageSize: 10 };
    const first = await api('m_MyCourse/getZBFCoursePage', { ...body, IsOver: 0, PageIndex: 0 });
    const second = await api('m_MyCourse/getZBFCoursePage', { ...body, IsOver: 0, PageIndex: 1 });
    const over = await api('m_MyCourse/getZBFCoursePage', { ...body, IsOver: 1, PageIndex: 0 });
    // Twelve unfinished sessions at ten a page give 10 and then 2; the four finished ones fit on
    // one page.
    expect([first, second, over].map((a) => a.result.PagedItems.length)).toEqual([10, 2, 4]);
    const mentor = await api(
      'm_MyCourse/getZBFCoursePage',
      { ...body, Corpdm: '', IsOver: 0, PageIndex: 0 },
      { as: users[1] },
    );
    // An identity without sessions gets an empty list, not a refusal.
    expect(mentor.result.PagedItems).toEqual([]);
  });

  it('a sign-in by the list changes the sign-up and the counts, for either identity', async () => {
    const before = (await api('m_MyCourse/getCorpCourseDetailById', { Value: 1 })).result;
    // Session 1 has sign-ups i = 0 to 11, and those with i % 3 === 1 (1, 4, 7 and 10) are seeded
    // as signed in: 4 signed in, 8 not.
    expect([before.QdCnt, before.WqdCnt]).toEqual([4, 8]);
    expect(
      (await api('m_SignIn/signInByBMId', { Id: 101, Style: true, signImgUrl: '' }, { as: users[1] })).code,
    ).toBe(0);
    // Repeating the sign-in under the other identity must be refused, otherwise sign-up 101 would
    // be counted twice and the counts below would not be 5 and 7.
    expect((await api('m_SignIn/signInByBMId', { Id: 101, Style: true, signImgUrl: '' })).code).not.toBe(0);
    const after = (await api('m_MyCourse/getCorpCourseDetailById', { Value: 1 }, { as: users[1] })).result;
    expect([after.QdCnt, after.WqdCnt]).toEqual([5, 7]);
    const page = await api('m_MyCourse/getBMByCourseidPage', {
      Courseid: after.Courseid,
      PageIndex: 0,
      PageSize: 10,
      Searchstring: 'BM1001',
    });
    // The search by registration number narrows the page to sign-up 101 alone, so the list holds
    // exactly one status text.
    expect(page.result.PagedItems.map((r: { QdstatusDESC: string }) => r.QdstatusDESC)).toEqual(['已签到']);
  });

  it('the scanner stand-in answers the queued code once, then a cancelled scan', async () => {
    await server.request('/__control/scan', {
      method: 'POST',
      body: JSON.stringify({ code: 'STU101' }),
      headers: { 'Content-Type': 'application/json' },
    });
    const scans = [];
    // The scans are awaited one after the other because the order matters: the first takes the
    // queued code and the second finds the queue empty.
    for (let i = 0; i < 2; i++)
      scans.push(await (await server.request('/__scan', { method: 'POST' })).json());
    expect(scans).toEqual([{ code: 'STU101' }, { cancelled: true }]);
    const found = await api('m_SignIn/signInByQR', { CreateCoursePkId: 1, stuId: 'STU101' });
    // Looking a student up by code reports the sign-up without signing it in. Sign-up 101 is i =
    // 0, which the seed leaves unsigned.
    expect(found.result).toMatchObject({ Id: 101, Regno: 'BM1001', Qdstatus: false });
    // Session 2 has sign-ups 201 to 203, so the code of 101 must not be found there.
    expect((await api('m_SignIn/signInByQR', { CreateCoursePkId: 2, stuId: 'STU101' })).code).not.toBe(0);
  });

  it('answers a district identifier as text among numbers', async () => {
    const list = (await api('m_BaseInfo/getDistrictListByCityID', { Value: 3301 })).result;
    // Identifiers may come as numbers or as text within one list, so a strict comparison with a
    // course's numeric district could miss its match.
    expect(list.map((d: { DistrictID: unknown }) => typeof d.DistrictID)).toContain('string');
  });

  it('keeps a course edit, which the details then show, and refuses a district of another city', async () => {
    const info = (await api('m_CreateCourse/getModifyCourseInfoByPkId', { Value: 1 })).result;
    // Starts from the values just read and changes the district, address, limits and closing date.
    // The session's key goes as text here, while the reads send it as a number.
    const body = {
      CreateCoursePkId: '1',
      DistrictId: 330108,
      CourseAddress: '江南大道 1 号',
      HotelPhone: info.HotelPhone,
      MaxRs: 150,
      BeanRs: null,
      NewRs: info.NewRs,
      XxFreeRs: info.XxFreeRs,
      FreeEnsureMaxRs: info.FreeEnsureMaxRs,
      XxPayRs: info.XxPayRs,
      FxFreeRs: info.FxFreeRs,
      FxPayRs: info.FxPayRs,
      NewBmBeginDate: info.NewBmBeginDate,
      NewBmEndDate: '2027-02-01 12:30:00',
      RepeatRs: info.RepeatRs,
      RepeatBmBeginDate: info.RepeatBmBeginDate,
      RepeatBmEndDate: info.RepeatBmEndDate,
    };
    const saved = await api('m_CreateCourse/createCourseInfoModifyV3', body);
    expect([saved.code, saved.result]).toEqual([0, null]);
    const detail = (await api('m_MyCourse/getCorpCourseDetailById', { Value: 1 })).result;
    expect([detail.Maxrs, detail.Newbmenddate]).toEqual([150, '2027-02-01 12:30:00']);
    const again = (await api('m_CreateCourse/getModifyCourseInfoByPkId', { Value: 1 })).result;
    // The request carries only the district's number, so the name read back shows that the server
    // looked it up. A null `BeanRs` has to survive as null and not turn into 0.
    expect([again.DistrictName, again.BeanRs]).toEqual(['滨江区', null]);
    // The session lies in city 3301, and district 310101 is not one of that city's, so the same
    // body fails on this field alone.
    const wrong = await api('m_CreateCourse/createCourseInfoModifyV3', { ...body, DistrictId: 310101 });
    expect(wrong.code).not.toBe(0);
  });

  it('keeps the minimum fee of the editable session and refuses the one under review', async () => {
    const open = (await api('m_CreateCourse/getBdPayMoneyInfoByPkID', { Value: 1 })).result;
    const closed = (await api('m_CreateCourse/getBdPayMoneyInfoByPkID', { Value: 3 })).result;
    expect([open.IsAllowEditBdf, closed.IsAllowEditBdf]).toEqual([true, false]);
    // Several pictures travel in one comma-separated text; session 3 is seeded with two.
    expect(closed.ImgUrl.split(',')).toHaveLength(2);
    const body = { PayTime: '2027-01-05 00:00:00', ImgUrl: 'http://h/files/a.png', BZ: '已付' };
    expect(
      (await api('m_CreateCourse/createcourselistBdMoneyInput_Save', { ...body, CreateCoursePkId: 1 })).code,
    ).toBe(0);
    // The body is the one just accepted for session 1, so the refusal depends on the session's
    // state and not on the fields.
    expect(
      (await api('m_CreateCourse/createcourselistBdMoneyInput_Save', { ...body, CreateCoursePkId: 3 })).code,
    ).not.toBe(0);
    const after = (await api('m_CreateCourse/getBdPayMoneyInfoByPkID', { Value: 1 })).result;
    expect([after.ImgUrl, after.PayTime, after.BZ]).toEqual([body.ImgUrl, body.PayTime, body.BZ]);
  });

  it('pages the deals and settlements of a session by its Courseid', async () => {
    // These lists are keyed by `Courseid`, which the seed sets to 9000 plus the session's id, so
    // 9001 is session 1.
    const page = (path: string, PageIndex: number) =>
      api(path, { Courseid: 9001, PageIndex, PageSize: 10 }).then((a) => a.result.PagedItems.length);
    expect([
      await page('m_MyCourse/getCJListByCourseidPage', 0),
      await page('m_MyCourse/getCJListByCourseidPage', 1),
    ]).toEqual([10, 2]);
    expect(await page('m_MyCourse/getSDListByCourseidPage', 0)).toBe(4);
  });
});
