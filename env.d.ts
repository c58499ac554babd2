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
  readonly VITE_WX_MINI_APP_SECRET?: string;
  readonly VITE_SHARE_MINI_PROGRAM_ID?: string;
  readonly VITE_SHARE_IMAGE_URL?: string;
  readonly VITE_SHARE_WEB_URL?: string;
  readonly VITE_PAY_NOTICE_IMAGE_URL?: string;
  readonly VITE_CONSENT_NOTICE_IMAGE_URL?: string;
}
declare const __DEVSERVER_PORT__: number;
