// Compiled-in settings. Every address and key comes from the build's environment (VITE_*); the
// defaults point at the stand-in server so that `npm start` runs the whole app on one machine.
// No secret has a default: a build that needs one provides it.

// Each setting is read by its own name: naming the whole environment object would compile every
// VITE_ variable of the build machine into the bundle, used or not.
//
// Without a setting the app talks to the origin it was loaded from: the stand-in server serves the
// built app and its API on one port (any port: one build serves them all), and Vite's dev server passes
// the stand-in's addresses on to it. A page of no web origin (a file, a packaged app without settings)
// falls back to the stand-in's usual address.
const pageOrigin = typeof window !== 'undefined' ? window.location?.origin : undefined;
const devOrigin = pageOrigin && /^https?:\/\//.test(pageOrigin) ? pageOrigin : 'http://127.0.0.1:8787';
const devWsOrigin = devOrigin.replace(/^http/, 'ws');

function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

export const settings = {
  appName: 'Verdalis',
  appVersion: '1.0.0',
  entryRoute: 'pages/tabs/tab1/tab1',
  requestTimeout: 60000,
  socketTimeout: 60000,
  uploadTimeout: 60000,
  downloadTimeout: 60000,

  ApiBaseUrl: pick(import.meta.env.VITE_API_BASE_URL, `${devOrigin}/api/v1/`),
  SocketBaseUrl: pick(import.meta.env.VITE_SOCKET_BASE_URL, `${devWsOrigin}/chat`),
  PointsServiceBaseUrl: pick(import.meta.env.VITE_POINTS_SERVICE_BASE_URL, `${devOrigin}/points/`),
  ReverseGeocodingUrl: pick(import.meta.env.VITE_REVERSE_GEOCODING_URL, `${devOrigin}/amap/v3/geocode/regeo`),
  ReverseGeocodingKey: import.meta.env.VITE_REVERSE_GEOCODING_KEY ?? '',
  MapServiceBaseUrl: pick(import.meta.env.VITE_MAP_SERVICE_BASE_URL, `${devOrigin}/tmap/`),
  MapServiceKey: import.meta.env.VITE_MAP_SERVICE_KEY ?? '',
  UserAgreementUrl: pick(import.meta.env.VITE_USER_AGREEMENT_URL, `${devOrigin}/pages/agreement.html`),
  PrivacyPolicyUrl: pick(import.meta.env.VITE_PRIVACY_POLICY_URL, `${devOrigin}/pages/privacy.html`),
  shareMiniProgramId: import.meta.env.VITE_SHARE_MINI_PROGRAM_ID ?? '',
  shareImageUrl: pick(import.meta.env.VITE_SHARE_IMAGE_URL, `${devOrigin}/files/share.png`),
  shareWebUrl: pick(import.meta.env.VITE_SHARE_WEB_URL, `${devOrigin}/pages/share.html`),
  payNoticeImageUrl: pick(import.meta.env.VITE_PAY_NOTICE_IMAGE_URL, `${devOrigin}/files/pay-notice.png`),
  consentNoticeImageUrl: pick(
    import.meta.env.VITE_CONSENT_NOTICE_IMAGE_URL,
    `${devOrigin}/files/consent-notice.png`,
  ),
  healthNoticeImageUrl: pick(
    import.meta.env.VITE_HEALTH_NOTICE_IMAGE_URL,
    `${devOrigin}/files/health-notice.png`,
  ),
  /** Development only: the stand-in server's payment bridge for the browser; empty in a production build. */
  paymentStandInUrl:
    import.meta.env.VITE_PAYMENT_STANDIN_URL ?? (import.meta.env.DEV ? `${devOrigin}/__payment` : ''),
  /** Development only: the stand-in server's code scanner for the browser; empty in a production build. */
  scanStandInUrl: import.meta.env.VITE_SCAN_STANDIN_URL ?? (import.meta.env.DEV ? `${devOrigin}/__scan` : ''),
  wxMiniAppID: import.meta.env.VITE_WX_MINI_APP_ID ?? '',
  /** An app secret has no place in a client: the build refuses one (scripts/noSecrets.ts). */
  wxMiniAppSecret: '',
};

export type Settings = typeof settings;
