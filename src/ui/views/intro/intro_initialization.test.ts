/*
 * Runs the start-up sequence, and the steps that end onboarding, against fakes of the device
 * services and the server. The fakes record what happens: requests lists server calls in order,
 * navigation.moves the page changes, dialogs.shown the dialogs. A test first sets the onboarding
 * flag, the stored credentials or a replaced answer, then starts the sequence, flushes pending
 * promises and compares the records. Time is faked, so delays and limits pass only when a test
 * advances the clock.
 */
import { KEnvironment, readBuildSettings, setEnvironment } from '@/config/k_environment';
import { RemoteConf } from '@/config/remote_conf';
import { KVContext, KVStoreKey } from '@/core/context/kv_context';
import { MeController } from '@/core/controllers/me_controller';
import { KVDeepLinks } from '@/core/deeplink/kv_deep_link';
import { KVContainer } from '@/core/di/kv_container';
import { NetworkService } from '@/core/network/network_service';
import { NotificationCenter } from '@/core/push/notification_center';
import { kvLoadingOverlay } from '@/core/shell/kv_loading_overlay';
import { FakeDialogs, FakeNavigation } from '@/core/test_support/kv_shell_fakes';
import { KVShell } from '@/core/shell/kv_shell_ports';
import { DeviceUtils } from '@/core/utils/device_utils';
import { KVApiUtil } from '@/core/utils/kv_api_util';
import { KVCommonCodeUtils } from '@/core/utils/kv_common_code_utils';
import { KVInitialUtils } from '@/core/utils/kv_initial_utils';
import { CREDENTIALS_KEY, KVOAuthUtils } from '@/core/utils/kv_oauth_utils';
import { KVSignInUtils } from '@/core/utils/kv_sign_in_utils';
import { NewrelicFactory } from '@/external_ref/newrelic/newrelic_factory';
import { FakeAppExit } from '@/platform/app_exit_fake';
import { FakeConnectivity } from '@/platform/connectivity_fake';
import { FakeDeepLinks } from '@/platform/deep_links_fake';
import { FakeDeviceInfo } from '@/platform/device_info_fake';
import { FakeMonitoring } from '@/platform/monitoring_fake';
import { FakePushMessaging } from '@/platform/push_messages_fake';
import { FakeRemoteConfig } from '@/platform/remote_config_fake';
import { FakeSecureStorage } from '@/platform/secure_storage_fake';
import { ApiException } from '@/server/api_exception';
import { CommonCodeListResDto } from '@/server/model/board_code_records';
import { MemberMeResDto } from '@/server/model/member_records';
import {
  resetInitializationForTests,
  runInitialization,
  startInitializationOnce,
} from './intro_initialization';

// The intro page's own start watches the device's network; here the native module is a stub.
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

/**
 * The sequence starts loading its resources without waiting for them, so awaiting the start alone
 * is not enough to see requests or moves. Thirty microtask turns let a chain of already answered
 * promises run out; no timer fires here, and a much longer chain would need more turns.
 */
const flush = async () => {
  for (let i = 0; i < 30; i++) await Promise.resolve();
};

/**
 * Builds the three dot-separated parts of a token: header and payload are JSON in base64url, while
 * the third is the literal text sig. Nothing is really signed, so it suits code that just reads
 * the payload.
 */
function jwt(payload: object): string {
  const b64 = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
  return `${b64({ alg: 'HS256' })}.${b64(payload)}.sig`;
}

let dialogs: FakeDialogs;
let navigation: FakeNavigation;
let storage: FakeSecureStorage;
let monitoring: FakeMonitoring;
let exit: FakeAppExit;
/**
 * The stubs add to this list at the moment they are called, so comparing the whole list checks the
 * order and the absence of extra calls too.
 */
let requests: string[];
/**
 * The stub looks this variable up on each call, so a test may replace it after the common set-up,
 * provided it does so before the sequence asks for the codes.
 */
let commonCodes: () => Promise<unknown>;
let memberAnswer: () => Promise<unknown>;

// Much of the state lives in module-level or static objects that outlast a test, so it is reset or
// replaced here before each one.
beforeEach(() => {
  jest.useFakeTimers();
  // A failed monitoring start is logged with console.debug, which would otherwise clutter the
  // output of the tests that provoke it.
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  KEnvironment.resetForTests();
  setEnvironment({ ...readBuildSettings({}), envName: 'production' });
  // Emptying the container has to come before the MeController is put into it further down.
  KVContainer.reset();
  KVApiUtil.resetForTests();
  exit = new FakeAppExit();
  KVApiUtil.appExit = exit;
  // Forgets the promise kept by startInitializationOnce; otherwise a later test would get the
  // finished run of an earlier one and see no moves.
  resetInitializationForTests();
  // This also removes the onboarding flag, so a test counts as a first start unless it calls
  // setOnBoardingOnce(true) itself.
  for (const key of Object.values(KVStoreKey)) KVContext.store.remove(key);
  KVContext.accessToken = undefined;
  dialogs = new FakeDialogs();
  navigation = new FakeNavigation();
  KVShell.bind({ dialogs, navigation });
  requests = [];
  storage = new FakeSecureStorage();
  KVOAuthUtils.setShared(new KVOAuthUtils({ storage }));
  KVContainer.put(MeController, new MeController({ meUsingGET9: async () => undefined }));
  NotificationCenter.service = new FakePushMessaging();
  RemoteConf.service = new FakeRemoteConfig();
  KVDeepLinks.service = new FakeDeepLinks();
  monitoring = new FakeMonitoring();
  NewrelicFactory.resetForTests(monitoring);
  DeviceUtils.service = new FakeDeviceInfo();
  commonCodes = async () => CommonCodeListResDto.fromJson({ contents: [], total: 0 });
  // The fields are copied onto a real MemberMeResDto because a plain object with the same fields
  // is not accepted as a member, as a test below shows.
  memberAnswer = async () => Object.assign(new MemberMeResDto(), { id: 3, name: '회원' });
  KVCommonCodeUtils.resetForTests({
    retrieveParentsUsingGET1: () => {
      requests.push('GET /com/common-code/v1/all');
      return commonCodes();
    },
    retrieveDetailUsingGET7: async () => undefined,
  });
  KVInitialUtils.apis = {
    // The request is noted before the answer is made, so a read that fails still appears in the
    // list.
    meUsingGET9: () => {
      requests.push('GET /app/mbr/member/v1/me');
      return memberAnswer();
    },
  };
  KVSignInUtils.apis = {
    checkSignInUsingPUT: async () => void requests.push('PUT /com/check/v1/sign-in'),
  };
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  KVShell.resetForTests();
});

/**
 * Calls the sequence directly, past the once-per-process guard, and passes a network service on
 * fake connectivity in place of the default one.
 */
const start = () => runInitialization(new NetworkService(new FakeConnectivity()));

describe('intro start-up sequence', () => {
  // With the flag unset the sequence takes its other branch: it replaces the page with onboarding
  // and does not load resources, hence the empty request list.
  it('first start: straight to onboarding, no member read and no common codes', async () => {
    await start();
    await flush();
    expect(navigation.moves).toEqual(['offNamed:/on_boarding_page']);
    expect(requests).toEqual([]);
  });

  it('after onboarding without credentials: common codes, then "/main"', async () => {
    KVContext.setOnBoardingOnce(true);
    await start();
    await flush();
    expect(requests).toEqual(['GET /com/common-code/v1/all']);
    expect(navigation.moves).toEqual(['moveToMainAtStartUp']);
  });

  it('with stored credentials: the member, the common codes, the sign-in check, then "/main"', async () => {
    KVContext.setOnBoardingOnce(true);
    // Written straight into the fake storage under the key the app reads, as if an earlier run had
    // signed in.
    storage.values.set(
      CREDENTIALS_KEY,
      JSON.stringify({ accessToken: jwt({ id: '3', scope: ['read'] }) }),
    );
    await start();
    await flush();
    expect(requests).toEqual([
      'GET /app/mbr/member/v1/me',
      'GET /com/common-code/v1/all',
      'PUT /com/check/v1/sign-in',
    ]);
    expect(MeController.to.me?.id).toBe(3);
    expect(navigation.moves).toEqual(['moveToMainAtStartUp']);
  });

  it.each([
    [
      'a failed member read',
      () => Promise.reject(new ApiException(401, '{"status":401,"message":"x"}')),
    ],
    ['a member read that answers no member', async () => ({ id: 3, name: '회원' })],
  ])('%s ends on "/main" signed out, keeping the stored credentials', async (_case, answer) => {
    // Both cases must look the same from outside. The first read rejects with a 401; the second
    // succeeds, but with a plain object that is no MemberMeResDto. The common codes still load, so
    // the app reaches main.
    KVContext.setOnBoardingOnce(true);
    storage.values.set(
      CREDENTIALS_KEY,
      JSON.stringify({ accessToken: jwt({ id: '3', scope: ['read'] }) }),
    );
    memberAnswer = answer;
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await start();
    await flush();
    expect(MeController.to.me).toBeUndefined();
    expect(KVContext.accessToken).toBeUndefined();
    // The failure clears the sign-in held in memory, not the stored one.
    expect(storage.values.has(CREDENTIALS_KEY)).toBe(true);
    expect(navigation.moves).toEqual(['moveToMainAtStartUp']);
  });

  it.each([
    [
      'maintenance with a blank message',
      new ApiException(503, '{"status":-10000,"message":"  "}'),
      '죄송합니다.\n서비스 점검 중입니다.',
    ],
    [
      'maintenance with a text',
      new ApiException(503, '{"status":-10000,"message":"새벽 점검"}'),
      '새벽 점검',
    ],
    ['no network', new ApiException(-9876, '"Network Error"'), '인터넷 연결이 원활하지 않습니다.'],
  ])('common codes failing with %s block the app', async (_name, error, message) => {
    // The first two errors share the 503 and the body status -10000 and differ in the message: two
    // spaces count as blank and give the standard text, while a real text is shown as sent. The
    // third is told apart by its own code, -9876.
    KVContext.setOnBoardingOnce(true);
    commonCodes = () => Promise.reject(error);
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await start();
    await flush();
    expect(dialogs.shown).toEqual([
      expect.objectContaining({ kind: 'blocking', message, variant: 'startup' }),
    ]);
    expect(navigation.moves).toEqual([]);
    // Closing the dialog with true is what ends the app, here recorded as exit code 0; until then
    // the app has neither moved on nor exited.
    dialogs.shown[0].close(true);
    expect(exit.codes).toEqual([0]);
  });

  it('shows the overlay while the common codes load', async () => {
    KVContext.setOnBoardingOnce(true);
    // Assigned inside the promise executor, which runs when the codes are requested. Calling it
    // before the start and the flush would fail, as it would still be undefined.
    let release!: (v: unknown) => void;
    commonCodes = () => new Promise((r) => (release = r));
    await start();
    await flush();
    expect(kvLoadingOverlay.visible).toBe(true);
    release(CommonCodeListResDto.fromJson({ contents: [], total: 0 }));
    await flush();
    // The overlay stays up for a short closing delay after the work ends, so the clock has to move
    // before it is seen to be hidden.
    jest.advanceTimersByTime(500);
    expect(kvLoadingOverlay.visible).toBe(false);
  });

  it('waits at most 8 seconds for a monitoring start that never answers', async () => {
    KVContext.setOnBoardingOnce(true);
    monitoring.hangStart = true;
    // Not awaited yet: the monitoring start hangs and the limit runs on the fake clock, so waiting
    // here would block the test forever.
    const running = start();
    // Lets the platform set-up finish so that the limit's timer exists. Advancing the clock
    // earlier would not count towards it.
    await flush();
    expect(requests).toEqual([]);
    jest.advanceTimersByTime(7999);
    await flush();
    expect(requests).toEqual([]);
    // 7999 + 1 reaches the limit of 8000 ms exactly; the limit then rejects, the error is logged
    // and loading begins.
    jest.advanceTimersByTime(1);
    await running;
    await flush();
    expect(requests).toEqual(['GET /com/common-code/v1/all']);
  });

  it('sets up the platform: the version header, the push token, remote configuration, deep links', async () => {
    const links = new FakeDeepLinks();
    KVDeepLinks.service = links;
    const remote = new FakeRemoteConfig();
    RemoteConf.service = remote;
    // The common set-up does not clear the version, so it is cleared here to prove that this run
    // filled it in.
    KVContext.version = undefined;
    await start();
    await flush();
    expect(KVContext.version).toBe('1.2.3');
    expect(KVContext.store.getString('FCM_TOKEN')).toBe('fake-push-token');
    expect(remote.settings).toEqual({ fetchTimeoutMs: 20000, minimumFetchIntervalMs: 0 });
    // The link is delivered after the start, once the sequence has begun listening to the fake
    // service.
    links.deliver({ '+clicked_branch_link': true, '~channel': 'kakao' });
    expect(KVContext.deepLinkChannel).toBe('kakao');
  });

  // Here the start rejects instead of hanging, so the requests appear without the clock being
  // advanced.
  it('goes on at once when the monitoring agent fails to start', async () => {
    KVContext.setOnBoardingOnce(true);
    monitoring.startError = new Error('no agent');
    await start();
    await flush();
    expect(requests).toEqual(['GET /com/common-code/v1/all']);
  });

  // This goes through the guard and therefore builds the default network service, which is where
  // the stubbed native module is needed. Both calls share one promise, so one move is recorded.
  it('runs once however often the intro page is built', async () => {
    const first = startInitializationOnce();
    const second = startInitializationOnce();
    await Promise.all([first, second]);
    await flush();
    expect(navigation.moves).toEqual(['offNamed:/on_boarding_page']);
  });

  it('goes on when push messaging cannot start', async () => {
    const push = new FakePushMessaging();
    push.initError = new Error('no messaging app');
    NotificationCenter.service = push;
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await start();
    await flush();
    expect(navigation.moves).toEqual(['offNamed:/on_boarding_page']);
  });
});

describe('the sign-in check after the member read', () => {
  it.each([
    [
      'the start-up',
      async () => {
        KVContext.setOnBoardingOnce(true);
        await start();
      },
    ],
    ['the end of onboarding', () => KVInitialUtils.checkAuthAndMoveTo()],
  ])('at %s runs under the overlay, and main follows it once', async (_case, run) => {
    storage.values.set(
      CREDENTIALS_KEY,
      JSON.stringify({ accessToken: jwt({ id: '3', scope: ['read'] }) }),
    );
    // Holds the sign-in check open so the state during it can be observed; release exists only
    // once the check has been called.
    let release!: () => void;
    KVSignInUtils.apis = {
      checkSignInUsingPUT: () => {
        requests.push('PUT /com/check/v1/sign-in');
        return new Promise<void>((resolve) => (release = resolve));
      },
    };
    // Either way of running returns while the check is still unanswered; if it waited for the
    // answer, this line would never finish, since release comes later.
    await run();
    await flush();
    // Past the closing delay of the common codes' overlay: what shows now is the check's own.
    jest.advanceTimersByTime(1000);
    expect(requests).toContain('PUT /com/check/v1/sign-in');
    expect(kvLoadingOverlay.visible).toBe(true);
    expect(navigation.moves).toEqual([]);
    release();
    await flush();
    // Comparing the whole list also proves that main was opened once, not again by a second path.
    expect(navigation.moves).toEqual(['moveToMainAtStartUp']);
  });
});

describe('end of onboarding', () => {
  it('loads the sign-in, moves to main and remembers that onboarding is done', async () => {
    // No flush is needed: the move and the flag are both in place when this promise resolves.
    await KVInitialUtils.checkAuthAndMoveTo();
    expect(navigation.moves).toEqual(['moveToMainAtStartUp']);
    expect(KVContext.getOnBoardingOnce()).toBe(true);
  });

  it("the onboarding page's common codes load without a dialog", async () => {
    await KVInitialUtils.loadCommonCode();
    expect(requests).toEqual(['GET /com/common-code/v1/all']);
    expect(dialogs.shown).toEqual([]);
  });

  it("the onboarding page's common-code failure offers only the exit", async () => {
    commonCodes = () => Promise.reject(new ApiException(-9876, '"Network Error"'));
    await KVInitialUtils.loadCommonCode();
    // Same failure and text as at start-up, but the variant is onboarding instead of startup.
    expect(dialogs.shown).toEqual([
      expect.objectContaining({
        kind: 'blocking',
        message: '인터넷 연결이 원활하지 않습니다.',
        variant: 'onboarding',
      }),
    ]);
  });
});
