// Settings that point the app at the local ad-control service. The keys are fixed for local
// use only: they are not the keys of any real service.

export const DEV_APP_KEY = 'b1d5e7a2-0c4f-4e6b-9a38-5f2d7c1e0a9b';
export const DEV_SIGNING_KEY = '0dd5ec12';

/**
 * Where `npm run web` notes its services' addresses while it runs (relative to the
 * repository), for admin.mjs.
 */
export const DEV_SERVICES_FILE = '.expo/dev-services.json';

export const DEFAULT_WEB_PORT = 8090;
/** Port of the service beside `npm run web`. */
export const WEB_AD_CONTROL_PORT = Number(process.env.AD_CONTROL_PORT ?? DEFAULT_WEB_PORT);
/** Port of the service the browser tests start; the e2e export must carry the same. */
export const E2E_AD_CONTROL_PORT = Number(process.env.E2E_AD_CONTROL_PORT ?? 4175);

/** The EXPO_PUBLIC_* values of an app that talks to the service on this port. */
export function adControlAppEnv(port) {
  return {
    EXPO_PUBLIC_AD_CONTROL_URL: `http://127.0.0.1:${port}`,
    EXPO_PUBLIC_AD_CONTROL_APP_KEY: DEV_APP_KEY,
    EXPO_PUBLIC_AD_CONTROL_SIGNING_KEY: DEV_SIGNING_KEY,
  };
}
