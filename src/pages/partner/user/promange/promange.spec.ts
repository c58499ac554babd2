/*
 * Drives the flow inbox on a fake platform and judges it by the list requests it sends and the row
 * ids it shows. A test scripts the answers, opens the screen signed in, taps, types or scrolls,
 * then reads the requests through `bodies` or `asked` and the rows through `rows`. The options
 * request has to be answered with a list before the screen asks for flows, so the setups that
 * expect rows script both paths. Where the order of answers matters, `held()` keeps requests open
 * until the test releases them.
 */
import { describe, expect, it } from 'vitest';
import { describePagedList } from '@tests/pagedList';
import { tap, type } from '@tests/screenActions';
import { topPage, type MountedApp } from '@tests/mountScreen';
import type { HttpRequest } from '@/platform';
import { held, ok, openSignedIn, reachBottom, refused } from '@tests/fixtures/mine';
import { allByRole, getByRole, picker } from '@tests/roles';

const INBOX = '/pages/partner/user/promange/promange';
const OPTIONS = [
  { Text: '学员转服务人', Value: '1' },
  { Text: '续约名额', Value: '2' },
];

/**
 * Ids run on from `first`, so `flows(2, 100)` gives 100 and 101 and a test can tell from the ids
 * which answer a row came from.
 */
const flows = (count: number, first = 1) =>
  Array.from({ length: count }, (_, i) => ({
    FlowId: first + i,
    RelationSystemKeyDESC: `流程${first + i}`,
    sqTime: '2027-01-02 10:00:00',
    sqName: '张晓明',
  }));
const page = (rows: unknown[]) => ok({ PagedItems: rows });

interface ListBody {
  Flowstyle: number;
  PageIndex: number;
  ModuleId: number;
  SqName: string;
}
const bodies = (app: MountedApp) => app.fake.bodiesOf('m_Flow/getList') as ListBody[];
/**
 * Reduces each request to its tab and page, so `[1, 0]` reads as the first page of the second tab.
 */
const asked = (app: MountedApp) => bodies(app).map((b) => [b.Flowstyle, b.PageIndex]);
/**
 * Gives one id list per tab, in tab order. `hidden: true` takes in the panels of inactive tabs
 * too, which lets a test look at a tab that is not in front.
 */
const rows = (app: MountedApp) =>
  allByRole(app.front(), 'tabpanel', { hidden: true }).map((panel) =>
    [...panel.querySelectorAll<HTMLElement>('[data-flow]')].map((r) => Number(r.dataset.flow)),
  );

/** The inbox with its options answered and each tab's pages by `sizes[Flowstyle][PageIndex]`. */
async function openInbox(sizes: number[][] = [[3], [2], [1]]) {
  return openSignedIn(INBOX, {
    before: (fake) => {
      fake.respond('m_Flow/getFlowModuleDropDownList', ok(OPTIONS));
      fake.respond('m_Flow/getList', (req: HttpRequest) => {
        const b = req.data as ListBody;
        // A tab or page without an entry in `sizes` gets 0 rows, which answers as an empty page
        // and not as a failure.
        const count = sizes[b.Flowstyle]?.[b.PageIndex] ?? 0;
        // Keeps ids apart between tabs and pages: tab 1, page 0 starts at 1 * 1000 + 0 * 20 + 1 =
        // 1001 and page 1 at 1021. This holds while a page has at most 20 rows.
        return page(flows(count, b.Flowstyle * 1000 + b.PageIndex * 20 + 1));
      });
    },
  });
}

async function switchTo(app: MountedApp, title: string) {
  await tap(app, getByRole(app.front(), 'tab', { name: title }));
}

async function chooseModule(app: MountedApp, module: string) {
  await tap(app, app.front().querySelector<HTMLElement>('.promange__filter')!);
  await tap(app, picker().option(module));
  await tap(app, picker().confirmButton);
}

describePagedList({
  title: 'flow inbox',
  open: (script) =>
    openSignedIn(INBOX, {
      // The shared suite scripts only the list. The options must be answered here, because without
      // them the inbox never asks for a page.
      before: (fake) => {
        fake.respond('m_Flow/getFlowModuleDropDownList', ok(OPTIONS));
        script(fake);
      },
    }),
  path: 'm_Flow/getList',
  pageSize: 20,
  row: (n) => flows(1, n)[0],
  shown: (app) => rows(app)[0]!.length,
  afterFailure: 'retry',
});

describe('flow inbox: loading', () => {
  it('asks the options first and only then page 0 of "待处理", with the full body', async () => {
    // Holding the options answer keeps the screen in the state before it, where neither a list
    // request nor the filter bar may exist yet.
    const options = held();
    const app = await openSignedIn(INBOX, {
      before: (fake) => {
        fake.respond('m_Flow/getFlowModuleDropDownList', options.respond);
        fake.respond('m_Flow/getList', ok({ PagedItems: [] }));
      },
    });
    expect(app.fake.bodiesOf('m_Flow/getFlowModuleDropDownList')).toEqual([{}]);
    expect(bodies(app)).toEqual([]);
    expect(app.front().querySelector('.promange__bar')).toBeNull();
    options.release(ok(OPTIONS));
    await app.flush();
    // Comparing the whole array proves two things at once: exactly one request went out, and it
    // carries no further field. With no filter chosen, the module is 0 and both dates are
    // 1900-01-01.
    expect(bodies(app)).toEqual([
      {
        Flowstyle: 0,
        PageSize: 20,
        PageIndex: 0,
        SqName: '',
        BeginTime: '1900-01-01',
        EndTime: '1900-01-01',
        ModuleId: 0,
      },
    ]);
    expect(app.front().querySelector('.promange__filter')!.textContent?.trim()).toBe('全部');
  });

  it.each([
    ['refused', refused('无权限')],
    ['not a list', ok({ Text: '全部' })],
  ])('shows no bar and asks no list when the options are %s', async (_c, answer) => {
    const app = await openSignedIn(INBOX, {
      before: (fake) => fake.respond('m_Flow/getFlowModuleDropDownList', answer),
    });
    // A first visit to a tab and a scroll to the bottom are the two gestures that otherwise load a
    // page, so both are tried before expecting silence.
    await switchTo(app, '已处理');
    await reachBottom(app);
    expect(app.front().querySelector('.promange__bar')).toBeNull();
    expect(bodies(app)).toEqual([]);
  });

  it('loads a tab on its first visit, keeps its rows on a return and lands each answer in the tab that asked', async () => {
    const list = held();
    const app = await openSignedIn(INBOX, {
      before: (fake) => {
        fake.respond('m_Flow/getFlowModuleDropDownList', ok(OPTIONS));
        fake.respond('m_Flow/getList', list.respond);
      },
    });
    // The first tab's request is still open here, so two requests are pending when the answers
    // arrive.
    await switchTo(app, '已处理');
    expect(asked(app)).toEqual([
      [0, 0],
      [1, 0],
    ]);
    list.release(page(flows(2, 1)));
    list.release(page(flows(1, 500)));
    await app.flush();
    // The first answer lands in the first tab although the second is in front. The third tab was
    // never visited and stays empty.
    expect(rows(app)).toEqual([[1, 2], [500], []]);
    await switchTo(app, '待处理');
    expect(asked(app)).toHaveLength(2);
  });

  it('asks a refused page again at the next scroll, keeping the rows it has', async () => {
    const app = await openSignedIn(INBOX, {
      before: (fake) => {
        fake.respond('m_Flow/getFlowModuleDropDownList', ok(OPTIONS));
        fake.respond('m_Flow/getList', page(flows(20, 1)));
        // The one-time refusal answers the opening request, and the requests after it get the full
        // page of 20.
        fake.respond('m_Flow/getList', refused('服务繁忙'), { once: true });
      },
    });
    expect(app.fake.toasts).toEqual(['服务繁忙']);
    expect(app.text()).toContain('请求失败，点击重新加载');
    // The first scroll repeats page 0, because a refusal does not move the page on. The second
    // asks for page 1, since the 20 rows received fill a page.
    await reachBottom(app);
    await reachBottom(app);
    expect(asked(app)).toEqual([
      [0, 0],
      [0, 0],
      [0, 1],
    ]);
    // Both answers carry ids 1 to 20, so 40 rows also show that the list does not merge rows with
    // the same id.
    expect(rows(app)[0]).toHaveLength(40);
  });

  it('drops rows that are not flows', async () => {
    const app = await openSignedIn(INBOX, {
      before: (fake) => {
        fake.respond('m_Flow/getFlowModuleDropDownList', ok(OPTIONS));
        fake.respond('m_Flow/getList', page([null, { FlowId: '' }, 'x', ...flows(1, 7)]));
      },
    });
    expect(rows(app)[0]).toEqual([7]);
  });
});

describe('flow inbox: filter and search', () => {
  it('sends the chosen module as a number and starts every tab again under it', async () => {
    const app = await openInbox([[3], [2], [1]]);
    // Visiting the second tab first gives it rows, without which the later check that they were
    // dropped would prove nothing.
    await switchTo(app, '已处理');
    await switchTo(app, '待处理');
    await chooseModule(app, '续约名额');
    // The option's value is the text "2". The match is strict about types, so sending it
    // unconverted would fail here.
    expect(bodies(app).at(-1)).toMatchObject({ Flowstyle: 0, PageIndex: 0, ModuleId: 2 });
    expect(app.front().querySelector('.promange__filter')!.textContent?.trim()).toBe('续约名额');
    // The other tab dropped the rows of the old filter and asks again when it is visited.
    expect(rows(app)[1]).toEqual([]);
    await switchTo(app, '已处理');
    expect(bodies(app).at(-1)).toMatchObject({ Flowstyle: 1, PageIndex: 0, ModuleId: 2 });
  });

  it('sends nothing while typing, reloads on "搜索" and at once when the field is cleared', async () => {
    const app = await openInbox();
    await type(app, '申请人', '张');
    expect(bodies(app)).toHaveLength(1);
    await tap(app, '搜索');
    expect(bodies(app).at(-1)).toMatchObject({ PageIndex: 0, SqName: '张' });
    expect(app.fake.callsOf('device', 'hideKeyboard')).toHaveLength(1);
    await type(app, '申请人', '');
    // The three requests are the opening one, the search and the clearing, which needs no tap on
    // the search button.
    expect(bodies(app)).toHaveLength(3);
    expect(bodies(app).at(-1)).toMatchObject({ PageIndex: 0, SqName: '' });
  });
});

describe('flow inbox: refreshData', () => {
  it('reloads the active tab from page 0 even after it ended, and drops an answer asked before', async () => {
    const list = held();
    const app = await openSignedIn(INBOX, {
      before: (fake) => {
        fake.respond('m_Flow/getFlowModuleDropDownList', ok(OPTIONS));
        fake.respond('m_Flow/getList', list.respond);
      },
    });
    // The function is taken from what the mounted page exposes, so the test depends on that name
    // staying exposed.
    const refreshData = (topPage()!.exposed as { refreshData: () => void }).refreshData;
    refreshData();
    await app.flush();
    // The second request goes out while the first is still open, so a reload does not wait for a
    // pending answer.
    expect(asked(app)).toEqual([
      [0, 0],
      [0, 0],
    ]);
    // The answer of the request made before the reload belongs to nobody any more.
    list.release(page(flows(20, 1)));
    // Answers are released oldest first. Had the outdated one been accepted, ids 1 to 20 would
    // show instead of 100 and 101.
    list.release(page(flows(2, 100)));
    await app.flush();
    expect(rows(app)[0]).toEqual([100, 101]);
    // Two rows are fewer than the page size of 20, so the list has ended by now, and the reload
    // has to ask again regardless.
    refreshData();
    list.release(page(flows(1, 300)));
    await app.flush();
    expect(asked(app).at(-1)).toEqual([0, 0]);
    expect(rows(app)[0]).toEqual([300]);
  });
});
