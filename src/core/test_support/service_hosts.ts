import { KEnvironment, readBuildSettings, setEnvironment } from '@/config/k_environment';

/** The service's hosts as the link tests know them: web site, API server and CDN. */
export const SERVICE_HOSTS = {
  web: 'https://www.kivora.test',
  api: 'https://api.kivora.test:12000',
  cdn: 'https://cdn.kivora.test',
};

/** Call at the top of a test file whose rules look at the service's own hosts. */
export function setUpServiceHosts(): void {
  beforeAll(() => {
    KEnvironment.resetForTests();
    setEnvironment({
      ...readBuildSettings({}),
      envName: 'production',
      apiBaseUrl: SERVICE_HOSTS.api,
      webBaseUrl: SERVICE_HOSTS.web,
      cdnBaseUrl: SERVICE_HOSTS.cdn,
    });
  });
}
