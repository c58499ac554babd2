/*
 * Checks the deal-code answers through the same API paths the app calls. Most tests read a code,
 * change it and read it again, so they prove that a change is kept between calls and shows in the
 * captions. The last one pages and filters the seeded scan payments. The expected values depend on
 * the seeds, so changing those can break tests here.
 */
import { describe, expect, it } from 'vitest';
import { standInUnderTest, type Answer } from '../testApi';

// The stand-in's deal codes as the screens and the browser tests lean on them.

const server = standInUnderTest();
const { api } = server;

/**
 * Flattens the caption rows into one string, so a test can look for a text without knowing which
 * row holds it.
 */
const captionText = (a: Answer) =>
  a.result.ShowList.map((r: { Title: string; Content: string }) => r.Title + r.Content).join('|');

describe('stand-in deal codes', () => {
  it('keeps a save: the daily code then sells the saved courses and names them', async () => {
    const before = await api('M_QrCodeCourse/getByCorpdm', {}, { method: 'GET' });
    // These are the first characters of any PNG in base64, so this also shows that no data: prefix
    // is sent.
    expect(before.result.QRCodeUrl).toMatch(/^iVBOR/);
    // The whole answer is posted back with two fields changed. The save takes the new course list
    // and ignores the picture, so "x" does no harm.
    expect(
      (await api('M_QrCodeCourse/saveQrCodeCourse', { ...before.result, CourseId: '8,3', QRCodeUrl: 'x' }))
        .code,
    ).toBe(0);
    const after = await api('M_QrCodeCourse/getByCorpdm', {}, { method: 'GET' });
    expect(after.result.CourseId).toBe('8,3');
    // The names follow the saved order, 8 before 3, not the order of the course list.
    expect(captionText(after)).toContain('青少年领导力营、幸福家庭研讨会');
  });

  it("keeps the ordinary-salon code's salon unless a save names another", async () => {
    const code = (await api('M_QrCodeCourse/NormalShaLong_GetQrCode', {}, { method: 'GET' })).result;
    await api('M_QrCodeCourse/saveQrCodeCourse', { Id: code.Id, CourseId: '5', ShaLongCourseId: 304 });
    // This second save names no salon, so 304 from the first must survive while the course changes
    // to 3.
    await api('M_QrCodeCourse/saveQrCodeCourse', { Id: code.Id, CourseId: '3' });
    const after = await api('M_QrCodeCourse/NormalShaLong_GetQrCode', {}, { method: 'GET' });
    expect([after.result.ShaLongCourseId, after.result.CourseId]).toEqual([304, '3']);
  });

  it('answers the old course code on its slashed path, and a session code stays the same code', async () => {
    const old = await api('/m_QrCodeCourse/getOldQrCodeByCreateCoursePkId', { Value: '1' });
    expect(old.code).toBe(0);
    const again = await api('/m_QrCodeCourse/getOldQrCodeByCreateCoursePkId', { Value: '1' });
    expect(again.result.Id).toBe(old.result.Id);
  });

  it('serves the edit page of a salon-mentor code and changes its mentor through the API', async () => {
    const code = (await api('M_QrCodeCourse/getQrCodeCJTeacher', { Value: '1' })).result;
    // EditUrl is absolute, while the request helper is given only its path.
    const page = await server.request(new URL(code.EditUrl).pathname);
    expect(await page.text()).toContain('修改成交课程和沙龙导师');
    expect(
      (await api('M_QrCodeCourse/qrCodeUpdateCJTeacher', { TeacherId: '', CreateCoursePkId: '1' })).code,
    ).not.toBe(0);
    await api('M_QrCodeCourse/qrCodeUpdateCJTeacher', { TeacherId: '7105', CreateCoursePkId: '1' });
    const after = await api('M_QrCodeCourse/getQrCodeCJTeacher', { Value: '1' });
    expect(captionText(after)).toContain('沙龙导师：');
    // The code answered first serves as the snapshot from before the change: it was made with
    // mentor 7101, so choosing 7105 must alter the caption.
    expect(captionText(after)).not.toBe(captionText({ result: code } as Answer));
  });

  it('pages the scan payments over two pages, by search and by sign-in state', async () => {
    const page = (body: object) =>
      api('m_MyCourse/getBmCjQrPage', { SearchString: '', PageSize: 15, ...body });
    const [first, second] = [await page({ PageIndex: 0 }), await page({ PageIndex: 1 })];
    // The list has 18 rows, so a page size of 15 leaves three for the second page.
    expect([first.result.PagedItems.length, second.result.PagedItems.length]).toEqual([15, 3]);
    const phones = first.result.PagedItems.map((p: { Stutel: unknown }) => p.Stutel);
    expect(phones.slice(0, 3)).toEqual(['', '12', 13957123456]);
    // Every second seeded row is signed in, so nine rows match and fit on one page.
    const signed = await page({ PageIndex: 0, UsedStatus: 1 });
    expect(
      signed.result.PagedItems.every((p: { UsedstatusDESC: string }) => p.UsedstatusDESC === '已签到'),
    ).toBe(true);
    // One of the eight courses has this word in its name; it falls on the rows with k = 6 and k =
    // 14.
    const found = await page({ PageIndex: 0, SearchString: '阅读' });
    expect(found.result.PagedItems.length).toBeGreaterThan(0);
  });
});
