/*
 * Sends messages through a fake push service into a configured NotificationCenter and checks the
 * notices, page moves, monitoring events and sign-out that result. Before each test a member with
 * id 42 is signed in on tab 3 with stored credentials, so that a "logout" order has something
 * visible to undo. The tests deliver a message as foreground, opened or initial, since the three
 * ways apply different checks. Navigation, dialogs and monitoring are fakes that record their
 * calls.
 */
import { FakeMonitoring } from '@/platform/monitoring_fake';
import { FakePushMessaging } from '@/platform/push_messages_fake';
import { FakeSecureStorage } from '@/platform/secure_storage_fake';
import { MemberMeResDto } from '@/server/model/member_records';
import { NewrelicFactory } from '@/external_ref/newrelic/newrelic_factory';
import { KVContext } from '../context/kv_context';
import { MainController } from '../controllers/main_controller';
import { MeController } from '../controllers/me_controller';
import { KVContainer } from '../di/kv_container';
import { bindErrorRecorder } from '../kv_error_zone';
import { FakeDialogs, FakeNavigation } from '../test_support/kv_shell_fakes';
import { KVShell } from '../shell/kv_shell_ports';
import { KVLocalSignOut } from '../utils/kv_local_sign_out';
import { CREDENTIALS_KEY, KVOAuthUtils } from '../utils/kv_oauth_utils';
import { NotificationCenter } from './notification_center';
import { flushMicrotasks } from '../test_support/microtasks';

const flush = () => flushMicrotasks(10);

let push: FakePushMessaging;
let dialogs: FakeDialogs;
let navigation: FakeNavigation;
let monitoring: FakeMonitoring;
let storage: FakeSecureStorage;
let boxBadgeCleared: number;
let removeCleaner: () => void;

beforeEach(async () => {
  jest.useFakeTimers();
  KVContainer.reset();
  push = new FakePushMessaging();
  dialogs = new FakeDialogs();
  navigation = new FakeNavigation();
  navigation.route = '/main';
  KVShell.bind({ dialogs, navigation });
  monitoring = new FakeMonitoring();
  NewrelicFactory.resetForTests(monitoring);
  // Credentials must exist up front, or their removal by a "logout" order could not be seen.
  storage = new FakeSecureStorage({ [CREDENTIALS_KEY]: '{}' });
  KVOAuthUtils.setShared(new KVOAuthUtils({ storage }));
  KVOAuthUtils.bindMemberHolder(() => ({
    hasMember: () => KVContainer.maybeFind(MeController)?.me !== undefined,
    clearMember: () => KVLocalSignOut.clearMemberState(),
  }));
  boxBadgeCleared = 0;
  // Counts the runs of the local sign-out's cleaners; the returned function unregisters this one
  // in afterEach, so counts do not leak between tests.
  removeCleaner = KVLocalSignOut.addCleaner(() => (boxBadgeCleared += 1));
  KVContainer.put(MeController, new MeController({ meUsingGET9: async () => undefined }));
  KVContainer.put(
    MainController,
    new MainController({
      retrieveInfoUsingGET4: async () => undefined,
      retrieveCheckRankingOpen: async () => false,
    }),
  );
  MeController.to.setMe(Object.assign(new MemberMeResDto(), { id: 42 }));
  // Any tab but 0 will do: the sign-out tests need to see the change back to the home tab.
  MainController.to.setBottomBarIndex(3);
  // Drops what the set-up itself recorded, so that the tests see only events caused by their
  // messages.
  monitoring.events.length = 0;
  KVContext.store.remove('FCM_TOKEN');
  // Registers the handlers on `push`; without it `push.foreground` and `push.opened` would reach
  // nobody.
  await new NotificationCenter(push).configMessages();
});
afterEach(() => {
  removeCleaner();
  KVShell.resetForTests();
  jest.useRealTimers();
});

describe('push set-up', () => {
  // The permission answer is only logged, so the token request still follows a 'denied'.
  it('stores the token even when the permission is declined', async () => {
    push = new FakePushMessaging();
    push.permission = 'denied';
    await new NotificationCenter(push).configMessages();
    expect(KVContext.store.getString('FCM_TOKEN')).toBe('fake-push-token');
    expect(push.presentation).toEqual({ alert: false, badge: true, sound: true });
  });

  it('lets the start-up go on when the messaging service cannot start', async () => {
    push = new FakePushMessaging();
    push.initError = new Error('no messaging app');
    await expect(new NotificationCenter(push).configMessages()).resolves.toBeUndefined();
  });

  it('keeps an earlier token when the token request fails', async () => {
    KVContext.store.write('FCM_TOKEN', 'old');
    push = new FakePushMessaging();
    // An Error in place of the token makes the request fail. The store is written only after a
    // successful answer, so 'old' stays.
    push.token = new Error('quota');
    await new NotificationCenter(push).configMessages();
    expect(KVContext.store.getString('FCM_TOKEN')).toBe('old');
  });
});

describe('push messages', () => {
  it('shows a foreground notice with the default body and opens its target on tap', () => {
    // The notification has no body, so the default text stands in for it.
    push.foreground({ data: { moveTo: 'RANKING' }, notification: { title: '랭킹 오픈' } });
    expect(dialogs.snackbars).toEqual([
      expect.objectContaining({ title: '랭킹 오픈', message: '메시지가 도착했어요' }),
    ]);
    // A dark notice (the kit's snackbar text is always white).
    expect(dialogs.snackbars[0].options?.backgroundColor).toBe('#3B3B3B');
    expect(monitoring.events).toContainEqual(
      expect.objectContaining({
        eventName: 'push_event',
        attributes: { title: '랭킹 오픈', user_id: 42 },
      }),
    );
    // The tap closes the notice first and then follows the target, as the current route is '/main'
    // and not the unboxing page.
    dialogs.snackbars[0].options?.onTap?.();
    expect(dialogs.snackbarOpen).toBe(false);
    expect(navigation.moves).toEqual(['moveTo:RANKING']);
  });

  it('shows a notice without a title with an empty title and its own body', () => {
    push.foreground({ data: { moveTo: 'RANKING' }, notification: { body: '오늘의 랭킹' } });
    expect(dialogs.snackbars).toEqual([
      expect.objectContaining({ title: '', message: '오늘의 랭킹' }),
    ]);
  });

  // Columns: name, message, expected moves, expected titles of the recorded push events. An
  // untitled notification is recorded with an empty title, a data-only message is followed but not
  // recorded, and empty data stops the handler before either.
  it.each<[string, object, string[], string[]]>([
    [
      'with a notification',
      { data: { moveTo: 'RANKING' }, notification: { title: '랭킹' } },
      ['moveTo:RANKING'],
      ['랭킹'],
    ],
    [
      'with an untitled notification',
      { data: { moveTo: 'RANKING' }, notification: {} },
      ['moveTo:RANKING'],
      [''],
    ],
    ['data only', { data: { moveTo: 'RANKING' } }, ['moveTo:RANKING'], []],
    ['with empty data', { data: {}, notification: { title: '랭킹' } }, [], []],
  ])(
    'a message opened from the background %s: follows %j, records %j',
    (_name, message, moves, titles) => {
      push.opened(message as never);
      expect(navigation.moves).toEqual(moves);
      expect(
        monitoring.events
          .filter((e) => e.eventName === 'push_event')
          .map((e) => e.attributes.title),
      ).toEqual(titles);
    },
  );

  // Only a non-empty `moveTo` leads anywhere; the other rows end without a move and without an
  // error.
  it.each<[string, object | undefined, string[]]>([
    ['no starting message', undefined, []],
    ['empty data', { data: {} }, []],
    ['no target', { data: { title: '이벤트' } }, []],
    ['an empty target', { data: { moveTo: '' } }, []],
    ['a target', { data: { moveTo: 'WINNERS' } }, ['moveTo:WINNERS']],
  ])('the message that started the app with %s follows %j', async (_name, initial, moves) => {
    push.initial = initial as never;
    await new NotificationCenter(push).openInitialMessage();
    expect(navigation.moves).toEqual(moves);
  });

  // `movePage` catches the throw and hands it to the error reporter, so the push callback returns
  // normally and the recorder receives the very same error object.
  it('reports a target the navigation refuses instead of throwing it', () => {
    const refused = new Error('moveParam is not a number');
    const reported: unknown[] = [];
    bindErrorRecorder((error) => reported.push(error));
    navigation.moveTo = () => {
      throw refused;
    };
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(() =>
      push.opened({ data: { moveTo: 'random_box_detail_page', moveParam: 'x' } }),
    ).not.toThrow();
    // Unbound before the last expectation, so a failure there does not leave this recorder in
    // place for later tests.
    bindErrorRecorder(undefined);
    expect(reported).toEqual([refused]);
  });

  // A foreground message needs both data and a notification part; each row lacks one of them.
  it.each([
    ['empty data', { data: {}, notification: { title: 't' } }],
    ['no notification part', { data: { moveTo: 'RANKING' } }],
  ])('ignores a foreground message with %s', (_name, message) => {
    push.foreground(message);
    expect(dialogs.snackbars).toHaveLength(0);
    expect(navigation.moves).toHaveLength(0);
  });

  // The route is checked only in the notice's `onTap`. `openedAppHandler` has no such check, so
  // the same message moves to the page when it is opened from the background.
  it('does not follow a tapped notice while an unboxing is open, but an opened message does', () => {
    navigation.route = '/random_box_open_page';
    const message = {
      data: { moveTo: 'random_box_detail_page', moveParam: '12' },
      notification: { title: 'x' },
    };
    push.foreground(message);
    dialogs.snackbars[0].options?.onTap?.();
    expect(navigation.moves).toHaveLength(0);
    push.opened(message);
    expect(navigation.moves).toEqual(['moveTo:random_box_detail_page|12']);
  });

  // Both ways pass through `checkStatus`, which returns false for "logout". The handler then
  // stops, so neither the 'RANKING' target nor the message's own title is used.
  it.each([
    ['foreground with a notification', (m: object) => push.foreground(m as never)],
    ['opened from the background', (m: object) => push.opened(m as never)],
  ])('signs out on a "logout" order (%s) and follows nothing', async (_name, deliver) => {
    monitoring.events.length = 0;
    deliver({ data: { status: 'logout', moveTo: 'RANKING' }, notification: { title: '로그아웃' } });
    // The sign-out is started but not awaited by the handler, so its effects need a flush.
    await flush();
    expect(MeController.to.me).toBeUndefined();
    expect(storage.values.has(CREDENTIALS_KEY)).toBe(false);
    expect(boxBadgeCleared).toBe(1);
    expect(MainController.to.bottomBarIndex).toBe(0);
    expect(navigation.moves).toEqual(['moveUntilMain']);
    // The single notice is the fixed sign-out text, not '로그아웃' from the message.
    expect(dialogs.snackbars).toEqual([
      expect.objectContaining({
        title: '새로운 기기에서 로그인되었습니다.',
        message: '로그아웃 되었습니다.',
      }),
    ]);
    expect(monitoring.events.filter((e) => e.eventName === 'push_event')).toHaveLength(0);
    // The one route event comes from the tab change 3 to 0.
    expect(monitoring.events.filter((e) => e.eventName === 'route')).toHaveLength(1);
  });

  // With the tab already at 0 the index is not set again, so no route event is recorded, while the
  // member is still signed out.
  it('a "logout" order on the home tab changes no tab', async () => {
    MainController.to.setBottomBarIndex(0);
    monitoring.events.length = 0;
    push.opened({ data: { status: 'logout' } });
    await flush();
    expect(MeController.to.me).toBeUndefined();
    expect(monitoring.events.filter((e) => e.eventName === 'route')).toEqual([]);
  });

  // The foreground handler returns on the absent notification before it looks at the status, and
  // `openInitialMessage` does not look at it at all. The member therefore stays signed in and the
  // starting message's 'WINNERS' target is followed.
  it('ignores a "logout" order in a data-only foreground message and in the starting message', async () => {
    push.foreground({ data: { status: 'logout' } });
    push.initial = { data: { status: 'logout', moveTo: 'WINNERS' } };
    await new NotificationCenter(push).openInitialMessage();
    await flush();
    expect(MeController.to.me).toBeDefined();
    expect(navigation.moves).toEqual(['moveTo:WINNERS']);
  });
});
