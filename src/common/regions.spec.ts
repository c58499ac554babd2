/*
 * Drives the province, city and district cascade against a fake server and checks its lists, its
 * choices and the request bodies it sends. Choosing a level asks for the list below it by the
 * chosen id, so the tests alternate a choice with a flush that lets the answer arrive. The harder
 * cases hold answers back to see what happens when a choice changes while a request is still out.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { HttpRequest } from '@/platform';
import { startTestApp, type TestApp } from '@tests/frameworkHarness';
import { ok, refused } from '@tests/envelopes';
import { useRegionCascade } from './regions';

const PROVINCES = 'm_BaseInfo/getProvinceList';
const CITIES = 'm_BaseInfo/getCityListByProvinceID';
const DISTRICTS = 'm_BaseInfo/getDistrictListByCityID';

const zj = { ProvinceID: 33, ProvinceName: '浙江省' };
/**
 * This id is a text while the other province's is a number, so the tests can see that an id is
 * sent on in the type it came in.
 */
const js = { ProvinceID: '32', ProvinceName: '江苏省' };
const hz = { CityID: 3301, CityName: '杭州市' };
const nb = { CityID: 3302, CityName: '宁波市' };
const xh = { DistrictID: 330106, DistrictName: '西湖区' };

let app: TestApp;

beforeEach(async () => {
  app = await startTestApp({ storage: { TOKEN: 'tok-1' } });
});

/** Holds every answer of `path` until the test releases it, by the id it was asked for. */
function heldAnswers(path: typeof CITIES | typeof DISTRICTS) {
  // Keyed by the id as text, so numeric and text ids are found alike. A second request for the
  // same id would replace the first one's resolver.
  const waiting = new Map<string, (envelope: unknown) => void>();
  app.fake.respond(
    path,
    (req: HttpRequest) =>
      new Promise((resolve) => waiting.set(String((req.data as { Value: unknown }).Value), resolve)),
  );
  // Releasing an id that was not asked for throws, so a test cannot pass by answering a request
  // that never left.
  return async (id: number | string, rows: unknown[]) => {
    waiting.get(String(id))!(ok(rows));
    await app.flush();
  };
}

/**
 * Takes the second property of each row, so the fixtures must list the id first and the name
 * second.
 */
const names = (rows: ReadonlyArray<object>) => rows.map((r) => Object.values(r)[1]);

describe('useRegionCascade', () => {
  it.each([
    ['with an empty object', true, [{}]],
    ['without a body', false, [null]],
  ])('asks the provinces %s', async (_c, provinceBody, bodies) => {
    // The null row and the row without a ProvinceID must both be missing from the list read below.
    app.fake.respond(PROVINCES, ok([zj, js, null, { ProvinceName: '无编号' }]));
    const regions = useRegionCascade({ provinceBody });
    regions.loadProvinces();
    await app.flush();
    // A request without a body is recorded as null or undefined; both are turned into null to
    // compare with the table.
    expect(app.fake.bodiesOf(PROVINCES).map((b) => b ?? null)).toEqual(bodies);
    expect(names(regions.provinces.value)).toEqual(['浙江省', '江苏省']);
  });

  it('asks each level by the id the level above gave, exactly as given', async () => {
    app.fake.respond(CITIES, ok([hz]));
    app.fake.respond(DISTRICTS, ok([xh]));
    const regions = useRegionCascade();
    regions.chooseProvince(js);
    await app.flush();
    regions.chooseCity(hz);
    await app.flush();
    regions.chooseDistrict(xh);
    // The text "32" stays a text and 3301 stays a number in the body.
    expect(app.fake.bodiesOf(CITIES)).toEqual([{ Value: '32' }]);
    expect(app.fake.bodiesOf(DISTRICTS)).toEqual([{ Value: 3301 }]);
    expect([regions.province.value, regions.city.value, regions.district.value]).toEqual([js, hz, xh]);
  });

  // The last two columns are the expected city and district, then the expected city list and
  // district list. A new province empties all four; a new city leaves the city choice and the city
  // list in place.
  it.each([
    ['a province', 'province', [null, null], [[], []]],
    ['a city', 'city', [hz, null], [[hz], []]],
  ] as const)(
    'empties the choices and the lists below when %s is chosen anew',
    async (_c, level, chosen, lists) => {
      app.fake.respond(CITIES, ok([hz]));
      app.fake.respond(DISTRICTS, ok([xh]));
      const regions = useRegionCascade();
      regions.chooseProvince(zj);
      await app.flush();
      regions.chooseCity(hz);
      await app.flush();
      regions.chooseDistrict(xh);
      // From here on the answers never come, so the emptying checked below is the work of the
      // choice itself and not of a new list arriving.
      app.fake.respond(CITIES, () => new Promise(() => undefined));
      app.fake.respond(DISTRICTS, () => new Promise(() => undefined));
      // The same province or city is chosen again: even an unchanged choice clears what lies below
      // it.
      if (level === 'province') regions.chooseProvince(zj);
      else regions.chooseCity(hz);
      // There is no flush before this check, so the clearing has to happen within the call.
      expect([regions.city.value, regions.district.value]).toEqual(chosen);
      expect([regions.cities.value, regions.districts.value]).toEqual(lists);
    },
  );

  type Regions = ReturnType<typeof useRegionCascade>;
  type Release = (id: number | string, rows: unknown[]) => Promise<void>;
  // Each row names the late answer, the path whose answers are held, and the steps that make the
  // answer outdated before releasing it.
  it.each<[string, typeof CITIES | typeof DISTRICTS, (r: Regions, release: Release) => Promise<void>]>([
    [
      'the cities of a province chosen before another',
      CITIES,
      async (r, release) => {
        r.chooseProvince(zj);
        r.chooseProvince(js);
        // Province 33 is answered after 32 was chosen. The request for 32 stays held, so the city
        // list must still be empty at the end.
        await release(33, [hz]);
      },
    ],
    [
      'the districts of a city chosen before another',
      DISTRICTS,
      async (r, release) => {
        r.chooseCity(hz);
        r.chooseCity(nb);
        await release(3301, [xh]);
      },
    ],
    [
      'the districts of a city whose province was chosen anew',
      DISTRICTS,
      async (r, release) => {
        // No second city is chosen here: the new province alone must make the pending district
        // request outdated.
        r.chooseCity(hz);
        r.chooseProvince(zj);
        await app.flush();
        await release(3301, [xh]);
      },
    ],
  ])('drops %s when they come late', async (_c, path, steps) => {
    // Set before the held answers, which take over when the path is the city one. In the district
    // cases the cities keep answering at once.
    app.fake.respond(CITIES, ok([hz, nb]));
    const release = heldAnswers(path);
    const regions = useRegionCascade();
    await steps(regions, release);
    expect(path === CITIES ? regions.cities.value : regions.districts.value).toEqual([]);
  });

  // The refusal concerns the districts: the city list above stays, the district list is empty, and
  // the server's message is shown once as a toast.
  it('keeps the list it held when a level is refused', async () => {
    app.fake.respond(CITIES, ok([hz]));
    app.fake.respond(DISTRICTS, refused('服务繁忙'));
    const regions = useRegionCascade();
    regions.chooseProvince(zj);
    await app.flush();
    regions.chooseCity(hz);
    await app.flush();
    expect(regions.cities.value).toEqual([hz]);
    expect(regions.districts.value).toEqual([]);
    expect(app.fake.toasts).toEqual(['服务繁忙']);
  });

  it('asks no districts when the city is the last level', async () => {
    app.fake.respond(CITIES, ok([hz]));
    const regions = useRegionCascade({ last: 'city' });
    regions.chooseProvince(zj);
    await app.flush();
    regions.chooseCity(hz);
    await app.flush();
    // The city is still recorded as chosen; what falls away is the district request.
    expect(app.fake.bodiesOf(DISTRICTS)).toEqual([]);
    expect(regions.city.value).toEqual(hz);
  });
});
