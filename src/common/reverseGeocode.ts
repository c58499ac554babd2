// The reverse-geocoding service, which names the city of a position for the home tab and the city
// picker. It is called directly, not through Fetch, so its answers are read here.
import { phone, type HttpResponse, type Position } from '@/platform';
import { settings } from '@/config/settings';

/** The current city while the phone's position is being found. */
export const LOCATING = '定位中';
/** The current city when the position or its city could not be found. */
export const LOCATION_FAILED = '定位失败';

/** What the service is asked: the key and the position as "longitude,latitude". */
export function reverseGeocodeQuery(position: Position): { key: string; location: string } {
  return { key: settings.ReverseGeocodingKey, location: `${position.longitude},${position.latitude}` };
}

/**
 * The city an answer names: regeocode.addressComponent.city of a 200 answer, when it is a non-empty
 * text; '' for anything else.
 */
export function cityOfAnswer(res: HttpResponse): string {
  if (res.status !== 200) return '';
  const regeocode = (res.data as { regeocode?: unknown } | null)?.regeocode;
  const component = (regeocode as { addressComponent?: unknown } | null | undefined)?.addressComponent;
  const city = (component as { city?: unknown } | null | undefined)?.city;
  return typeof city === 'string' ? city : '';
}

/**
 * The city of a position, asked with a GET and no headers of our own: '' when the service names none or
 * cannot be reached.
 */
export async function getCityName(position: Position): Promise<string> {
  try {
    const res = await phone.http.request({
      url: settings.ReverseGeocodingUrl,
      method: 'GET',
      headers: {},
      data: reverseGeocodeQuery(position),
      timeout: settings.requestTimeout,
    });
    return cityOfAnswer(res);
  } catch {
    // a dropped call names no city
    return '';
  }
}
