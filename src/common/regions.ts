// The server's region lists (provinces, the cities of a province, the districts of a city), asked
// afresh at each choice: nothing is cached. An identifier goes back exactly as a list gave it; a list
// answer that is not an array leaves the caller's list as it was.
import { Fetch } from './fetch';
import { idOf, recordsOf, textOf } from './records';
import type { City, District, Province } from './types/region';

function items<T>(payload: unknown, id: string, name: string): T[] | null {
  if (!Array.isArray(payload)) return null;
  const out: T[] = [];
  for (const row of recordsOf(payload)) {
    const key = idOf(row[id]);
    if (key === undefined) continue;
    out.push({ [id]: key, [name]: textOf(row[name]) ?? '' } as T);
  }
  return out;
}

/**
 * The provinces. `withBody` sends an empty object, as the address editor and the salon form do; the
 * course application sends none. The server answers both alike.
 */
export function getProvinceList(then: (list: Province[]) => void, withBody = true): void {
  Fetch({
    url: 'm_BaseInfo/getProvinceList',
    data: withBody ? {} : undefined,
    success: (payload) => {
      const list = items<Province>(payload, 'ProvinceID', 'ProvinceName');
      if (list) then(list);
    },
  });
}

/** The cities of a province, by its ProvinceID. */
export function getCityList(provinceId: number | string, then: (list: City[]) => void): void {
  Fetch({
    url: 'm_BaseInfo/getCityListByProvinceID',
    data: { Value: provinceId },
    success: (payload) => {
      const list = items<City>(payload, 'CityID', 'CityName');
      if (list) then(list);
    },
  });
}

/** The districts of a city, by its CityID (or a stored CityId). */
export function getDistrictList(cityId: number | string, then: (list: District[]) => void): void {
  Fetch({
    url: 'm_BaseInfo/getDistrictListByCityID',
    data: { Value: cityId },
    success: (payload) => {
      const list = items<District>(payload, 'DistrictID', 'DistrictName');
      if (list) then(list);
    },
  });
}

/** Whether a stored identifier names a list item: loosely, so 12 and "12" match. */
export function sameRegionId(stored: unknown, listed: number | string): boolean {
  if (stored === undefined || stored === null || stored === '') return false;
  return String(stored).trim() === String(listed).trim();
}
