// The first file a start in a browser runs, a small one of its own: it sends the request the home tab
// starts with (the user record, with a session) while the app's bundle is still on its way, so that on
// a slow network the answer comes seconds earlier. The request helper takes it when the app asks the
// same at start (`startEarly`), and forgets it once the start is over. On a phone the bundle is on the
// phone and requests go through the phone's own HTTP stack: nothing is sent from here.
import { settings } from '@/config/settings';
import { apiHeaders } from '@/common/apiHeaders';
import { homeFirstCall } from '@/pages/tabs/tab1/homeFirstCall';
import { sendAtBoot } from '@/platform/browser/webRequest';
import { webStored } from '@/platform/browser/webStore';

function onPhone(): boolean {
  const shell = (window as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return shell?.isNativePlatform?.() === true;
}

/** A start at the home tab: no address, or one that names the home tab itself. */
function startsAtHome(): boolean {
  const path = window.location.hash.replace(/^#?\/*/, '').split('?')[0] ?? '';
  return path === '' || path === settings.entryRoute;
}

function sendHomeFirstRequest() {
  if (onPhone() || !startsAtHome()) return;
  const token = webStored('TOKEN');
  const call = homeFirstCall(typeof token === 'string' && token !== '');
  if (!call || typeof token !== 'string') return;
  sendAtBoot({
    url: settings.ApiBaseUrl + call.url,
    method: call.method ?? 'POST',
    headers: apiHeaders(token),
    data: null,
    timeout: settings.requestTimeout,
  });
}

try {
  sendHomeFirstRequest();
} catch {
  // No store to read (a browser that refuses storage): the app sends its request itself at start.
}
