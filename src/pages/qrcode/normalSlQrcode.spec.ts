import { describe, expect, it, vi } from 'vitest';
import { navigateBack } from '@/framework';
import { refused } from '@tests/envelopes';
import type { MountedApp } from '@tests/mountScreen';
import { tap, untilFront } from '@tests/screenActions';
import {
  BASE64,
  buttonsOf,
  captionsOf,
  codeRecord,
  frontQuery,
  ok,
  openQrScreen,
  requestsTo,
} from '@tests/fixtures/qrcode';

const CODE = 'M_QrCodeCourse/NormalShaLong_GetQrCode';
const SALONS = 'M_QrCodeCourse/NormalShaLong_GetShaLongCourseList';
const SAVE = 'M_QrCodeCourse/saveQrCodeCourse';
const PICTURE = `data:image/jpeg;base64,${BASE64}`;

const salonCode = (fields: Record<string, unknown> = {}) =>
  codeRecord({ Id: 502, CourseId: '5,99', ShaLongCourseId: 302, ...fields });

const SALON_ROWS = [
  { ShaLongCourseId: 301, ShowTitle: '301 亲子沟通沙龙' },
  { ShaLongCourseId: 302, ShowTitle: '302 家庭阅读沙龙' },
  { ShaLongCourseId: 303, ShowTitle: '303 情绪管理沙龙' },
];

async function openCode(code: unknown = ok(salonCode()), salons: unknown = ok(SALON_ROWS)) {
  return openQrScreen('/pages/qrcode/normalSlQrcode', {
    before: (fake) => {
      fake.respond(CODE, code);
      fake.respond(SALONS, salons);
      fake.respond(SAVE, ok(null));
    },
  });
}

const ticks = (app: MountedApp) =>
  [...app.front().querySelectorAll('.tick-row')].map((r) => [
    r.textContent!.trim(),
    r.getAttribute('aria-checked'),
  ]);
const row = (app: MountedApp, title: string) =>
  [...app.front().querySelectorAll('.tick-row')].find((r) => r.textContent!.trim() === title)!;

async function openSalons(app: MountedApp) {
  await tap(app, '选择沙龙中报备过的课程');
  await untilFront(app, 'pages/qrcode/normalSlCourseList');
}

describe('ordinary-salon deal code', () => {
  it('asks the code by GET and hands both choosers its six values', async () => {
    const app = await openCode();
    expect(requestsTo(app, CODE)[0]).toMatchObject({ method: 'GET', data: {} });
    expect(captionsOf(app)).toEqual(['成交课程：幸福家庭研讨会']);
    const six = {
      Id: '502',
      CourseId: '5,99',
      ShaLongCourseId: '302',
      CreateCoursePkId: '41',
      Corpdm: 'HZ001',
      qrcode: PICTURE,
    };
    await openSalons(app);
    expect(frontQuery()).toEqual(six);
    expect(Object.keys(frontQuery())).toEqual(Object.keys(six));
    await navigateBack();
    await app.flush();
    await tap(app, '修改成交课程');
    await untilFront(app, 'pages/qrcode/normalSlCjClass');
    expect(frontQuery()).toEqual(six);
    expect(requestsTo(app, CODE)).toHaveLength(2);
  });

  it('keeps the choosers shut until the code has come; the records open at once', async () => {
    const app = await openCode(refused('暂无二维码'));
    expect(buttonsOf(app)).toEqual([
      { text: '选择沙龙中报备过的课程', disabled: true },
      { text: '修改成交课程', disabled: true },
      { text: '查询成交扫码缴费记录', disabled: false },
    ]);
    await tap(app, '查询成交扫码缴费记录');
    await untilFront(app, 'pages/qrcode/normalSlCjQrRecord');
    expect(frontQuery()).toEqual({});
  });
});

describe('reported salon chooser', () => {
  it('ticks the salon of the code and saves it unchanged, with the courses as received, when nothing is tapped', async () => {
    const app = await openCode();
    await openSalons(app);
    expect(requestsTo(app, SALONS)[0]).toMatchObject({ method: 'GET', data: {} });
    expect(ticks(app)).toEqual([
      ['301 亲子沟通沙龙', 'false'],
      ['302 家庭阅读沙龙', 'true'],
      ['303 情绪管理沙龙', 'false'],
    ]);
    await tap(app, '修改');
    expect(app.fake.bodiesOf(SAVE)).toEqual([
      {
        Id: '502',
        CreateCoursePkId: '41',
        CourseId: '5,99',
        Corpdm: 'HZ001',
        QRCodeUrl: PICTURE,
        ShaLongCourseId: 302,
      },
    ]);
    expect(app.fake.toasts).toEqual(['修改成功']);
  });

  it.each<[string, number[], number]>([
    ['another row', [0], 301],
    ['the ticked row twice', [1, 1], 302],
    ['the ticked row off', [1], 0],
    ['two rows in turn', [0, 2], 303],
  ])('after tapping %s keeps one tick at most and saves %i', async (_label, taps, saved) => {
    const app = await openCode();
    await openSalons(app);
    for (const i of taps) await tap(app, row(app, SALON_ROWS[i]!.ShowTitle));
    expect(ticks(app).filter(([, on]) => on === 'true').length).toBeLessThanOrEqual(1);
    await tap(app, '修改');
    expect((app.fake.bodiesOf(SAVE)[0] as { ShaLongCourseId: number }).ShaLongCourseId).toBe(saved);
  });

  it.each([
    ['no salon', 0],
    ['a salon not listed', 399],
  ])(
    'opens with nothing ticked for a code with %s, and keeps it when nothing is tapped',
    async (_label, salon) => {
      const app = await openCode(ok(salonCode({ ShaLongCourseId: salon })));
      await openSalons(app);
      expect(ticks(app).every(([, on]) => on === 'false')).toBe(true);
      await tap(app, '修改');
      expect((app.fake.bodiesOf(SAVE)[0] as { ShaLongCourseId: number }).ShaLongCourseId).toBe(salon);
    },
  );

  it('shows no rows and no "修改" for an empty list', async () => {
    const app = await openCode(ok(salonCode()), ok([]));
    await openSalons(app);
    expect(ticks(app)).toEqual([]);
    expect(app.front().querySelector('.save-bar')).toBeNull();
  });

  it('saves once, goes back to the code after 1500 ms and the code is asked again', async () => {
    const app = await openCode();
    await openSalons(app);
    vi.useFakeTimers();
    await tap(app, '修改');
    await tap(app, '修改');
    await vi.advanceTimersByTimeAsync(1500);
    vi.useRealTimers();
    await app.flush();
    expect(app.fake.bodiesOf(SAVE)).toHaveLength(1);
    expect(app.routes().at(-1)).toBe('pages/qrcode/normalSlQrcode');
    expect(requestsTo(app, CODE)).toHaveLength(2);
  });
});
