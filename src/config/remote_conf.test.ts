/*
 * Checks which key name RemoteConf reads in each kind of build, what it gives when the console has
 * no value, and how start-up and later fetches treat a failure. Each test gets a new fake service
 * through the static RemoteConf.service field and picks its build with build(). Tests of server
 * values run initRemoteConfig first, so that the defaults are registered, then set serverValues
 * and fetch again to make them readable.
 */
import { FakeRemoteConfig } from '../platform/remote_config_fake';
import { KEnvironment, readBuildSettings, setEnvironment } from './k_environment';
import { REMOTE_FETCH_TIMEOUT_MS, RemoteConf } from './remote_conf';

let service: FakeRemoteConfig;

/**
 * Switches the build kind for one test. envName comes after the spread, so it wins over whatever
 * readBuildSettings gives for an empty record.
 */
function build(envName: string) {
  KEnvironment.resetForTests();
  setEnvironment({ ...readBuildSettings({}), envName });
}

beforeEach(async () => {
  service = new FakeRemoteConfig();
  // The field is static and shared by all tests here; without a new fake each time, server values
  // or a fetchError would carry over into the next test.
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
    // The never-suffixed set is checked before the build kind, so SWEARS gives '' even in a local
    // build, while BANNER_PAGING_SEC gives '_DEV' there.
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
    // In the third row the local build asks for BANNER_PAGING_SEC_DEV, which has neither a server
    // value nor a default. The result is the registered 4, not the 7 the server holds under the
    // plain key.
    await RemoteConf.initRemoteConfig();
    service.serverValues = values;
    await service.fetchAndActivate();
    expect(RemoteConf.getValue('BANNER_PAGING_SEC').asInt()).toBe(expected);
  });

  it.each([
    'APPLE_STORE_URL',
    'COMPANY_ADDRESS',
    'GOOGLE_STORE_URL',
    'MEMBER_MARKETING_AGREEMENT',
    'MEMBER_PAYMENT_COLLECT',
    'MEMBER_PAYMENT_PROD',
    'MEMBER_POINT_USE_AGREEMENT',
    'MEMBER_PRIVACY_POLICY',
    'MEMBER_USE_AGREEMENT',
    'PRIVACY_OFFICER',
    'SHOW_CUSTOMER_CENTER',
    'SWEAR_WARN',
    'SWEARS',
  ])('a local build reads %s under its own name', (key) => {
    // Only the name choice is tested, so no start-up is needed, and keys without a default, such
    // as SWEAR_WARN, can be listed too.
    build('local');
    expect(RemoteConf.getEnvironment(key)).toBe('');
  });

  // What a member sees while the console has nothing for the key (offline at the first start).
  it.each<[string, string | boolean | number]>([
    ['SOFT_UPDATE_VERSION_AOS', '1.0.4'],
    ['GOOGLE_STORE_URL', 'https://play.google.com/store/apps/details?id=com.kivora.app'],
    ['MEMBER_USE_AGREEMENT', '이용 약관'],
    ['MEMBER_PRIVACY_POLICY', '개인정보처리방침'],
    ['MEMBER_MARKETING_AGREEMENT', '마케팅 수신 동의(선택)'],
    ['MEMBER_PAYMENT_COLLECT', '개인정보 수집 및 이용 동의'],
    ['SHOW_CUSTOMER_CENTER', false],
    ['SWEARS', ''],
    [
      'DELIVERY_TRACKING_URL',
      'https://www.lotteglogis.com/mobile/reservation/tracking/linkView?InvNo=',
    ],
    ['ACTIVE_RECOMMEND_CODE_BUTTON', true],
    ['MAIN_RECEIVING_GOODS_TITLE', '최근 입고된 상품을 확인해보세요!'],
    ['RE_REGISTRATION_PERIOD', '3일'],
    ['INVITATION_BANNER_TITLE', '친구초대하고 친구랑 사이좋게 1,000C 받으세요!'],
    ['PREMIUM_BASE_PRICE', 500000],
    ['REWARD_INFO_IMAGE', ''],
    ['HIDE_APPLE_EMAIL', false],
    ['ENABLE_MEMBER_PROFILE', false],
    ['ATTENDANCE_RESOURCE', ''],
    ['RECOMMEND_CODE_PRICE', 1000],
    ['RANDOMBOX_CATEGORY_BADGE', ''],
    [
      'INVITATION_MSG',
      '<🎁키보라 랜덤박스🎁>\n지금 친구 전용 초대 링크로 가입하면\n\n🍀 첫 구매 50% 할인!\n🍀 바로 사용가능한 무료 캐시!\n🍀 매일 랜덤박스 1개 무료 언박싱!\n🍀 6만원 상당의 웰컴 쿠폰팩!\n\n지금 신규가입 혜택 받고 행운을 언박싱하세요🍀',
    ],
    ['INVITATION_INFO_MSG', '🍀 지금 친구초대하면 매월 최대 20만캐시가 쏟아집니다! 🍀'],
  ])('without a value from the console %s reads as %j', async (key, expected) => {
    build('production');
    // Set before start-up on purpose: initRemoteConfig registers the defaults before it fetches
    // and catches the failure, so the defaults are still there to read.
    service.fetchError = new Error('offline');
    await RemoteConf.initRemoteConfig();
    const value = RemoteConf.getValue(key);
    const read =
      typeof expected === 'boolean'
        ? value.asBool()
        : typeof expected === 'number'
          ? value.asInt()
          : value.asString();
    expect(read).toBe(expected);
  });

  it('gives the empty values for a key without a default', async () => {
    build('local');
    await RemoteConf.initRemoteConfig();
    // REMOTE_DEFAULTS has no such key, so getValue skips its own fallback and hands back what the
    // service gives for the "_DEV" name.
    const value = RemoteConf.getValue('ACTIVE_990_RUBY_DISCOUNT_APP');
    expect([value.asBool(), value.asString(), value.asInt()]).toEqual([false, '', 0]);
  });
});

describe('RemoteConf start-up and reads', () => {
  it('sets the 20 s fetch time-out and zero interval, and goes on with the defaults after a failure', async () => {
    build('production');
    service.fetchError = new Error('offline');
    await expect(RemoteConf.initRemoteConfig()).resolves.toBeUndefined();
    // The settings are applied before the fetch, so they are in place although that fetch failed.
    expect(service.settings).toEqual({
      fetchTimeoutMs: REMOTE_FETCH_TIMEOUT_MS,
      minimumFetchIntervalMs: 0,
    });
    expect(RemoteConf.getValue('STORE_VERSION_AOS').asString()).toBe('1.0.4');
  });

  it('lets a failing fresh read fail its caller', async () => {
    build('production');
    await RemoteConf.initRemoteConfig();
    // Set after start-up, so that only the fetch inside getRemoteValue fails; that method has no
    // catch, unlike initRemoteConfig.
    service.fetchError = new Error('offline');
    await expect(RemoteConf.getRemoteValue('STORE_VERSION_AOS')).rejects.toThrow('offline');
  });

  it.each([
    ['첫 줄\\n둘째 줄', '첫 줄\n둘째 줄'],
    ['한 줄', '한 줄'],
  ])('getValueToReplace turns %j into %j', async (text, expected) => {
    build('production');
    await RemoteConf.initRemoteConfig();
    // The first row holds a backslash followed by the letter n, two characters, which must come
    // out as one line break.
    service.serverValues = { INVITATION_INFO_MSG: text };
    await service.fetchAndActivate();
    expect(RemoteConf.getValueToReplace('INVITATION_INFO_MSG')).toBe(expected);
  });
});
