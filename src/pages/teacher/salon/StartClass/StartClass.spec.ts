import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '@tests/fakePlatform';
import type { MountedApp } from '@tests/mountScreen';
import { ok, refused } from '@tests/envelopes';
import { tap, until, untilFront } from '@tests/screenActions';
import { answerPoints, openPointsScreen, pointsOk } from '@tests/fixtures/points';
import { picker, textbox } from '@tests/roles';

const ROUTE = 'pages/teacher/salon/StartClass/StartClass';
const PROVINCES = [
  { ProvinceID: 33, ProvinceName: '浙江省' },
  { ProvinceID: 32, ProvinceName: '江苏省' },
];
const CITIES: Record<string, unknown[]> = {
  '33': [{ CityID: 3301, CityName: '杭州市' }],
  '32': [{ CityID: 3201, CityName: '南京市' }],
};

afterEach(() => vi.useRealTimers());

function open(before?: (fake: FakePlatform) => void) {
  return openPointsScreen(ROUTE, (fake) => {
    fake.respond('m_BaseInfo/getProvinceList', ok(PROVINCES));
    fake.respond('m_BaseInfo/getCityListByProvinceID', (req: { data?: unknown }) =>
      ok(CITIES[String((req.data as { Value: unknown }).Value)] ?? []),
    );
    before?.(fake);
  });
}

const value = (app: MountedApp, label: string) => textbox(app.front(), label).value;
const popup = (app: MountedApp, name: string) =>
  app.front().querySelector<HTMLElement>(`.salon-form__${name}`)!;
const shown = (el: HTMLElement | null) => !!el && el.style.display !== 'none';

async function confirmIn(app: MountedApp, el: HTMLElement) {
  await tap(app, picker(el).confirmButton);
}
async function cancelIn(app: MountedApp, el: HTMLElement) {
  await tap(app, picker(el).cancelButton);
}

describe('salon course application', () => {
  it('asks the provinces once, and joins the confirmed province and city in "举办地点"', async () => {
    const app = await open();
    expect(app.fake.bodiesOf('m_BaseInfo/getProvinceList')).toEqual([{}]);
    await tap(app, '举办地点');
    expect(shown(popup(app, 'provinces'))).toBe(true);
    await confirmIn(app, popup(app, 'provinces'));
    await until(app, () => shown(popup(app, 'cities')), 'the city popup');
    expect(app.fake.bodiesOf('m_BaseInfo/getCityListByProvinceID')).toEqual([{ Value: 33 }]);
    await until(app, () => popup(app, 'cities').textContent!.includes('杭州市'), 'the cities');
    await confirmIn(app, popup(app, 'cities'));
    expect(value(app, '举办地点')).toBe('浙江省杭州市');
    expect(app.fake.bodiesOf('m_BaseInfo/getProvinceList')).toHaveLength(1);
  });

  it('keeps the place when the city popup is cancelled after another province', async () => {
    const app = await open();
    await tap(app, '举办地点');
    await confirmIn(app, popup(app, 'provinces'));
    await until(app, () => popup(app, 'cities').textContent!.includes('杭州市'), 'the cities');
    await confirmIn(app, popup(app, 'cities'));
    await tap(app, '举办地点');
    await cancelIn(app, popup(app, 'provinces'));
    expect(value(app, '举办地点')).toBe('浙江省杭州市');
    expect(app.fake.bodiesOf('m_BaseInfo/getCityListByProvinceID')).toHaveLength(1);
  });

  it("offers no city of the last province while the new province's cities load", async () => {
    let release!: () => void;
    const app = await open();
    await tap(app, '举办地点');
    await confirmIn(app, popup(app, 'provinces'));
    await until(app, () => popup(app, 'cities').textContent!.includes('杭州市'), 'the cities');
    await cancelIn(app, popup(app, 'cities'));
    app.fake.respond(
      'm_BaseInfo/getCityListByProvinceID',
      () => new Promise((r) => (release = () => r(ok([])))),
    );
    await tap(app, '举办地点');
    await confirmIn(app, popup(app, 'provinces'));
    expect(popup(app, 'cities').textContent).not.toContain('杭州市');
    await confirmIn(app, popup(app, 'cities'));
    expect(value(app, '举办地点')).toBe('');
    release();
  });

  it('with no provinces, a province confirm opens the empty city popup and asks nothing; its confirm changes nothing', async () => {
    const app = await open((fake) => fake.respond('m_BaseInfo/getProvinceList', refused('服务繁忙')));
    expect(app.fake.toasts).toEqual(['服务繁忙']);
    await tap(app, '举办地点');
    await confirmIn(app, popup(app, 'provinces'));
    expect(shown(popup(app, 'cities'))).toBe(true);
    await confirmIn(app, popup(app, 'cities'));
    expect(app.fake.bodiesOf('m_BaseInfo/getCityListByProvinceID')).toEqual([]);
    expect(value(app, '举办地点')).toBe('');
  });

  it('hides the keyboard, offers the years 1900 to 2030 and shows the picked day as YYYY-MM-DD', async () => {
    // The picker starts on the moment the screen was made; taps need the real clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 5, 15, 30));
    const app = await open();
    vi.useRealTimers();
    await tap(app, '举办时间');
    expect(app.fake.callsOf('device', 'hideKeyboard')).toHaveLength(1);
    const years = picker(app.front()).columns[0]!;
    expect([years[0], years.at(-1)]).toEqual(['1900', '2030']);
    await tap(app, picker(app.front()).confirmButton);
    expect(value(app, '举办时间')).toBe('2024-03-05');
  });

  it('asks for the branch before the reviewer, then keeps the reviewer when another branch is chosen', async () => {
    const app = await open((fake) => {
      answerPoints(
        fake,
        'SchoolList',
        pointsOk({
          Table: [
            { SchoolID: 11, SchoolName: '北京分院' },
            { SchoolID: 12, SchoolName: '上海分院' },
          ],
        }),
      );
      answerPoints(fake, 'FeeChangeSchool', pointsOk({ Table: [{ khzl: '王审核' }] }));
    });
    await tap(app, '审核人');
    expect(app.fake.toasts).toEqual(['请先选择所属院别']);
    for (const [row, route, choice] of [
      ['所属院别', 'pages/teacher/salon/courtyard/courtyard', '北京分院'],
      ['审核人', 'pages/teacher/salon/auditor/auditor', '王审核'],
      ['所属院别', 'pages/teacher/salon/courtyard/courtyard', '上海分院'],
    ] as const) {
      await tap(app, row);
      await untilFront(app, route);
      await until(app, () => app.text().includes(choice), choice);
      await tap(app, choice);
      await untilFront(app, ROUTE);
    }
    expect([value(app, '所属院别'), value(app, '审核人')]).toEqual(['上海分院', '王审核']);
    await tap(app, '主讲导师');
    await tap(app, '确定');
    expect(app.routes().at(-1)).toBe(ROUTE);
    expect(app.fake.callsOf('http', 'postForm')).toHaveLength(3);
  });
});
