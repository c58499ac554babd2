// Names the current city from the phone's position through the reverse-geocoding service.
import { phone } from '@/platform';
import { whenIdle } from '@/framework';
import { settings } from '@/config/settings';
import type { AppStore } from '@/common/store';
import { cityOfAnswer, LOCATING, LOCATION_FAILED, reverseGeocodeQuery } from '@/common/reverseGeocode';

export async function getCityName(store: AppStore, longitude: number, latitude: number): Promise<void> {
  let city = '';
  try {
    const res = await phone.http.request({
      url: settings.ReverseGeocodingUrl,
      method: 'GET',
      headers: {},
      data: reverseGeocodeQuery({ longitude, latitude }),
      timeout: settings.requestTimeout,
    });
    city = cityOfAnswer(res);
  } catch {
    // a dropped call names no city
  } finally {
    phone.ui.hideLoading();
  }
  store.setCurrCity(city || LOCATION_FAILED);
}

/** "定位中" at once; the position is asked once the first screen is drawn (the phone's GPS is slow). */
export function locateCity(store: AppStore): void {
  store.setCurrCity(LOCATING);
  whenIdle(() => findCity(store));
}

async function findCity(store: AppStore): Promise<void> {
  let position: { longitude: number; latitude: number };
  try {
    position = await phone.device.getLocation();
  } catch {
    store.setCurrCity(LOCATION_FAILED);
    return;
  }
  await getCityName(store, position.longitude, position.latitude);
}
