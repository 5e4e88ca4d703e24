/// <reference types="vite/client" />

declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}

// Every host, key, secret and the client token is a build setting; none is written in the code.
interface ImportMetaEnv {
  /** "prod" for production; any other text selects the test environment. */
  readonly VITE_RUNTIME: string;
  readonly VITE_HOST_PROD: string;
  readonly VITE_HOST_DEV: string;
  readonly VITE_API_CLIENT_TOKEN: string;
  readonly VITE_TX_TRTC_APPID_PROD: string;
  readonly VITE_TX_TRTC_APPID_DEV: string;
  readonly VITE_TX_TRTC_SECRET_KEY_PROD: string;
  readonly VITE_TX_TRTC_SECRET_KEY_DEV: string;
  readonly VITE_TX_IM_APPID: string;
  readonly VITE_TX_IM_SECRETKEY: string;
  readonly VITE_TX_LVB_PUSH_HOST: string;
  readonly VITE_TX_LVB_PULL_HOST: string;
  readonly VITE_HUAWEI_OBS_ACCESS_KEY_ID: string;
  readonly VITE_HUAWEI_OBS_SECRET_ACCESS_KEY: string;
  readonly VITE_HUAWEI_OBS_SERVER: string;
  readonly VITE_VIDEO_FACE: string;
  readonly VITE_TX_CLOUD_APPID: string;
  readonly VITE_TX_LVB_API_KEY: string;
  /** Browser build only: which phone the page imitates, "ios" or "android". */
  readonly VITE_PLATFORM: string;
  /** Browser build only: the reverse-geocoding service's address; empty for none. */
  readonly VITE_GEOCODER_URL?: string;
  /** Development only: "latitude,longitude" where the device stands instead of asking the browser. */
  readonly VITE_FIXED_POSITION?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

declare module '@vant/touch-emulator';
