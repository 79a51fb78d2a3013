/*
 * Runs the one-device sign-in check and the steps after a social sign-in against fakes of the
 * shell, the secure storage and the server call. Each test starts with a signed-in member and
 * stored credentials, so a test mostly changes `answer`, the server's reply, and then looks at the
 * member, the storage, the moves and the snackbars. The sign-out in between runs through
 * KVOAuthUtils, which gets the fake storage and a member holder that clears through
 * KVLocalSignOut. Much of this lives in statics that outlast a test, which is why the container,
 * the store keys and the check's flag are set again before each one.
 */
import { FakeSecureStorage } from '@/platform/secure_storage_fake';
import { ApiException } from '@/server/api_exception';
import { MemberMeResDto } from '@/server/model/member_records';
import { KVContext, KVStoreKey } from '../context/kv_context';
import { MainController } from '../controllers/main_controller';
import { MeController } from '../controllers/me_controller';
import { KVContainer } from '../di/kv_container';
import { bindErrorRecorder } from '../kv_error_zone';
import { kvLoadingOverlay } from '../shell/kv_loading_overlay';
import { FakeDialogs, FakeNavigation } from '../test_support/kv_shell_fakes';
import { KVShell } from '../shell/kv_shell_ports';
import { KVApiUtil } from './kv_api_util';
import { KVLocalSignOut } from './kv_local_sign_out';
import { CREDENTIALS_KEY, KVOAuthUtils } from './kv_oauth_utils';
import { KVSignInUtils } from './kv_sign_in_utils';
import { DeviceUtils } from './device_utils';
import { FakeDeviceInfo } from '@/platform/device_info_fake';

let dialogs: FakeDialogs;
let navigation: FakeNavigation;
let storage: FakeSecureStorage;
let sent: object[];
/**
 * Looked up when the server call is made, so a test can replace it after the set-up has bound the
 * API.
 */
let answer: () => Promise<void>;

function member(): MemberMeResDto {
  const me = new MemberMeResDto();
  me.id = 7;
  me.name = '회원';
  return me;
}

beforeEach(() => {
  // Must come before anything starts a timer. Native promises still settle under fake timers, so
  // the tests wait with `await` and move the clock by hand.
  jest.useFakeTimers();
  jest.spyOn(console, 'error').mockImplementation(() => {});
  KVContainer.reset();
  KVApiUtil.resetForTests();
  dialogs = new FakeDialogs();
  navigation = new FakeNavigation();
  KVShell.bind({ dialogs, navigation });
  // Stored up front, so that a missing key after a -2401 answer proves a deletion and not just an
  // empty store.
  storage = new FakeSecureStorage({ [CREDENTIALS_KEY]: '{"access_token":"x"}' });
  KVOAuthUtils.setShared(new KVOAuthUtils({ storage }));
  // The controller is looked up at each call, because the container is emptied and filled again
  // between tests; with no controller there, the answer is simply that no member is held.
  KVOAuthUtils.bindMemberHolder(() => ({
    hasMember: () => KVContainer.maybeFind(MeController)?.me !== undefined,
    clearMember: () => KVLocalSignOut.clearMemberState(),
  }));
  KVContainer.put(MeController, new MeController({ meUsingGET9: async () => member() }));
  KVContainer.put(
    MainController,
    new MainController({
      retrieveInfoUsingGET4: async () => undefined,
      retrieveCheckRankingOpen: async () => true,
    }),
  );
  MeController.to.setMe(member());
  // The check returns early without a member or with this flag off, so both are put in place here;
  // one test below turns the flag off.
  KVContext.signInCheckEnabled = true;
  KVContext.store.remove(KVStoreKey.onBoarding);
  // One test writes a push token under this key, and the test that expects `pushToken: null` needs
  // it gone.
  KVContext.store.remove('FCM_TOKEN');
  sent = [];
  answer = async () => undefined;
  KVSignInUtils.apis = {
    checkSignInUsingPUT: (body) => {
      // The body is recorded before the answer is given, so a refused check counts as sent too.
      sent.push(body);
      return answer();
    },
  };
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  KVShell.resetForTests();
});

describe('KVSignInUtils.checkSignIn', () => {
  it('signs out locally on -2401 and tells the member', async () => {
    // The -2401 that matters is the number inside the JSON text; the 400 beside it is not looked
    // at.
    answer = () => Promise.reject(new ApiException(400, '{"status":-2401,"message":"다른 기기"}'));
    await KVSignInUtils.checkSignIn({ goMain: false });
    expect(MeController.to.me).toBeUndefined();
    expect(storage.values.has(CREDENTIALS_KEY)).toBe(false);
    expect(KVContext.accessToken).toBeUndefined();
    // With `goMain: false` the one move comes from the sign-out itself; the closing start-up move
    // of `checkSignIn` is left out.
    expect(navigation.moves).toEqual(['moveToMain']);
    expect(dialogs.snackbars).toEqual([
      {
        title: '새로운 기기에서 로그인되었습니다.',
        message: '로그아웃 되었습니다.',
        options: undefined,
      },
    ]);
    expect(dialogs.shown).toHaveLength(0);
  });

  // Two start-up moves are expected with `goMain` true: one from the failure handler after the
  // credentials are deleted, one from the end of `checkSignIn`. With false, the handler uses
  // `moveToMain` and the end adds nothing.
  it.each([
    // Only the start-up's check goes to main; its moves keep the page the browser asked for.
    [true, ['moveToMainAtStartUp', 'moveToMainAtStartUp']],
    // The start-up calls it without saying: it is the start-up's check.
    [undefined, ['moveToMainAtStartUp', 'moveToMainAtStartUp']],
    [false, ['moveToMain']],
  ])('-2401 with goMain %s moves to main as %j', async (goMain, moves) => {
    answer = () => Promise.reject(new ApiException(400, '{"status":-2401,"message":"다른 기기"}'));
    await KVSignInUtils.checkSignIn({ goMain });
    expect(MeController.to.me).toBeUndefined();
    expect(navigation.moves).toEqual(moves);
  });

  // The cases leave the failure handler at different points: 500 is a number but not -2401,
  // "timeout" does not parse, the text "-2401" fails the strict comparison, a null body has no
  // status, and a plain Error is turned away before its text is read.
  it.each([
    ['HTTP 500', () => Promise.reject(new ApiException(500, '{"status":500,"message":"x"}'))],
    ['no answer', () => Promise.reject(new ApiException(-9876, 'timeout'))],
    ['-2401 as a text', () => Promise.reject(new ApiException(400, '{"status":"-2401"}'))],
    ['a body of null', () => Promise.reject(new ApiException(400, 'null'))],
    ['not an API error', () => Promise.reject(new Error('boom'))],
    // Only the server's answer signs out, not an error that merely reads like one.
    ['not an API error with a -2401 text', () => Promise.reject(new Error('{"status":-2401}'))],
  ])('%s: stays signed in, shows nothing, and still goes to main', async (_name, failing) => {
    answer = failing;
    await KVSignInUtils.checkSignIn({ goMain: true });
    expect(MeController.to.me).toBeDefined();
    expect(dialogs.shown).toHaveLength(0);
    expect(dialogs.snackbars).toHaveLength(0);
    expect(navigation.moves).toEqual(['moveToMainAtStartUp']);
  });

  // Tries the early return in three ways: a controller without a member, no controller at all, and
  // a member with the flag off.
  it('sends nothing and moves nowhere while signed out or while the sign-in page is open', async () => {
    MeController.to.setMe(undefined);
    await KVSignInUtils.checkSignIn({ goMain: true });
    // Kept across the reset and put back, so that the third call has a member again and stops on
    // the flag alone.
    const me = MeController.to;
    KVContainer.reset();
    await KVSignInUtils.checkSignIn({ goMain: true });
    KVContainer.put(MeController, me);
    MeController.to.setMe(member());
    KVContext.signInCheckEnabled = false;
    await KVSignInUtils.checkSignIn({ goMain: true });
    expect(sent).toHaveLength(0);
    expect(navigation.moves).toHaveLength(0);
  });

  it('-2401 at start-up goes to main only once the member is signed out', async () => {
    // A store that holds the removal of the credentials until released.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // Bound before the override, so the wrapper can still do the real removal instead of calling
    // itself.
    const remove = storage.deleteItem.bind(storage);
    storage.deleteItem = async (key) => {
      await held;
      await remove(key);
    };
    answer = () => Promise.reject(new ApiException(400, '{"status":-2401,"message":"다른 기기"}'));
    let done = false;
    const running = KVSignInUtils.checkSignIn({ goMain: true }).then(() => (done = true));
    // Twenty microtask turns let the check run as far as the held removal. A check that did not
    // wait for the sign-out would have finished or moved by then.
    for (let i = 0; i < 20; i++) await Promise.resolve();
    // The member is still there as well: it is cleared only after the credentials have been
    // removed.
    expect([done, navigation.moves, MeController.to.me]).toEqual([false, [], expect.anything()]);
    release();
    await running;
    expect(MeController.to.me).toBeUndefined();
    expect(navigation.moves).toEqual(['moveToMainAtStartUp', 'moveToMainAtStartUp']);
  });

  it('a failure while signing out after -2401 is reported, and the check still ends', async () => {
    const reported: unknown[] = [];
    bindErrorRecorder((error) => void reported.push(error));
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const broken = new Error('navigator gone');
    // The throw comes after `deleteAuth`, so the member is already signed out, and the error goes
    // to the recorder instead of rejecting the check.
    navigation.moveToMain = () => {
      throw broken;
    };
    answer = () => Promise.reject(new ApiException(400, '{"status":-2401,"message":"다른 기기"}'));
    try {
      await expect(KVSignInUtils.checkSignIn({ goMain: false })).resolves.toBeUndefined();
    } finally {
      bindErrorRecorder(undefined);
    }
    expect(MeController.to.me).toBeUndefined();
    expect(reported).toEqual([broken]);
  });

  it('sends the stored push token and the version; none stored sends null', async () => {
    await KVSignInUtils.checkSignIn({ appVersion: '1.0.4', goMain: false });
    KVContext.store.write('FCM_TOKEN', 'push-token');
    await KVSignInUtils.checkSignIn({ goMain: false });
    expect(sent.map((b) => (b as { toJson(): object }).toJson())).toEqual([
      { pushToken: null, appVersion: '1.0.4' },
      { pushToken: 'push-token', appVersion: null },
    ]);
  });

  it('shows the overlay during the check only when asked to', async () => {
    let release!: () => void;
    answer = () => new Promise<void>((r) => (release = r));
    const running = KVSignInUtils.checkSignIn({ hideIndicator: false, goMain: false });
    expect(kvLoadingOverlay.visible).toBe(true);
    // `release` is assigned only when the API is called, so this line relies on `checkSignIn`
    // reaching the server call without waiting first.
    release();
    await running;
    // Moves the fake clock on, so that a hide waiting on a timer has run before the overlay is
    // looked at.
    jest.advanceTimersByTime(500);
    expect(kvLoadingOverlay.visible).toBe(false);

    answer = async () => undefined;
    await KVSignInUtils.checkSignIn({ goMain: false });
    expect(kvLoadingOverlay.visible).toBe(false);
  });
});

describe('KVSignInUtils.signInAfter', () => {
  it('registers the device, reloads the member, returns to the page and drops the social sign-up', async () => {
    const registered: unknown[] = [];
    DeviceUtils.apis = { regist: async (body) => void registered.push(body.toJson()) };
    DeviceUtils.service = new FakeDeviceInfo();
    // The default removal works on the app's own secure storage; this one points it at the fake
    // that holds the pending sign-up.
    KVSignInUtils.removeSocialInfo = () => storage.deleteItem('KV_SOCIAL_TOKEN');
    storage.values.set('KV_SOCIAL_TOKEN', '{"pending":true}');
    const setMe = jest.fn();
    KVContext.bindServices({
      memberApi: { meUsingGET9: async () => member() },
      call: (future, onSuccess) => void future.then(onSuccess),
      setMe,
    });
    KVContext.accessToken = 'token';
    KVSignInUtils.signInAfter(7);
    // `signInAfter` returns nothing to await, so its three pieces of work get ten microtask turns
    // to finish.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    expect(registered).toEqual([expect.objectContaining({ userId: 7 })]);
    expect(setMe).toHaveBeenCalled();
    expect(navigation.moves).toEqual(['moveUntilLastRoute']);
    expect(storage.values.has('KV_SOCIAL_TOKEN')).toBe(false);
    // KVContext outlives the test, so the token set above is taken back.
    KVContext.accessToken = undefined;
  });
});
