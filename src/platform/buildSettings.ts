// Settings fixed when the app is built. The web build takes them from Vite's env
// (read at build time), the version from package.json through __APP_VERSION__.
export interface BuildSettings {
  appFlavor: string;
  apiBaseUrl: string;
  googleServerClientId: string;
  supportEmail: string;
  appVersion: string;
}

/** The subset of Vite's env that the build reads. */
export interface BuildEnv {
  VITE_APP_FLAVOR?: string;
  VITE_API_BASE_URL?: string;
  VITE_GOOGLE_SERVER_CLIENT_ID?: string;
  VITE_SUPPORT_EMAIL?: string;
}

export function buildSettingsFromEnv(env: BuildEnv, appVersion: string): BuildSettings {
  return {
    appFlavor: env.VITE_APP_FLAVOR ?? '',
    apiBaseUrl: env.VITE_API_BASE_URL ?? '',
    googleServerClientId: env.VITE_GOOGLE_SERVER_CLIENT_ID ?? '',
    supportEmail: env.VITE_SUPPORT_EMAIL ?? '',
    appVersion,
  };
}

export function webBuildSettings(): BuildSettings {
  // Each variable is named in full so Vite can replace it at build time.
  return buildSettingsFromEnv(
    {
      VITE_APP_FLAVOR: import.meta.env.VITE_APP_FLAVOR,
      VITE_API_BASE_URL: import.meta.env.VITE_API_BASE_URL,
      VITE_GOOGLE_SERVER_CLIENT_ID: import.meta.env.VITE_GOOGLE_SERVER_CLIENT_ID,
      VITE_SUPPORT_EMAIL: import.meta.env.VITE_SUPPORT_EMAIL,
    },
    __APP_VERSION__,
  );
}
