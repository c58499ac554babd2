/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}
interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_SOCKET_BASE_URL?: string;
  readonly VITE_POINTS_SERVICE_BASE_URL?: string;
  readonly VITE_REVERSE_GEOCODING_URL?: string;
  readonly VITE_REVERSE_GEOCODING_KEY?: string;
  readonly VITE_MAP_SERVICE_BASE_URL?: string;
  readonly VITE_MAP_SERVICE_KEY?: string;
  readonly VITE_USER_AGREEMENT_URL?: string;
  readonly VITE_PRIVACY_POLICY_URL?: string;
  readonly VITE_WX_MINI_APP_ID?: string;
  readonly VITE_SHARE_MINI_PROGRAM_ID?: string;
  readonly VITE_SHARE_IMAGE_URL?: string;
  readonly VITE_SHARE_WEB_URL?: string;
  readonly VITE_PAY_NOTICE_IMAGE_URL?: string;
  readonly VITE_CONSENT_NOTICE_IMAGE_URL?: string;
  readonly VITE_HEALTH_NOTICE_IMAGE_URL?: string;
  /**
   * Development and browser tests only: the address (e.g. http://127.0.0.1:8787/__payment) to which the
   * browser's payment bridge posts an order to learn the outcome the stand-in server was told. Unset in a
   * production build, where the browser answers as a phone without the payment app: a failure.
   */
  readonly VITE_PAYMENT_STANDIN_URL?: string;
  readonly VITE_SCAN_STANDIN_URL?: string;
}
