/*
 * Drives the address editor from an empty form or from an address in the route, through the
 * three-level region chooser, to the saved request body. The open helper scripts the province,
 * city and district lists and a successful save, and a test can replace any of these before
 * mounting. Checks compare the recorded bodies exactly, including whether an id is a number or a
 * string. The last tests hold back answers or fake the timers to fix the order in which things
 * happen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountScreen, type MountedApp } from '@tests/mountScreen';
import { tap, type, untilFront } from '@tests/screenActions';
import type { FakePlatform } from '@tests/fakePlatform';
import { buildUrl } from '@/framework';
import { ok, refused, type TestEnvelope } from '@tests/envelopes';
import { partnerStorage } from '@tests/sessions';
import { cascader, getByRole } from '@tests/roles';

const EDITOR = 'pages/partner/shop/address/address';

afterEach(() => {
  // Runs even after a failed test, so that faked timers do not leak into the next one and leave
  // its waits hanging.
  vi.useRealTimers();
});

async function open(url = `/${EDITOR}`, before?: (f: FakePlatform) => void) {
  const app = await mountScreen(url, {
    home: false,
    storage: partnerStorage,
    before: (fake) => {
      fake.respond(
        'm_BaseInfo/getProvinceList',
        ok([
          { ProvinceID: 33, ProvinceName: '浙江省' },
          { ProvinceID: 31, ProvinceName: '上海市' },
        ]),
      );
      fake.respond('m_BaseInfo/getCityListByProvinceID', ok([{ CityID: 3301, CityName: '杭州市' }]));
      fake.respond(
        'm_BaseInfo/getDistrictListByCityID',
        ok([{ DistrictID: '330106', DistrictName: '西湖区' }]),
      );
      fake.respond('m_Sc/address_Save', ok(401, '保存成功'));
      before?.(fake);
    },
  });
  await untilFront(app, EDITOR);
  return app;
}

/**
 * Numbers become strings on the way through the route, so id 302 is saved as '302'. The name,
 * region and detail contain &, =, # and %, which would cut or break the address if they were not
 * encoded.
 */
const editUrl = buildUrl('/pages/partner/shop/address/address', {
  type: 1,
  id: 302,
  name: '李&老=师',
  phone: '13900000002',
  dress: '浙江省宁波市海曙区中山东路8号#1',
  IsDefault: 'true',
  ProvinceId: 33,
  CityId: 3302,
  DistrictId: 330203,
  AddressDetail: '中山东路8号&B座#1?%',
});

/** Chooses the first item of the level in front of the region chooser. */
async function confirmPicker(app: MountedApp) {
  // The level is read afresh on each call, so three calls in a row choose the province, then the
  // city, then the district, provided the previous list has arrived.
  const level = cascader(app.wrapper.element);
  await tap(app, level.option(level.options[0]!));
}
const saved = (app: MountedApp) => app.fake.bodiesOf('m_Sc/address_Save');

describe('address editor', () => {
  it('saves an untouched new address as empty texts, AddressId 0 and IsDefault false', async () => {
    const app = await open();
    await tap(app, '保存');
    // An entirely empty region is sent as it is; the check for a complete region does not apply to
    // it. AddressId is the number 0 here, while an address from the route brings a string.
    expect(saved(app)).toEqual([
      {
        AddressId: 0,
        ProvinceId: '',
        CityId: '',
        DistrictId: '',
        AddressDetail: '',
        ReceiverName: '',
        ReceiverTel: '',
        IsDefault: false,
      },
    ]);
  });

  it('takes an address from the route whole, its default mark on, and sends the ids it came with', async () => {
    const app = await open(editUrl);
    expect(app.front().querySelector<HTMLInputElement>('input[placeholder="请输入收货人"]')!.value).toBe(
      '李&老=师',
    );
    expect(app.front().querySelector<HTMLInputElement>('input[placeholder="选择地区"]')!.value).toBe(
      '浙江省宁波市海曙区中山东路8号#1',
    );
    expect(getByRole(app.front(), 'switch').getAttribute('aria-checked')).toBe('true');
    await tap(app, '保存');
    expect(saved(app)[0]).toEqual({
      AddressId: '302',
      ProvinceId: '33',
      CityId: '3302',
      DistrictId: '330203',
      AddressDetail: '中山东路8号&B座#1?%',
      ReceiverName: '李&老=师',
      ReceiverTel: '13900000002',
      IsDefault: true,
    });
  });

  it('chains province, city and district; the region reads as the three names run together', async () => {
    const app = await open(editUrl);
    await tap(app, app.front().querySelector('[data-test="area"]')!);
    await confirmPicker(app);
    expect(app.fake.bodiesOf('m_BaseInfo/getCityListByProvinceID')).toEqual([{ Value: 33 }]);
    await confirmPicker(app);
    expect(app.fake.bodiesOf('m_BaseInfo/getDistrictListByCityID')).toEqual([{ Value: 3301 }]);
    await confirmPicker(app);
    // The chosen names replace the whole text from the route, including the street that followed
    // the district there.
    expect(app.front().querySelector<HTMLInputElement>('input[placeholder="选择地区"]')!.value).toBe(
      '浙江省杭州市西湖区',
    );
    await tap(app, '保存');
    // Picked ids replace the route's strings with the types of the lists: 33 and 3301 as numbers,
    // '330106' as a string.
    expect(saved(app)[0]).toMatchObject({ ProvinceId: 33, CityId: 3301, DistrictId: '330106' });
  });

  it('a province confirm clears the city and district, and "保存" refuses the partial region', async () => {
    const app = await open(editUrl);
    await tap(app, app.front().querySelector('[data-test="area"]')!);
    await confirmPicker(app);
    // Closing the chooser after the first level leaves province 33 with no city or district. The
    // old city 3302 must not survive next to a newly confirmed province.
    await tap(app, cascader(app.wrapper.element).closeButton);
    await tap(app, '保存');
    expect(saved(app)).toEqual([]);
    expect(app.fake.toasts).toEqual(['请选择完整的所在地区']);
  });

  it("offers the chosen province's cities only, however late another province's come", async () => {
    const held: Record<string, () => void> = {};
    const cities: Record<string, unknown[]> = {
      '33': [{ CityID: 3301, CityName: '杭州市' }],
      '31': [{ CityID: 3101, CityName: '上海城区' }],
    };
    const app = await open(undefined, (f) =>
      f.respond('m_BaseInfo/getCityListByProvinceID', (req) => {
        const id = String((req.data as { Value: unknown }).Value);
        // Each request stays open until the test calls the function stored under its province id,
        // so the test decides the order of the answers.
        return new Promise((r) => (held[id] = () => r(ok(cities[id]!))));
      }),
    );
    await tap(app, app.front().querySelector('[data-test="area"]')!);
    await tap(app, cascader().option('浙江省'));
    // Goes back to the province level while the cities of 33 are still pending, so that two city
    // requests are open at once.
    await tap(app, cascader().tab('浙江省'));
    await tap(app, cascader().option('上海市'));
    held['31']!();
    await app.flush();
    // The answer for the abandoned province comes last. If the latest arrival won, 杭州市 would now
    // be offered under 上海市.
    held['33']!();
    await app.flush();
    expect(cascader().tabs).toEqual(['上海市', '请选择']);
    expect(cascader().options).toEqual(['上海城区']);
  });

  it('a refusal keeps everything typed; "保存成功" goes back after 1000 ms, once however often it is tapped', async () => {
    // Only setTimeout and clearTimeout are faked; promises still settle on their own, so the taps
    // and requests work as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const app = await open(undefined, (f) => f.respond('m_Sc/address_Save', refused('请填写正确的手机号')));
    await type(app, '请输入收货人', '赵会计');
    await tap(app, '保存');
    expect(app.fake.toasts).toEqual(['请填写正确的手机号']);
    expect(app.front().querySelector<HTMLInputElement>('input[placeholder="请输入收货人"]')!.value).toBe(
      '赵会计',
    );
    // Takes the place of the refusal for the same path, so the next save succeeds.
    app.fake.respond('m_Sc/address_Save', ok(401, '保存成功') as TestEnvelope);
    await tap(app, '保存');
    await tap(app, '保存');
    // One request was refused and one succeeded. The second tap after the success adds nothing,
    // although the screen is still open.
    expect(saved(app)).toHaveLength(2);
    expect(app.fake.toasts.at(-1)).toBe('保存成功');
    // At 999 ms the editor must still be in front, and one more millisecond closes it, which pins
    // the delay to exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(app.routes().at(-1)).toBe(EDITOR);
    await vi.advanceTimersByTimeAsync(1);
    await app.flush();
    expect(app.routes().at(-1)).not.toBe(EDITOR);
  });
});
