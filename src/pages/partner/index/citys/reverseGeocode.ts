import { phone, type Position } from '@/platform';
import { settings } from '@/config/settings';
import { cityOfAnswer, reverseGeocodeQuery } from '@/common/reverseGeocode';

/** The city of a position; null when the service names none or cannot be reached. */
export async function getCityName(position: Position): Promise<string | null> {
  const { key, location } = reverseGeocodeQuery(position);
  const url =
    settings.ReverseGeocodingUrl + `?key=${encodeURIComponent(key)}&location=${encodeURIComponent(location)}`;
  try {
    const res = await phone.http.request({
      url,
      method: 'GET',
      headers: {},
      timeout: settings.requestTimeout,
    });
    return cityOfAnswer(res) || null;
  } catch {
    return null;
  }
}
