/*
 * Drives the renewal quota list and its editor as mounted screens on a fake platform, and checks
 * the requests sent, the texts shown and the route in front. Answers are scripted by path in the
 * callback given to open, then the test taps and reads bodiesOf, toasts or routes. The screens are
 * tied by events: "renewQuotaSuccess" reloads the list, and "signatureFinished" brings the editor
 * its signed image. Where the clock is faked, that happens after the editor is in front and ends
 * before the next untilFront.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { $emit, navigateBack, topPage } from '@/framework';
import type { MountedApp } from '@tests/mountScreen';
import { describePagedList } from '@tests/pagedList';
import { ok, okPage, refused } from '@tests/envelopes';
import { tap, untilFront } from '@tests/screenActions';
import type { RenewQuota } from '@/common/types/organisation';
import { openAsPartner } from '@tests/fixtures/org';
import { hideAndShow } from '@tests/fixtures/students';
import { getByRole } from '@tests/roles';

const LIST = 'pages/partner/user/renewquota/renewquota';
const EDIT = 'pages/partner/user/renewquota/edit';
const BOARD = 'pages/writing-board/writingBoard';
const PAGE = 'm_Corporation/renewQuota_GetPage' as const;
const FRESH = 'm_Corporation/renewQuota_GetByCurrUser' as const;
const BY_ID = 'm_Corporation/renewQuota_GetByPkId' as const;
const SAVE = 'm_Corporation/renewQuota_Save' as const;

/**
 * Ids, number and image addresses all follow from n: quota(1) has RenewId 501, RenewNo "XY1" and
 * pay-1.png. The extra fields are spread last, so they win over the derived ones.
 */
const quota = (n: number, extra: Partial<RenewQuota> = {}): RenewQuota => ({
  RenewId: 500 + n,
  RenewNo: `XY${n}`,
  CompanyName: '杭州示范教育科技有限公司',
  CorpName: '杭州示范机构',
  AddTime: '2026-03-02 10:15:00',
  ApplyStatus: '待审核',
  PayImgUrl: `http://files/pay-${n}.png`,
  ContractImgUrl: `http://files/contract-${n}.png`,
  ...extra,
});

const open = openAsPartner;

/** An element of a screen of the stack, its title bar included. */
const inScreen = (route: string, selector: string) =>
  document.querySelector<HTMLElement>(`section[data-route="${route}"] ${selector}`)!;

/**
 * Queries the front screen anew at each call, so call it again after a reload instead of keeping
 * an earlier array.
 */
const cards = (app: MountedApp) => [...app.front().querySelectorAll('[data-test="renew-quota"]')];

// The save test fakes the clock halfway; if it fails before restoring it, this keeps the fake
// clock out of the next test.
afterEach(() => {
  vi.useRealTimers();
});

describePagedList({
  title: 'renewal quotas',
  open: (script) => open(LIST, script),
  path: PAGE,
  pageSize: 10,
  // Passes the number alone, as a second argument would land in extra and overwrite fields.
  row: (n) => quota(n),
  shown: (app) => cards(app).length,
  afterFailure: 'stop',
  offersRetry: true,
});

describe('renewal quota list', { timeout: 30000 }, () => {
  it('shows the five lines of a row with both panels open, and folds each panel of its own row', async () => {
    const app = await open(LIST, (fake) =>
      fake.respond(PAGE, okPage([quota(1), quota(2, { ApplyStatus: '审核通过' })])),
    );
    const [first, second] = cards(app);
    for (const line of [
      '续约编号：XY1',
      '公司名称：杭州示范教育科技有限公司',
      '申请人：杭州示范机构',
      '申请时间：2026-03-02 10:15:00',
      '申请状态：待审核',
    ])
      expect(first!.textContent).toContain(line);
    // Two images, one per panel: the payment voucher and the contract.
    expect(second!.querySelectorAll('img')).toHaveLength(2);
    expect(second!.querySelector('[aria-label="修改"]')).not.toBeNull();
    const panels = ['缴费凭证截图', '补充协议签名'];
    // Gives the aria-expanded texts in the order of panels, so ['false', 'true'] means the voucher
    // panel is folded and the agreement panel open.
    const expanded = (card: Element) =>
      panels.map((name) => getByRole(card, 'button', { name }).getAttribute('aria-expanded'));
    expect(expanded(first!)).toEqual(['true', 'true']);
    await tap(app, getByRole(first!, 'button', { name: '缴费凭证截图' }));
    expect(expanded(first!)).toEqual(['false', 'true']);
    expect(expanded(second!)).toEqual(['true', 'true']);
  });

  it('reloads from page 0 on "renewQuotaSuccess", not on a show', async () => {
    const app = await open(LIST, (fake) => fake.respond(PAGE, okPage([quota(1)])));
    // Coming back into view must not ask again: the count stays at the one request of the opening.
    await hideAndShow(app);
    expect(app.fake.bodiesOf(PAGE)).toHaveLength(1);
    // The new answer puts XY3 first, so the checks below can tell reloaded rows from old ones. Two
    // cards, not three, show that the reload replaces the list instead of appending to it.
    app.fake.respond(PAGE, okPage([quota(3), quota(1)]));
    $emit('renewQuotaSuccess');
    await app.flush();
    expect(app.fake.bodiesOf(PAGE).at(-1)).toEqual({ PageIndex: 0, PageSize: 10 });
    expect(cards(app)).toHaveLength(2);
    expect(cards(app)[0]!.textContent).toContain('XY3');
  });

  // The expected renewId is the text '501', since route options hold text while the record has the
  // number 501. The last column is the path the editor loads from in that mode.
  it.each([
    ['the title-bar button', '.vd-titlebar__button', { type: 'add' }, FRESH],
    ['the edit mark', '[aria-label="修改"]', { type: 'edit', renewId: '501' }, BY_ID],
  ])('%s opens the editor', async (_c, selector, query, load) => {
    const app = await open(LIST, (fake) => {
      fake.respond(PAGE, okPage([quota(1)]));
      fake.respond(load, ok(quota(1)));
    });
    await tap(app, inScreen(LIST, selector));
    await untilFront(app, EDIT);
    expect(topPage()!.options).toEqual(query);
  });
});

describe('renewal quota editor', { timeout: 30000 }, () => {
  // A new application as the server first gives it: RenewId 0 and no images, but already with its
  // number.
  const fresh = quota(9, { RenewId: 0, RenewNo: 'XY20261201', PayImgUrl: '', ContractImgUrl: '' });

  it.each([
    ['add', `${EDIT}?type=add`, FRESH, {}],
    ['edit', `${EDIT}?type=edit&renewId=501`, BY_ID, { Value: '501' }],
  ])('loads its record in mode %s', async (_m, url, path, body) => {
    const app = await open(url, (fake) => fake.respond(path, ok(fresh)));
    expect(app.fake.bodiesOf(path)).toEqual([body]);
    expect(app.text()).toContain('续约编号：XY20261201');
    expect(app.text()).toContain('补充协议签名');
    // The hint to tap for viewing belongs to a signed agreement, and this record has an empty
    // ContractImgUrl.
    expect(app.text()).not.toContain('点击查看');
  });

  // The last two answers are successful envelopes, yet count as failed loads because the record or
  // its RenewNo is absent.
  it.each([
    ['refused', refused('续约申请不存在')],
    ['no record', ok(null)],
    ['a record without its number', ok({ RenewId: 0 })],
  ])('keeps every control off when the load brings %s, and offers to ask again', async (_c, answer) => {
    const app = await open(`${EDIT}?type=add`, (fake) => fake.respond(FRESH, answer));
    expect(app.text()).toContain('请求失败，点击重新加载');
    // Taps signature, voucher and save in turn; the route, the chooseImage calls and the save
    // bodies then show that none of them acted.
    await tap(app, '添加补充协议的手写签名');
    await tap(app, app.front().querySelector('[alt="缴费凭证截图"]')!);
    await tap(app, '保存');
    expect(app.routes().at(-1)).toBe(EDIT);
    expect(app.fake.callsOf('device', 'chooseImage')).toEqual([]);
    expect(app.fake.bodiesOf(SAVE)).toEqual([]);
    app.fake.respond(FRESH, ok(fresh));
    await tap(app, '请求失败，点击重新加载');
    expect(app.text()).toContain('XY20261201');
  });

  it('shows an error and asks nothing for a route without its mode or id', async () => {
    // The mode is edit but renewId is absent, so the editor must stop before its first request.
    const app = await open(`${EDIT}?type=edit`);
    expect(app.text()).toContain('续约信息读取失败');
    expect(app.fake.requests).toEqual([]);
  });

  it('opens the board for its number, takes the signed image and previews it', async () => {
    const app = await open(`${EDIT}?type=add`, (fake) => fake.respond(FRESH, ok(fresh)));
    await tap(app, '添加补充协议的手写签名');
    await untilFront(app, BOARD);
    expect(topPage()!.options).toEqual({ RenewNo: 'XY20261201', scene: 'RenewQuota' });
    // The test sends the board's event itself. The editor has to be listening while it is covered,
    // because the event comes before the way back.
    $emit('signatureFinished', { RenewImgUrl: 'http://files/agreement.png' });
    await navigateBack(1);
    await untilFront(app, EDIT);
    expect(app.text()).toContain('补充协议签名（点击查看）');
    await tap(app, app.front().querySelector('[alt="补充协议签名"]')!);
    expect(app.fake.callsOf('device', 'previewImage').map((c) => c.args)).toEqual([
      [['http://files/agreement.png'], 0],
    ]);
  });

  it('uploads a chosen voucher and keeps its address without the token; a failed upload keeps the old one', async () => {
    const app = await open(`${EDIT}?type=edit&renewId=501`, (fake) => {
      fake.respond(BY_ID, ok(quota(1)));
      // The upload answers with its body as text, so the envelope is stringified here. Of the two
      // addresses, the editor must keep the one without the token.
      fake.respondUpload(() => ({
        status: 200,
        body: JSON.stringify(
          ok({ ViewUrl: 'http://files/v.png?token=t', ViewUrlWithoutToken: 'http://files/v.png' }),
        ),
      }));
    });
    const voucher = () => app.front().querySelector<HTMLImageElement>('[alt="缴费凭证截图"]')!;
    expect(voucher().getAttribute('src')).toBe('http://files/pay-1.png');
    await tap(app, voucher());
    expect(app.fake.callsOf('device', 'chooseImage').map((c) => c.args[0])).toEqual([
      { count: 1, sourceType: ['album', 'camera'] },
    ]);
    expect(voucher().getAttribute('src')).toBe('http://files/v.png');
    // After this failure the address must still be v.png from the first upload, not pay-1.png from
    // the loaded record.
    app.fake.respondUpload(() => ({ status: 500, body: '' }));
    await tap(app, voucher());
    expect(voucher().getAttribute('src')).toBe('http://files/v.png');
    expect(app.fake.toasts).toContain('未知错误请稍后重试');
  });

  it('saves the record as edited once, tells the list and goes back 1500 ms later', async () => {
    const app = await open(LIST, (fake) => {
      fake.respond(PAGE, okPage([quota(1)]));
      fake.respond(FRESH, ok(fresh));
      fake.respond(SAVE, ok(null));
    });
    await tap(app, inScreen(LIST, '.vd-titlebar__button'));
    await untilFront(app, EDIT);
    vi.useFakeTimers();
    await tap(app, '保存');
    // The second tap falls in the time before the screen goes back and must not send another save.
    await tap(app, '保存');
    expect(app.fake.bodiesOf(SAVE)).toEqual([
      { RenewId: 0, PayImgUrl: '', ContractImgUrl: '', RenewNo: 'XY20261201' },
    ]);
    expect(app.fake.callsOf('ui', 'showLoading').map((c) => c.args[0])).toContain('保存中...');
    expect(app.fake.toasts).toEqual(['保存成功']);
    // One request from opening the list and one from the success event, so the list reloads while
    // the editor is still in front.
    expect(app.fake.bodiesOf(PAGE)).toHaveLength(2);
    // At 1400 ms the editor is still there; 200 ms more makes 1600, past the 1500 ms delay.
    await vi.advanceTimersByTimeAsync(1400);
    expect(app.routes().at(-1)).toBe(EDIT);
    await vi.advanceTimersByTimeAsync(200);
    vi.useRealTimers();
    await untilFront(app, LIST);
  });

  it('stays with its values after a refused save, and may save again', async () => {
    const app = await open(`${EDIT}?type=add`, (fake) => {
      fake.respond(FRESH, ok(fresh));
      fake.respond(SAVE, refused('请上传缴费凭证'));
    });
    await tap(app, '保存');
    expect(app.fake.toasts).toEqual(['请上传缴费凭证']);
    await tap(app, '保存');
    // A refusal must release the guard against double saves, or the second tap would send nothing.
    expect(app.fake.bodiesOf(SAVE)).toHaveLength(2);
    expect(app.routes().at(-1)).toBe(EDIT);
  });
});
