// Settings that point the app's crash reports at the local sink. The key is for local use
// only: no real Sentry project has it.

export const DEV_SENTRY_KEY = 'b7c1e0d2a9f84c3e8d5a6b4f2e1c0d9a';
export const DEV_SENTRY_PROJECT = '1';
/** Crash-report user id of local builds. */
export const DEV_CRASH_APP_ID = '52301';

/** Port of the sink beside `npm run web`. */
export const WEB_CRASH_SINK_PORT = Number(process.env.CRASH_SINK_PORT ?? 8091);
/** Port of the sink the browser tests start; the e2e export must carry the same. */
export const E2E_CRASH_SINK_PORT = Number(process.env.E2E_CRASH_SINK_PORT ?? 4176);

/** The EXPO_PUBLIC_* values of an app that reports to the sink on this port. */
export function crashSinkAppEnv(port) {
  return {
    EXPO_PUBLIC_SENTRY_DSN: `http://${DEV_SENTRY_KEY}@127.0.0.1:${port}/${DEV_SENTRY_PROJECT}`,
    EXPO_PUBLIC_CRASH_APP_ID: DEV_CRASH_APP_ID,
  };
}
