/**
 * The build settings `npm start` hands to Expo. Every address of the service points at the local
 * servers it started, on whatever ports they listen (`KV_DEV_API_PORT`, `KV_DEV_AUTH_PORT`),
 * unless the environment names an address of its own.
 *
 * @param {Record<string, string | undefined>} env the environment `npm start` runs in
 * @param {{ apiUrl: string, authUrl: string }} servers where the local servers listen
 * @param {{ interactive: boolean }} options whether a terminal drives Expo
 */
export function startEnvironment(env, servers, { interactive }) {
  const local = {
    KV_API_BASE_URL: servers.apiUrl,
    KV_AUTH_BASE_URL: servers.authUrl,
    KV_CDN_BASE_URL: `${servers.apiUrl}/cdn`,
    KV_MEDIA_BASE_URL: `${servers.apiUrl}/media/`,
    KV_RELEASE_CDN_BASE_URL: `${servers.apiUrl}/cdn`,
    // The terms pages, the invitation link and the blog stand-in are the API server's "/web".
    KV_WEB_BASE_URL: `${servers.apiUrl}/web`,
    KV_DEV_CONTROL_URL: `${servers.apiUrl}/__control`,
  };
  const addresses = Object.fromEntries(
    Object.entries(local).map(([key, address]) => [key, env[key] || address]),
  );
  return {
    ...env,
    ...addresses,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    // Expo would otherwise rewrite tsconfig.json on start.
    EXPO_NO_TYPESCRIPT_SETUP: '1',
    // `npm start` prints the address to open; no browser is opened on a machine that may have none.
    BROWSER: 'none',
    ...(interactive ? {} : { CI: '1' }),
  };
}
