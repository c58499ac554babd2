// The second map service (the Tencent location service): its geocoder and its route-planning page.
// It is called directly, not through Fetch, so its answers are tested here.
import { phone } from '@/platform';
import { settings } from '@/config/settings';

export interface LatLng {
  lat: number;
  lng: number;
}

/** found: the venue's co-ordinates; notFound: the service answered that it knows no such address. */
export type GeocodeOutcome = { kind: 'found'; location: LatLng } | { kind: 'notFound' } | { kind: 'failed' };

/** The base setting may or may not end in "/"; the service's paths start with one. */
export function mapServiceUrl(path: string): string {
  return settings.MapServiceBaseUrl.replace(/\/+$/, '') + path;
}

function isLatLng(value: unknown): value is LatLng {
  const v = value as LatLng | null;
  return !!v && typeof v === 'object' && Number.isFinite(v.lat) && Number.isFinite(v.lng);
}

/** Asks the geocoder for an address; a dropped request, another HTTP status or a broken body is `failed`. */
export async function geocodeAddress(address: string): Promise<GeocodeOutcome> {
  const url =
    mapServiceUrl('/ws/geocoder/v1/') +
    `?key=${encodeURIComponent(settings.MapServiceKey)}&address=${encodeURIComponent(address)}`;
  let res;
  try {
    res = await phone.http.request({ url, method: 'GET', headers: {}, timeout: settings.requestTimeout });
  } catch {
    return { kind: 'failed' };
  }
  const body = res.data as { status?: unknown; result?: { location?: unknown } } | null;
  if (res.status !== 200 || !body || typeof body !== 'object') return { kind: 'failed' };
  if (body.status !== 0) return { kind: 'notFound' };
  const location = body.result?.location;
  return isLatLng(location)
    ? { kind: 'found', location: { lat: location.lat, lng: location.lng } }
    : { kind: 'notFound' };
}

/** The driving route page from the phone's position to a venue; co-ordinates are "lat,lng". */
export function routePlanUrl(to: string, tocoord: string, fromcoord: string): string {
  return (
    mapServiceUrl('/uri/v1/routeplan') +
    `?type=drive&fromcoord=${encodeURIComponent(fromcoord)}&tocoord=${encodeURIComponent(tocoord)}` +
    `&to=${encodeURIComponent(to)}&referer=Lumeno`
  );
}
