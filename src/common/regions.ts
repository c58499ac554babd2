// The server's region lists (provinces, the cities of a province, the districts of a city), asked
// afresh at each choice: nothing is cached. An identifier goes back exactly as a list gave it; a list
// answer that is not an array leaves the caller's list as it was.
import { ref, type Ref } from 'vue';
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

export type RegionLevel = 'province' | 'city' | 'district';

export interface RegionCascadeOptions {
  /** The last level chosen: 'district' (three levels, the default) or 'city' (province and city). */
  last?: 'city' | 'district';
  /** Whether the province request carries an empty object (see `getProvinceList`). */
  provinceBody?: boolean;
}

export interface RegionCascade {
  last: 'city' | 'district';
  provinces: Readonly<Ref<Province[]>>;
  /** The cities of the chosen province, once they came; empty before. */
  cities: Readonly<Ref<City[]>>;
  /** The districts of the chosen city, once they came; empty before. */
  districts: Readonly<Ref<District[]>>;
  province: Readonly<Ref<Province | null>>;
  city: Readonly<Ref<City | null>>;
  district: Readonly<Ref<District | null>>;
  /** Asks the provinces; their answer replaces the list (a refusal keeps it). */
  loadProvinces: () => void;
  /** A province chosen: the city and district below it are chosen anew, from its own cities. */
  chooseProvince: (item: Province) => void;
  /** A city chosen: the district is chosen anew, from its own districts. */
  chooseCity: (item: City) => void;
  chooseDistrict: (item: District) => void;
}

/**
 * Province → city → district, chosen level by level. A choice empties the choices and the lists below
 * it (the old province's cities are no choice under the new one) and asks the next level afresh; an
 * answer that comes after a newer choice at its level or above is dropped, so a slow answer for an
 * earlier province never fills the list of a later one.
 */
export function useRegionCascade(options: RegionCascadeOptions = {}): RegionCascade {
  const last = options.last ?? 'district';
  const provinces = ref<Province[]>([]);
  const cities = ref<City[]>([]);
  const districts = ref<District[]>([]);
  const province = ref<Province | null>(null);
  const city = ref<City | null>(null);
  const district = ref<District | null>(null);
  let provinceAsk = 0;
  let cityAsk = 0;
  let districtAsk = 0;

  function loadProvinces() {
    const ask = ++provinceAsk;
    getProvinceList((list) => {
      if (ask === provinceAsk) provinces.value = list;
    }, options.provinceBody ?? true);
  }

  function chooseProvince(item: Province) {
    province.value = item;
    city.value = null;
    district.value = null;
    cities.value = [];
    districts.value = [];
    const ask = ++cityAsk;
    districtAsk++;
    getCityList(item.ProvinceID, (list) => {
      if (ask === cityAsk) cities.value = list;
    });
  }

  function chooseCity(item: City) {
    city.value = item;
    district.value = null;
    districts.value = [];
    const ask = ++districtAsk;
    if (last === 'city') return;
    getDistrictList(item.CityID, (list) => {
      if (ask === districtAsk) districts.value = list;
    });
  }

  function chooseDistrict(item: District) {
    district.value = item;
  }

  return {
    last,
    provinces,
    cities,
    districts,
    province,
    city,
    district,
    loadProvinces,
    chooseProvince,
    chooseCity,
    chooseDistrict,
  };
}
