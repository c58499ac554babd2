import { describe, expect, it } from 'vitest';
import { standInUnderTest } from '../testApi';

// The stand-in's organisation screens as the screens and the browser tests lean on them.

const server = standInUnderTest();
const { api } = server;

describe('renewal quotas', () => {
  it('hands out a fresh number for a new application and lists it first once saved', async () => {
    // Asking twice must give two numbers. The earlier one is saved below, which also shows that a
    // later request does not cancel it.
    const first = (await api('m_Corporation/renewQuota_GetByCurrUser')).result;
    const second = (await api('m_Corporation/renewQuota_GetByCurrUser')).result;
    expect(first.RenewId).toBe(0);
    expect(second.RenewNo).not.toBe(first.RenewNo);
    const save = { RenewId: 0, RenewNo: first.RenewNo, PayImgUrl: 'p.png', ContractImgUrl: 'c.png' };
    expect((await api('m_Corporation/renewQuota_Save', save)).code).toBe(0);
    // The first save uses the number up, so the same body is refused the second time and no
    // duplicate is listed.
    expect((await api('m_Corporation/renewQuota_Save', save)).code).not.toBe(0);
    const listed = (await api('m_Corporation/renewQuota_GetPage', { PageIndex: 0, PageSize: 10 })).result
      .PagedItems;
    expect(listed[0]).toMatchObject({ RenewNo: first.RenewNo, PayImgUrl: 'p.png', ContractImgUrl: 'c.png' });
    // The key goes as text although the list gives a number; both forms must find the application.
    const again = (await api('m_Corporation/renewQuota_GetByPkId', { Value: String(listed[0].RenewId) }))
      .result;
    expect(again.RenewNo).toBe(first.RenewNo);
  });
});

describe("members' instructors", () => {
  // Fetches one page of members; LeaderStyle 0 asks for everybody, 1 for the bound and 2 for the
  // unbound.
  const page = async (LeaderStyle: number, SearchString = '', PageIndex = 0) =>
    (await api('m_School/getSearchGetLeaderStuPage', { SearchString, LeaderStyle, PageIndex, PageSize: 15 }))
      .result.PagedItems as Array<{ Stuid: number; LeaderStuId: number; Stuname: string }>;

  it('filters by instructor, pages past fifteen, binds and unbinds', async () => {
    expect((await page(0)).length).toBe(15);
    expect((await page(0, '', 1)).length).toBeGreaterThan(0);
    expect((await page(1)).every((m) => m.LeaderStuId > 0)).toBe(true);
    // On the seed this is member 4004, the first without an instructor, and the instructor taken
    // below is 4006. They have to differ, as a member cannot be bound to themselves.
    const free = (await page(2))[0]!;
    expect(free.LeaderStuId).toBe(0);
    const leader = (await page(0))[5]!;
    expect(
      (await api('m_School/matchLeaderStu', { Stuid: String(free.Stuid), LeaderStuId: leader.Stuid })).code,
    ).toBe(0);
    // Searching the bound list by the member's name proves both that the member moved there and
    // that the instructor's name was stored with the id.
    expect((await page(1, free.Stuname))[0]).toMatchObject({
      LeaderStuId: leader.Stuid,
      LeaderStuName: leader.Stuname,
    });
    expect((await api('m_School/cancleMatchLeaderStu', { Value: free.Stuid })).code).toBe(0);
    // After the cancel, the member is back in the unbound list.
    expect(await page(2, free.Stuname)).toHaveLength(1);
  });
});

describe('district staff', () => {
  it('answers every style, and each row with the button has a page of its own', async () => {
    const rows = async (Style: number) =>
      (
        await api('m_School/getSearchGetParentCorpPage', {
          SearchString: '',
          Style,
          PageIndex: 0,
          PageSize: 15,
        })
      ).result.PagedItems as Array<{ IsShowButton: boolean; NextUrl: string }>;
    // The seed has 20 corporations, so a page of fifteen is full.
    expect((await rows(0)).length).toBe(15);
    for (const style of [1, 2, 3]) expect((await rows(style)).length).toBeGreaterThan(0);
    const withButton = (await rows(2))[0]!;
    expect(withButton.IsShowButton).toBe(true);
    // The test server is asked by path, so the origin is cut off the address.
    const res = await server.request(new URL(withButton.NextUrl).pathname);
    expect(res.status).toBe(200);
    // These words are in the title of a known corporation's page and not in that of the 404 page.
    expect(await res.text()).toContain('选择下属');
  });
});

describe('contracts and reviewers', () => {
  it('lists the contracts as a bare array whose documents it serves', async () => {
    // The result is the array itself, without the `PagedItems` wrapper of the paged calls.
    const list = (await api('m_UserCenter/getMyAgreementElecList')).result as Array<{ FileUrl: string }>;
    expect(list.length).toBeGreaterThan(0);
    const res = await server.request(new URL(list[0]!.FileUrl).pathname);
    expect(res.headers.get('content-type')).toBe('application/pdf');
  });

  it("answers the next step's candidates", async () => {
    // Flow 3001 is the partner's first waiting flow, given as text.
    const body = { PageSize: 500, PageIndex: 0, Flowid: '3001', NextStep: 3, SchoolId: 0, SearchName: '' };
    expect((await api('m_Flow/getNextStepUserInfoPage', body)).result.PagedItems.length).toBeGreaterThan(1);
  });
});
