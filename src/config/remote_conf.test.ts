import { FakeRemoteConfig } from '../platform/remote_config_fake';
import { KEnvironment, readBuildSettings, setEnvironment } from './k_environment';
import { REMOTE_FETCH_TIMEOUT_MS, RemoteConf } from './remote_conf';

let service: FakeRemoteConfig;

function build(envName: string) {
  KEnvironment.resetForTests();
  setEnvironment({ ...readBuildSettings({}), envName });
}

beforeEach(async () => {
  service = new FakeRemoteConfig();
  RemoteConf.service = service;
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('RemoteConf keys by build', () => {
  it.each([
    ['production', 'BANNER_PAGING_SEC', ''],
    ['local', 'BANNER_PAGING_SEC', '_DEV'],
    ['devlop', 'STORE_VERSION_AOS', '_DEV'],
    ['local', 'SWEARS', ''],
    ['local', 'MEMBER_PAYMENT_PROD', ''],
    ['local', 'ACTIVE_990_RUBY_DISCOUNT_APP', '_DEV'],
  ])('%s build reads %s with suffix %j', (envName, key, suffix) => {
    build(envName);
    expect(RemoteConf.getEnvironment(key)).toBe(suffix);
  });

  it.each([
    // production: the plain key, the server value wins over the default
    ['production', { BANNER_PAGING_SEC: '7', BANNER_PAGING_SEC_DEV: '9' }, 7],
    ['local', { BANNER_PAGING_SEC: '7', BANNER_PAGING_SEC_DEV: '9' }, 9],
    // a development key the console lacks falls back to the plain key's default, not to 0
    ['local', { BANNER_PAGING_SEC: '7' }, 4],
    ['production', {}, 4],
  ])('%s build with %j reads BANNER_PAGING_SEC as %d', async (envName, values, expected) => {
    build(envName);
    await RemoteConf.initRemoteConfig();
    service.serverValues = values;
    await service.fetchAndActivate();
    expect(RemoteConf.getValue('BANNER_PAGING_SEC').asInt()).toBe(expected);
  });

  it('gives the empty values for a key without a default', async () => {
    build('local');
    await RemoteConf.initRemoteConfig();
    const value = RemoteConf.getValue('ACTIVE_990_RUBY_DISCOUNT_APP');
    expect([value.asBool(), value.asString(), value.asInt()]).toEqual([false, '', 0]);
  });
});

describe('RemoteConf start-up and reads', () => {
  it('sets the 20 s fetch time-out and zero interval, and goes on with the defaults after a failure', async () => {
    build('production');
    service.fetchError = new Error('offline');
    await expect(RemoteConf.initRemoteConfig()).resolves.toBeUndefined();
    expect(service.settings).toEqual({
      fetchTimeoutMs: REMOTE_FETCH_TIMEOUT_MS,
      minimumFetchIntervalMs: 0,
    });
    expect(RemoteConf.getValue('STORE_VERSION_AOS').asString()).toBe('1.0.4');
  });

  it('lets a failing fresh read fail its caller', async () => {
    build('production');
    await RemoteConf.initRemoteConfig();
    service.fetchError = new Error('offline');
    await expect(RemoteConf.getRemoteValue('STORE_VERSION_AOS')).rejects.toThrow('offline');
  });

  it.each([
    ['첫 줄\\n둘째 줄', '첫 줄\n둘째 줄'],
    ['한 줄', '한 줄'],
  ])('getValueToReplace turns %j into %j', async (text, expected) => {
    build('production');
    await RemoteConf.initRemoteConfig();
    service.serverValues = { INVITATION_INFO_MSG: text };
    await service.fetchAndActivate();
    expect(RemoteConf.getValueToReplace('INVITATION_INFO_MSG')).toBe(expected);
  });
});
