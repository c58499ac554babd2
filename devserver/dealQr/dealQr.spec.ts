import { beforeEach, describe, expect, it } from 'vitest';
import { createApp } from '../server';
import { issueToken, users } from '../kit';

// The stand-in's deal codes as the screens and the browser tests lean on them.

type App = Awaited<ReturnType<typeof createApp>>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read freely in these checks
type Answer = { code: number; msg: string; result: any };
let app: App;

async function api(path: string, body: unknown = {}, method = 'POST'): Promise<Answer> {
  const res = await app.request(`/api/v1/${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', 'XX-token': issueToken(users[0]!) },
    body: method === 'GET' ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as Answer;
}

const captionText = (a: Answer) =>
  a.result.ShowList.map((r: { Title: string; Content: string }) => r.Title + r.Content).join('|');

beforeEach(async () => {
  app ??= await createApp();
  await app.request('/__control/reset', { method: 'POST', body: '{}' });
});

describe('stand-in deal codes', () => {
  it('keeps a save: the daily code then sells the saved courses and names them', async () => {
    const before = await api('M_QrCodeCourse/getByCorpdm', {}, 'GET');
    expect(before.result.QRCodeUrl).toMatch(/^iVBOR/);
    expect(
      (await api('M_QrCodeCourse/saveQrCodeCourse', { ...before.result, CourseId: '8,3', QRCodeUrl: 'x' }))
        .code,
    ).toBe(0);
    const after = await api('M_QrCodeCourse/getByCorpdm', {}, 'GET');
    expect(after.result.CourseId).toBe('8,3');
    expect(captionText(after)).toContain('青少年领导力营、幸福家庭研讨会');
  });

  it("keeps the ordinary-salon code's salon unless a save names another", async () => {
    const code = (await api('M_QrCodeCourse/NormalShaLong_GetQrCode', {}, 'GET')).result;
    await api('M_QrCodeCourse/saveQrCodeCourse', { Id: code.Id, CourseId: '5', ShaLongCourseId: 304 });
    await api('M_QrCodeCourse/saveQrCodeCourse', { Id: code.Id, CourseId: '3' });
    const after = await api('M_QrCodeCourse/NormalShaLong_GetQrCode', {}, 'GET');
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
    const page = await app.request(new URL(code.EditUrl).pathname);
    expect(await page.text()).toContain('修改成交课程和沙龙导师');
    expect(
      (await api('M_QrCodeCourse/qrCodeUpdateCJTeacher', { TeacherId: '', CreateCoursePkId: '1' })).code,
    ).not.toBe(0);
    await api('M_QrCodeCourse/qrCodeUpdateCJTeacher', { TeacherId: '7105', CreateCoursePkId: '1' });
    const after = await api('M_QrCodeCourse/getQrCodeCJTeacher', { Value: '1' });
    expect(captionText(after)).toContain('沙龙导师：');
    expect(captionText(after)).not.toBe(captionText({ result: code } as Answer));
  });

  it('pages the scan payments over two pages, by search and by sign-in state', async () => {
    const page = (body: object) =>
      api('m_MyCourse/getBmCjQrPage', { SearchString: '', PageSize: 15, ...body });
    const [first, second] = [await page({ PageIndex: 0 }), await page({ PageIndex: 1 })];
    expect([first.result.PagedItems.length, second.result.PagedItems.length]).toEqual([15, 3]);
    const phones = first.result.PagedItems.map((p: { Stutel: unknown }) => p.Stutel);
    expect(phones.slice(0, 3)).toEqual(['', '12', 13957123456]);
    const signed = await page({ PageIndex: 0, UsedStatus: 1 });
    expect(
      signed.result.PagedItems.every((p: { UsedstatusDESC: string }) => p.UsedstatusDESC === '已签到'),
    ).toBe(true);
    const found = await page({ PageIndex: 0, SearchString: '阅读' });
    expect(found.result.PagedItems.length).toBeGreaterThan(0);
  });
});
