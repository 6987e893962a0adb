/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Each variable is optional, so reading one may give undefined, and the code using it must
   * handle that.
   */
  readonly VITE_API_BASE_URI?: string;
  readonly VITE_WS_DOMAIN?: string;
  readonly VITE_STORAGE_BASE_URI?: string;
  readonly VITE_OSS_ENDPOINT?: string;
  readonly VITE_APPID?: string;
  readonly VITE_WEB_BASE?: string;
  readonly VITE_INVITE_AVATAR?: string;
}
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
