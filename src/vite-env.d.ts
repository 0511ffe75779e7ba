/// <reference types="vite/client" />

declare const __APP_VERSION__: string;

/**
 * These merge with Vite's global types only while the file has no top-level import or export.
 */
interface ImportMetaEnv {
  readonly VITE_APP_FLAVOR?: string;
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_GOOGLE_SERVER_CLIENT_ID?: string;
  readonly VITE_SUPPORT_EMAIL?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
