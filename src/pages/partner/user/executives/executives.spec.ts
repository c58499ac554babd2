/*
 * Checks the roster of a partner's executives: search, paging, reload on show and the way into the
 * detail screen. The shared suite covers paging in general. The cases below separate two texts
 * that are easily confused, the one last searched, which the next page must keep using, and the
 * one now in the field, which a new start takes up.
 */
import { describe, expect, it } from 'vitest';
import type { MountedApp } from '@tests/mountScreen';
import type { FakePlatform } from '@tests/fakePlatform';
import { describePagedList } from '@tests/pagedList';
import { tap, type, untilFront } from '@tests/screenActions';
import { hideAndShow, openScreen, page, reachBottom, studentRows, textsOf } from '@tests/fixtures/students';

const ROSTER = 'pages/partner/user/executives/executives';
const DETAIL = 'pages/partner/user/executivesdetail/executivesdetail';
const SEARCH = 'm_Student/getStuByKey';

const open = (script: (fake: FakePlatform) => void) => openScreen('', script, { route: ROSTER });
const names = (app: MountedApp) => textsOf(app, '.executive-row .person-record__name');
const bodies = (app: MountedApp) => app.fake.bodiesOf(SEARCH) as Array<Record<string, unknown>>;

describePagedList({
  title: 'executives roster',
  open,
  path: SEARCH,
  pageSize: 15,
  // Takes a single row numbered from `n`, so rows of different pages do not share an id.
  row: (n) => studentRows(1, n)[0],
  shown: (app) => names(app).length,
  afterFailure: 'stop',
});

describe('executives roster', { timeout: 30000 }, () => {
  it("asks the partner's executives from page 0 with its code and the text searched", async () => {
    const app = await open((fake) => fake.respond(SEARCH, page(studentRows(2))));
    // `isSenior` is what narrows the student search to executives; `Corpdm` is the signed-in
    // partner's code.
    expect(bodies(app)).toEqual([{ Key: '', Corpdm: 'HZ001', PageIndex: 0, PageSize: 15, isSenior: true }]);
    await type(app, '搜索姓名/手机号/身份证号', '张');
    await tap(app, '搜索');
    expect(bodies(app).at(-1)).toMatchObject({ Key: '张', PageIndex: 0, isSenior: true });
    // The keyboard is put away once, by the search; the opening load does not do it.
    expect(app.fake.callsOf('device', 'hideKeyboard')).toHaveLength(1);
  });

  // Fifteen rows are a full page, so reaching the bottom asks page 1. Its Key stays empty although
  // "李" is in the field: mixing it in would append rows of another search to the list.
  it('asks the next page with the searched text, not with what was typed since', async () => {
    const app = await open((fake) => fake.respond(SEARCH, page(studentRows(15))));
    await type(app, '搜索姓名/手机号/身份证号', '李');
    await reachBottom(app);
    expect(bodies(app).map((b) => [b.Key, b.PageIndex])).toEqual([
      ['', 0],
      ['', 1],
    ]);
  });

  // Unlike the next page, a show begins a new list, so here the typed "王" is used without a tap on
  // search.
  it('starts again from page 0 with the field as it stands on every show', async () => {
    const app = await open((fake) => fake.respond(SEARCH, page(studentRows(3))));
    await type(app, '搜索姓名/手机号/身份证号', '王');
    await hideAndShow(app);
    expect(bodies(app).map((b) => [b.Key, b.PageIndex])).toEqual([
      ['', 0],
      ['王', 0],
    ]);
    // Three rows and not six, so the second answer replaced the first.
    expect(names(app)).toHaveLength(3);
  });

  it('shows the default avatar, the number and the type, and opens the detail with the row encoded', async () => {
    // The name holds characters that break a raw query: "&" would end the value, "#" would start a
    // fragment and "%2" is no valid escape. The row also has a picture, so the default avatar
    // below shows that `UserFace` is not used.
    const row = { ...studentRows(1)[0]!, Stuname: 'A&B#1%2', UserFace: 'https://x.test/face.png' };
    const app = await open((fake) => {
      fake.respond(SEARCH, page([row]));
      // The detail answer carries no name, so the name seen there can only have come through the
      // route.
      fake.respond('m_Student/getCorpsearchstuDetail', { code: 0, msg: '', result: { KeyValues: {} } });
    });
    const face = app.front().querySelector<HTMLImageElement>('.executive-row img')!;
    expect(face.getAttribute('src')).toContain('guest');
    expect(app.text()).toContain('13900000001');
    await tap(app, '查看详情');
    await untilFront(app, DETAIL);
    expect(app.text()).toContain('A&B#1%2');
  });
});
