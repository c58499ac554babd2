// Names the current city from the phone's position through the reverse-geocoding service.
import { phone, type Position } from '@/platform';
import { whenIdle } from '@/framework';
import type { AppStore } from '@/common/store';
import { getCityName, LOCATING, LOCATION_FAILED } from '@/common/reverseGeocode';

/** The current city from the position; the answer, or its failure, also ends a loading indicator. */
async function setCityOf(store: AppStore, position: Position): Promise<void> {
  const city = await getCityName(position);
  phone.ui.hideLoading();
  store.setCurrCity(city || LOCATION_FAILED);
}

/** "定位中" at once; the position is asked once the first screen is drawn (the phone's GPS is slow). */
export function locateCity(store: AppStore): void {
  store.setCurrCity(LOCATING);
  whenIdle(() => findCity(store));
}

async function findCity(store: AppStore): Promise<void> {
  let position: Position;
  try {
    position = await phone.device.getLocation();
  } catch {
    store.setCurrCity(LOCATION_FAILED);
    return;
  }
  await setCityOf(store, position);
}
