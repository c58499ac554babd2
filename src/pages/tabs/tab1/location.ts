// Names the current city from the phone's position through the reverse-geocoding service.
import { phone } from '@/platform';
import { settings } from '@/config/settings';
import type { AppStore } from '@/common/store';

export const LOCATING = '定位中';
export const LOCATION_FAILED = '定位失败';

/** The answer's regeocode.addressComponent.city, when it is a non-empty text. */
export function cityOfAnswer(answer: unknown): string {
  const regeocode = (answer as { regeocode?: unknown } | null)?.regeocode;
  const component = (regeocode as { addressComponent?: unknown } | null | undefined)?.addressComponent;
  const city = (component as { city?: unknown } | null | undefined)?.city;
  return typeof city === 'string' ? city : '';
}

export async function getCityName(store: AppStore, longitude: number, latitude: number): Promise<void> {
  let city = '';
  try {
    const res = await phone.http.request({
      url: settings.ReverseGeocodingUrl,
      method: 'GET',
      headers: {},
      data: { key: settings.ReverseGeocodingKey, location: `${longitude},${latitude}` },
      timeout: settings.requestTimeout,
    });
    if (res.status === 200) city = cityOfAnswer(res.data);
  } catch {
    city = '';
  } finally {
    phone.ui.hideLoading();
  }
  store.setCurrCity(city || LOCATION_FAILED);
}

export async function locateCity(store: AppStore): Promise<void> {
  store.setCurrCity(LOCATING);
  let position: { longitude: number; latitude: number };
  try {
    position = await phone.device.getLocation();
  } catch {
    store.setCurrCity(LOCATION_FAILED);
    return;
  }
  await getCityName(store, position.longitude, position.latitude);
}
