/** Where the global setup left the servers and the browser; read by the tests' helpers. */
export interface HarnessUrls {
  apiUrl: string;
  authUrl: string;
  webUrl: string;
  browserWsEndpoint: string;
}

// Written by the global setup, inherited by the test workers it starts.
export function writeHarnessEnv(urls: HarnessUrls): void {
  process.env.KV_E2E_API_URL = urls.apiUrl;
  process.env.KV_E2E_AUTH_URL = urls.authUrl;
  process.env.KV_E2E_WEB_URL = urls.webUrl;
  process.env.KV_E2E_BROWSER_WS = urls.browserWsEndpoint;
}

export function readHarnessEnv(): HarnessUrls {
  const required = (name: string, value: string | undefined): string => {
    if (!value) {
      throw new Error(
        `${name} is not set: run the e2e suite with \`npx jest -c e2e/jest.config.js\` or \`npm test\``,
      );
    }
    return value;
  };
  return {
    apiUrl: required('KV_E2E_API_URL', process.env.KV_E2E_API_URL),
    authUrl: required('KV_E2E_AUTH_URL', process.env.KV_E2E_AUTH_URL),
    webUrl: required('KV_E2E_WEB_URL', process.env.KV_E2E_WEB_URL),
    browserWsEndpoint: required('KV_E2E_BROWSER_WS', process.env.KV_E2E_BROWSER_WS),
  };
}
