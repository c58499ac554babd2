/*
 * Checks the searchable, filterable list of district staff and its trip to a web page and back.
 * The shared paging suite covers loading by 15, while the cases below follow the two inputs,
 * search text and Style, into the request bodies. Many of them count requests as well as compare
 * them, because typing alone must send nothing while a filter, a search, the clear icon or a
 * closed web page must reload.
 */
import { describe, expect, it } from 'vitest';
import { topPage } from '@/framework';
import type { MountedApp } from '@tests/mountScreen';
import type { FakePlatform } from '@tests/fakePlatform';
import { describePagedList } from '@tests/pagedList';
import { okPage } from '@tests/envelopes';
import { tap, type, untilFront } from '@tests/screenActions';
import type { CorpAreaItem } from '@/common/types/organisation';
import { openAsPartner, pickFilter } from '@tests/fixtures/org';
import { hideAndShow } from '@tests/fixtures/students';
import { textbox } from '@tests/roles';

const MANAGER = 'pages/partner/user/corpArea/corpAreaManager';
const WEB = 'pages/partner/index/web/web';
const PAGE = 'm_School/getSearchGetParentCorpPage' as const;
const FIELD = '搜索姓名/手机号';

/**
 * The three flags are off while their texts are filled in, so a text that shows up can only be due
 * to its flag. `NextUrl` has a query and a fragment on purpose, to catch an address cut short on
 * its way to the web screen.
 */
const corp = (n: number, extra: Partial<CorpAreaItem> = {}): CorpAreaItem => ({
  UserFace: '',
  CorpName: `机构${n}`,
  ProvinceName: '浙江省',
  CityName: '杭州市',
  DistrictName: '西湖区',
  CorpTel: '0571-86000001',
  IsShowButton: false,
  NextUrl: `https://corp.example/assign?id=${n}&from=app#top`,
  IsShowBranch: false,
  ShowBranchDesc: '下属机构：3家',
  IsShowParent: false,
  ShowParentDesc: '上级代理商：示范',
  ...extra,
});

const open = (script: (fake: FakePlatform) => void = () => undefined) => openAsPartner(MANAGER, script);

type Body = { SearchString: string; Style: number; PageIndex: number; PageSize: number };
const bodies = (app: MountedApp) => app.fake.bodiesOf(PAGE) as Body[];
const rows = (app: MountedApp) => [...app.front().querySelectorAll('.corp-row')];

describePagedList({
  title: 'district staff',
  open,
  path: PAGE,
  pageSize: 15,
  row: (n) => corp(n),
  shown: (app) => rows(app).length,
  afterFailure: 'stop',
});

describe('district staff', { timeout: 30000 }, () => {
  // The second column is the Style number sent for the label. The text has been typed but not
  // searched, and confirming the filter still sends it.
  it.each([
    ['代理商管理员', 1],
    ['未分配', 2],
    ['下属代理商', 3],
    ['全部', 0],
  ])('sends Style of "%s" from page 0 with the field as it stands', async (label, style) => {
    const app = await open((fake) => fake.respond(PAGE, okPage([corp(1)])));
    await type(app, FIELD, '示范');
    await pickFilter(app, label);
    expect(bodies(app).at(-1)).toEqual({ SearchString: '示范', Style: style, PageIndex: 0, PageSize: 15 });
    // One request from opening and one from the filter; typing added none.
    expect(bodies(app)).toHaveLength(2);
  });

  // Each row switches on different flags, so the checks run both ways: what a row enables is
  // there, and what only the other enables is not.
  it('shows the place, and the button and the two lines only where the row says so', async () => {
    const app = await open((fake) =>
      fake.respond(
        PAGE,
        okPage([corp(1, { IsShowButton: true, IsShowBranch: true }), corp(2, { IsShowParent: true })]),
      ),
    );
    const [first, second] = rows(app).map((r) => r.textContent!);
    expect(first).toContain('浙江省 杭州市 西湖区');
    expect(first).toContain('选择下属');
    expect(first).toContain('下属机构：3家');
    expect(first).not.toContain('上级代理商');
    expect(second).not.toContain('选择下属');
    expect(second).toContain('上级代理商：示范');
    expect(second).not.toContain('下属机构');
  });

  it('opens the row page whole, and reloads from page 0 with the same Key and Style when it closes', async () => {
    const app = await open((fake) => {
      fake.state.webViewInApp = true;
      // Fifteen rows make a full page, so a further page could be asked on return. That lets the
      // case tell a reload from page 0 apart from a request for page 1.
      fake.respond(PAGE, okPage(Array.from({ length: 15 }, (_, i) => corp(i + 1, { IsShowButton: true }))));
    });
    await pickFilter(app, '未分配');
    await type(app, FIELD, '机构');
    await tap(app, rows(app)[0]!.querySelector('button')!);
    await untilFront(app, WEB);
    // The address arrives with its "&from=app" and "#top", which would be lost if it went into the
    // route unencoded.
    expect(topPage()!.options).toEqual({ url: 'https://corp.example/assign?id=1&from=app#top' });
    // Closing the page's native view is the web screen's back.
    app.fake.closeWebView();
    await untilFront(app, MANAGER);
    await app.flush();
    // `slice(1)` drops the opening request. The first body left is the filter's, sent before any
    // text was typed; the second is the reload on return, which picks up the text though no search
    // was tapped.
    expect(bodies(app).slice(1)).toEqual([
      { SearchString: '', Style: 2, PageIndex: 0, PageSize: 15 },
      { SearchString: '机构', Style: 2, PageIndex: 0, PageSize: 15 },
    ]);
    // Still 15 and not 30: the reload replaces the rows instead of adding to them.
    expect(rows(app)).toHaveLength(15);
  });

  it('reloads when the chosen option is confirmed again, and on the clear icon', async () => {
    const app = await open((fake) => fake.respond(PAGE, okPage([corp(1)])));
    await pickFilter(app, '全部');
    await type(app, FIELD, '机构');
    const input = textbox(app.front(), FIELD);
    // The field offers its clear icon only while it has the focus and some text, so without this
    // event there would be nothing to touch.
    input.dispatchEvent(new Event('focus'));
    await app.flush();
    // The kit's clear icon answers a touch; it has no role or name, so its class stays.
    app.front().querySelector('.van-field__clear')!.dispatchEvent(new Event('touchstart'));
    await app.flush();
    // Opening, confirming "全部" again and clearing give three requests, all with empty text. "机构"
    // appears in none of them, as it was typed and then wiped without a search.
    expect(bodies(app).map((b) => [b.SearchString, b.PageIndex])).toEqual([
      ['', 0],
      ['', 0],
      ['', 0],
    ]);
  });

  it('drops the answer of a page asked before a search started the list again', async () => {
    let late!: () => void;
    // The opening request, with empty text, stays pending until `late` is called, while any other
    // search is answered at once. That puts the older answer after the newer one.
    const app = await open((fake) =>
      fake.respond(PAGE, (req) =>
        (req.data as Body).SearchString === ''
          ? new Promise((resolve) => (late = () => resolve(okPage([corp(1), corp(2)]))))
          : okPage([corp(3)]),
      ),
    );
    await type(app, FIELD, '机构3');
    await tap(app, '搜索');
    late();
    await app.flush();
    // The late answer brings two rows, and neither may replace or join the row of the newer
    // search.
    expect(rows(app).map((r) => r.querySelector('.person-record__name')!.textContent)).toEqual(['机构3']);
  });

  it('asks a next page on a show only after a full page', async () => {
    // One row is short of the page size of 15, so the list counts as finished and a show sends
    // nothing.
    const app = await open((fake) => fake.respond(PAGE, okPage([corp(1)])));
    await hideAndShow(app);
    expect(bodies(app)).toHaveLength(1);
  });
});
