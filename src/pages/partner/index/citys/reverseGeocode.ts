import { phone, type Position } from '@/platform';
import { settings } from '@/config/settings';

/**
 * Names the city of a position through the reverse-geocoding service; null when the service names
 * none or cannot be reached. The service is called directly, so its answer is tested here.
 */
export async function getCityName(position: Position): Promise<string | null> {
  const location = `${position.longitude},${position.latitude}`;
  const url =
    settings.ReverseGeocodingUrl +
    `?key=${encodeURIComponent(settings.ReverseGeocodingKey)}&location=${encodeURIComponent(location)}`;
  try {
    const res = await phone.http.request({
      url,
      method: 'GET',
      headers: {},
      timeout: settings.requestTimeout,
    });
    if (res.status !== 200) return null;
    const city = (res.data as { regeocode?: { addressComponent?: { city?: unknown } } } | null)?.regeocode
      ?.addressComponent?.city;
    return typeof city === 'string' && city !== '' ? city : null;
  } catch {
    return null;
  }
}
