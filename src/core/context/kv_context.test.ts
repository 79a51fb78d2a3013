/*
 * Tests the app-wide context: the token and its claims, the headers passed to the API client, the
 * preferences kept in the device store, and the reload of the member. Most tests build a context
 * over an empty in-memory store with a client that records what it is given. The header table uses
 * the real ApiClient instead, to see what ends up in its headers and bearer. The reload tests bind
 * fake services and control when the answer arrives, because an answer must be dropped once its
 * session has ended.
 */
import { KVContextImpl, KVStoreKey, parseLocalDateTime, formatLocalDateTime } from './kv_context';
import { KVDeviceStore, type KVStoreBackend } from './kv_device_store';
import type { KVApiClientPort } from './kv_api_client_port';
import { logger } from '../kv_logger';
import { ApiClient, type OAuth } from '@/server/api_client';

/**
 * Builds a token in the three-part JWT form. The signature is plain text, which is enough because
 * jwtDecode reads the payload without verifying anything.
 */
function jwt(payload: object): string {
  const b64 = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
  return `${b64({ alg: 'HS256', typ: 'JWT' })}.${b64(payload)}.sig`;
}

/**
 * A store backend over a Map of its own, so contexts made in different tests share no data. A key
 * that is not held is reported as null by multiGet.
 */
function emptyBackend(): KVStoreBackend {
  const disk = new Map<string, string>();
  return {
    getAllKeys: async () => [...disk.keys()],
    multiGet: async (keys) => keys.map((k) => [k, disk.get(k) ?? null] as const),
    setItem: async (k, v) => void disk.set(k, v),
    removeItem: async (k) => void disk.delete(k),
  };
}

/**
 * Version and platform start as 'unset' so that a test can tell a setter that was not called from
 * one called with undefined.
 */
class RecordingClient implements KVApiClientPort {
  token: string | undefined;
  version: string | undefined = 'unset';
  platform: string | undefined = 'unset';
  setAccessToken(t: string) {
    this.token = t;
  }
  setVersionForHeader(v: string | undefined) {
    this.version = v;
  }
  setPlatformForHeader(p: string | undefined) {
    this.platform = p;
  }
}

/**
 * The client is attached while nothing is set, so attachApiClient has nothing to replay and every
 * value recorded later comes from a setter call.
 */
async function makeContext() {
  const store = new KVDeviceStore(emptyBackend());
  await store.init();
  const context = new KVContextImpl(store);
  const client = new RecordingClient();
  context.attachApiClient(client);
  return { context, client, store };
}

describe('KVContext token and claims', () => {
  it('decodes the claims of a token and sends it as bearer', async () => {
    const { context, client } = await makeContext();
    // 'read' matches no sign-in kind and is passed over, so KAKAO is found second. 'member'
    // matches without regard to case and comes back as 'Member'; the id text becomes a number.
    context.accessToken = jwt({
      scope: ['read', 'KAKAO'],
      dType: 'member',
      name: '홍길동',
      id: '1234',
    });
    expect(client.token).toBe(context.accessToken);
    expect(context.currentSocialType).toBe('KAKAO');
    expect(context.currentUserDType).toBe('Member');
    expect(context.currentUserName).toBe('홍길동');
    expect(context.currentIdUserId).toBe(1234);
  });

  // Edge cases of the claims. The first scope entry that names a sign-in kind wins, so APPLE beats
  // KAKAO, and a scope that is plain text counts as empty. An id must be all digits with an
  // optional sign once trimmed: ' +7 ' gives 7, '12abc' gives undefined rather than 12. Only null
  // or a missing claim counts as absent, so the name 0 reads as '0'.
  it.each([
    [{ scope: ['read', 'write'] }, 'NONE', undefined, 'NONE', undefined],
    [{ scope: ['kivora'], dType: 'SELLER', name: null }, 'KIVORA', undefined, 'Seller', undefined],
    [{ scope: 'KAKAO', id: 'abc', dType: 7 }, 'NONE', undefined, 'NONE', undefined],
    [{ id: ' +7 ', name: 0 }, 'NONE', 7, 'NONE', '0'],
    [{ id: '12abc' }, 'NONE', undefined, 'NONE', undefined],
    [{ id: 'abc12' }, 'NONE', undefined, 'NONE', undefined],
    [{ scope: ['read', 'naver'] }, 'NAVER', undefined, 'NONE', undefined],
    [{ scope: ['Google'] }, 'GOOGLE', undefined, 'NONE', undefined],
    [{ scope: ['APPLE', 'KAKAO'] }, 'APPLE', undefined, 'NONE', undefined],
  ])(
    'claims %j give social type %s, id %s, user kind %s and name %s',
    async (claims, social, id, kind, name) => {
      const { context } = await makeContext();
      context.accessToken = jwt(claims);
      expect(context.currentSocialType).toBe(social);
      expect(context.currentIdUserId).toBe(id);
      expect(context.currentUserDType).toBe(kind);
      expect(context.currentUserName).toBe(name);
    },
  );

  // A token read back from storage may come as null rather than undefined.
  it.each([undefined, null])(
    'clears the claims with the token %s and leaves the client with an empty bearer',
    async (cleared) => {
      const { context, client } = await makeContext();
      context.accessToken = jwt({ id: '1', name: '홍길동' });
      // The cast lets null past the setter's type; the setter turns it into undefined, so readers
      // of accessToken see one form of "no token".
      context.accessToken = cleared as unknown as undefined;
      expect(context.claims).toBeUndefined();
      expect(context.accessToken).toBeUndefined();
      expect(client.token).toBe('');
      // currentScope demands claims and throws without them, while the name and id getters simply
      // give undefined. Callers must check for a token before asking for the scope or the social
      // type.
      expect(() => context.currentScope).toThrow();
      expect([context.currentUserName, context.currentIdUserId]).toEqual([undefined, undefined]);
    },
  );

  // A token whose body is no claims object still signs in; it just names no one.
  it.each([[null], [[{ id: '1' }]], [5]])(
    'reads a token whose body is %j as no claims',
    async (body) => {
      const { context } = await makeContext();
      context.accessToken = jwt(body as object);
      // These bodies are valid JSON, so decoding succeeds. The setter stores an empty object
      // instead of undefined, which is why currentScope gives an empty list here and does not
      // throw.
      expect(context.claims).toEqual({});
      expect(context.currentScope).toEqual([]);
      expect(context.currentSocialType).toBe('NONE');
    },
  );

  it('gives no scope for a scope claim that is no list', async () => {
    const { context } = await makeContext();
    // A string can be iterated too, so without the array check the claim could be taken apart
    // letter by letter.
    context.accessToken = jwt({ scope: 'KAKAO' });
    expect(context.currentScope).toEqual([]);
  });

  it('keeps sending a token that cannot be decoded', async () => {
    const { context, client } = await makeContext();
    // The spy still calls through to the logger. Nothing in this file restores spies after a test,
    // so this one is restored by hand.
    const error = jest.spyOn(logger, 'e');
    context.accessToken = 'not-a-jwt';
    expect(error).toHaveBeenCalledWith('invalid Token');
    error.mockRestore();
    // The setter hands the token to the client before it tries to decode it, so a decoding failure
    // cannot hold the token back.
    expect(client.token).toBe('not-a-jwt');
    expect(context.accessToken).toBe('not-a-jwt');
  });

  it('replays token and headers to a client attached later', async () => {
    const store = new KVDeviceStore(emptyBackend());
    const context = new KVContextImpl(store);
    context.accessToken = 'abc';
    context.version = '2.0.0';
    const client = new RecordingClient();
    context.attachApiClient(client);
    // Only what was set before is replayed. The platform was not set, so its setter is not called
    // and the recorder keeps 'unset'.
    expect([client.token, client.version, client.platform]).toEqual(['abc', '2.0.0', 'unset']);
  });
});

describe('KVContext channels', () => {
  it('opens the host app’s channels by the names its native side registers', () => {
    const context = new KVContextImpl(new KVDeviceStore(emptyBackend()));
    expect([context.appChannel.name, context.iosChannel.name]).toEqual([
      'com.kivora/app',
      'com.kivora/ios',
    ]);
  });
});

describe('KVContext headers', () => {
  // Each step sets one value on the context; the table below runs the same steps before or after
  // the attach to cover both the replay and the direct path.
  type Step = (context: KVContextImpl) => void;
  const version: Step = (c) => (c.version = '1.0.4');
  const platform: Step = (c) => (c.currentPlatform = 'web');
  const signIn: Step = (c) => (c.accessToken = 'tok-1');
  const signOut: Step = (c) => (c.accessToken = undefined);

  // What the shared client sends follows what the process has set, whether it was set before
  // or after the client was attached; the first request of a start carries none of it.
  it.each([
    ['a fresh start', [], [], {}, undefined],
    ['the intro has set the version', [version], [], { 'KV-Version': '1.0.4' }, undefined],
    [
      'the root view has set the platform',
      [],
      [platform],
      { 'KV-Target-Platform': 'WEB' },
      undefined,
    ],
    ['a stored token was loaded', [signIn], [], {}, 'tok-1'],
    ['the member signed out', [signIn], [signOut], {}, ''],
    ['a sign-out without a token before', [], [signOut], {}, ''],
    ['a sign-in and sign-out before the attach', [signIn, signOut], [], {}, ''],
    [
      'all of it, around the attach',
      [platform, signIn],
      [version],
      { 'KV-Target-Platform': 'WEB', 'KV-Version': '1.0.4' },
      'tok-1',
    ],
  ])('%s', async (_case, before: Step[], after: Step[], headers, token) => {
    const store = new KVDeviceStore(emptyBackend());
    await store.init();
    const context = new KVContextImpl(store);
    // The client only collects headers and the token here; the test sends no request.
    const client = new ApiClient({ basePath: 'http://127.0.0.1:9' });
    for (const step of before) step(context);
    context.attachApiClient(client);
    for (const step of after) step(context);
    // The whole header set is compared, so a header that should be absent fails the test as well.
    // The context passes 'web' on as it is; the upper case is the client's work.
    expect(Object.fromEntries(client.optionHeaders)).toEqual(headers);
    const auth = client.getAuthentication('JWT') as OAuth;
    // undefined means no token was ever set, '' means a sign-out happened. The context remembers
    // that the setter ran, so a sign-in and sign-out before the attach still send ''.
    expect(auth.accessToken).toBe(token);
  });

  it.each([
    ['1.2.3+45', '1.2.3'],
    ['  ', '0.0.0'],
    [undefined, '0.0.0'],
    ['3.1.0', '3.1.0'],
  ])('version %j is stored and sent as %s', async (input, expected) => {
    // The build number after the plus sign is cut off: '1.2.3+45' splits into '1.2.3' and '45'.
    // Blank or missing text becomes '0.0.0', both in the getter and at the client.
    const { context, client } = await makeContext();
    context.version = input;
    expect(context.version).toBe(expected);
    expect(client.version).toBe(expected);
  });

  it('sends the platform header when the platform is set', async () => {
    const { context, client } = await makeContext();
    context.currentPlatform = 'android';
    expect(context.currentPlatform).toBe('android');
    expect(client.platform).toBe('android');
  });
});

describe('KVContext device-stored preferences', () => {
  it('gives the values-when-absent with nothing stored', async () => {
    const { context } = await makeContext();
    // A fresh run checks the sign-in, takes the member for a buyer and has shown no event pop-up.
    expect([context.signInCheckEnabled, context.userDType, context.eventPopupShown]).toEqual([
      true,
      'Member',
      false,
    ]);
    expect(context.getTouchVibrateStatus()).toBe(true);
    expect(context.getMainPage()).toBe(0);
    expect(context.getOnBoardingOnce()).toBe(false);
    expect(context.getSavedGoodsListType()).toBe('LIST');
    expect(context.getFirstEnterGiftPage()).toBe(true);
    expect(context.getFortuneCash()).toBeUndefined();
  });

  // A row holds a name, a writer, a reader, the value to write and the value read when absent. The
  // writer's parameter is typed never so that rows with different value types fit in one table.
  type Pref = [
    string,
    (c: KVContextImpl, v: never) => void,
    (c: KVContextImpl) => unknown,
    unknown,
    unknown,
  ];
  // Each writer's value reads back; writing it absent gives the value-when-absent again.
  it.each<Pref>([
    ['on-boarding', (c, v) => c.setOnBoardingOnce(v), (c) => c.getOnBoardingOnce(), true, false],
    ['main page', (c, v) => c.setMainPage(v), (c) => c.getMainPage(), 3, 0],
    [
      'touch vibration',
      (c, v) => c.setTouchVibrateStatus(v),
      (c) => c.getTouchVibrateStatus(),
      false,
      true,
    ],
    [
      'last connection',
      (c, v) => c.saveLastConnectDateTime(v),
      (c) => c.getLastConnectDateTime(),
      new Date(2024, 0, 31, 23, 59, 58, 123),
      undefined,
    ],
    [
      'last route',
      (c, v) => c.saveLastRoute(v),
      (c) => c.getLastRoute(),
      '/random_box_detail_page|12',
      undefined,
    ],
    [
      'fortune data',
      (c, v) => c.saveFortuneData(v),
      (c) => c.getFortuneData(),
      { luck: 3 },
      undefined,
    ],
    ['fortune cash', (c, v) => c.saveFortuneCash(v), (c) => c.getFortuneCash(), -1, undefined],
    [
      'fortune join day',
      (c, v) => c.saveFortuneJoinDate(v),
      (c) => c.getFortuneJoinDate(),
      '2024-01-31',
      undefined,
    ],
  ])('round-trips the %s and clears it written absent', async (_n, write, read, value, absent) => {
    const { context } = await makeContext();
    write(context, value as never);
    // The last connection is written as a Date but read back as text, so the expected value has to
    // be formatted first. The other rows read back what was written.
    const expected = value instanceof Date ? formatLocalDateTime(value) : value;
    expect(read(context)).toEqual(expected);
    write(context, undefined as never);
    expect(read(context)).toEqual(absent);
  });

  it('remembers that the gift order notice was shown', async () => {
    const { context } = await makeContext();
    // Takes no argument: it stores false, whereas the getter gives true as long as nothing is
    // stored.
    context.setFirstEnterGiftPage();
    expect(context.getFirstEnterGiftPage()).toBe(false);
  });

  it('fails a getter on a stored value of another type', async () => {
    const { context, store } = await makeContext();
    // Writes straight to the store, past the typed setter. The default of 0 covers only an absent
    // value; stored text must raise an error and not pass for page 0.
    store.write(KVStoreKey.mainPage, 'three');
    expect(() => context.getMainPage()).toThrow(TypeError);
  });

  it.each([
    [undefined, 'NONE', undefined],
    ['member', 'Member', 'Member'],
    ['SELLER', 'Seller', 'Seller'],
    ['other', 'NONE', 'NONE'],
  ])('loadUserDType with %j stored gives %s and leaves %j', async (stored, kind, after) => {
    const { context, store } = await makeContext();
    if (stored !== undefined) store.write(KVStoreKey.userDType, stored);
    context.loadUserDType();
    // With nothing stored, only the field changes and the store stays empty. Otherwise the
    // recognised kind is written back, so 'SELLER' is replaced by 'Seller' and an unknown 'other'
    // by 'NONE'.
    expect(context.userDType).toBe(kind);
    expect(store.getString(KVStoreKey.userDType)).toBe(after);
  });

  it('stores the last connection time as local date-time text and reads it back', () => {
    // Months count from 0 in Date, so 0 is written as 01. The 123 milliseconds are padded with
    // three zeros to the six-digit fraction .123000, and parsing divides 123000 by 1000 to get 123
    // back.
    const date = new Date(2024, 0, 31, 23, 59, 58, 123);
    const text = formatLocalDateTime(date);
    expect(text).toBe('2024-01-31 23:59:58.123000');
    expect(parseLocalDateTime(text).getTime()).toBe(date.getTime());
  });

  it.each([
    ['2024-01-31', new Date(2024, 0, 31)],
    [' 2024-01-31 23:59 ', new Date(2024, 0, 31, 23, 59)],
    ['2024-01-31T23:59:58', new Date(2024, 0, 31, 23, 59, 58)],
    ['2024-01-31 23:59:58.1', new Date(2024, 0, 31, 23, 59, 58, 100)],
  ])('reads the shorter date-time text %j', (text, date) => {
    // Missing time parts count as zero and the result is in local time. The fraction is filled up
    // on the right: '.1' becomes 100000 microseconds, which is 100 ms and not 1 ms.
    expect(parseLocalDateTime(text).getTime()).toBe(date.getTime());
  });

  // The pattern must match the whole trimmed text, so a stray character at either end is refused,
  // as is a fraction of more than six digits.
  it.each(['yesterday', 'x2024-01-31', '2024-01-31x', '2024-01-31 23:59:58.1234567'])(
    'refuses %j',
    (text) => {
      expect(() => parseLocalDateTime(text)).toThrow(RangeError);
    },
  );
});

describe('KVContext.reloadMe', () => {
  // Fakes for bindServices. call passes on only a successful answer, and meUsingGET9 returns the
  // given promise, so the test decides when and how the reload ends.
  function services(answer: Promise<unknown>) {
    const setMe = jest.fn();
    const call = jest.fn((future: Promise<unknown>, onSuccess: (v: unknown) => void) => {
      void future.then(onSuccess);
    });
    return { setMe, call, memberApi: { meUsingGET9: jest.fn(() => answer) } };
  }

  it('does nothing while signed out', async () => {
    const { context } = await makeContext();
    const s = services(Promise.resolve({ name: 'x' }));
    // The services are bound, so the missing token is the only thing that can stop the reload.
    context.bindServices(s);
    const onAfter = jest.fn();
    context.reloadMe(onAfter);
    await Promise.resolve();
    expect(s.memberApi.meUsingGET9).not.toHaveBeenCalled();
    expect(onAfter).not.toHaveBeenCalled();
  });

  it('stores the member without overlay, then calls back', async () => {
    const { context } = await makeContext();
    const s = services(Promise.resolve({ name: 'x' }));
    expect(context.memberApi).toBeUndefined();
    context.bindServices(s);
    expect(context.memberApi).toBe(s.memberApi);
    context.accessToken = jwt({ id: '1' });
    const onAfter = jest.fn();
    context.reloadMe(onAfter);
    // Lets the promise callbacks already queued run first; nextTick resolves after them, when the
    // answer has been applied.
    await new Promise(process.nextTick);
    expect(s.call).toHaveBeenCalledWith(expect.any(Promise), expect.any(Function), {
      hideIndicator: true,
    });
    expect(s.setMe).toHaveBeenCalledWith({ name: 'x' });
    expect(onAfter).toHaveBeenCalled();
  });

  it('drops an answer that arrives after the member signed out', async () => {
    const { context } = await makeContext();
    let answer!: (v: unknown) => void;
    // Keeps the resolver outside the promise, so that the answer can be given after the sign-out
    // below.
    const s = services(new Promise((r) => (answer = r)));
    context.bindServices(s);
    context.accessToken = jwt({ id: '1' });
    context.reloadMe();
    const before = context.signInGeneration;
    // The reload remembered the generation when it was sent. Bumping it is what makes the late
    // answer stale; the callback does not look at the token, so clearing that alone would not drop
    // the answer.
    context.endSignInSession();
    expect(context.signInGeneration).not.toBe(before);
    context.accessToken = undefined;
    answer({ name: 'late' });
    await new Promise(process.nextTick);
    expect(s.setMe).not.toHaveBeenCalled();
  });

  // A screen that spent points waits for this before the member may spend again.
  // Answers are made per test: a rejection made while the table is read is unhandled until then.
  it.each([
    ['applied', () => Promise.resolve({ name: 'x' }), 1],
    ['failed', () => Promise.reject(new Error('offline')), 0],
  ])('settles once the reload has %s', async (_c, answer, applied) => {
    const { context } = await makeContext();
    const s = services(answer());
    // The default fake leaves a rejection unhandled. This one swallows it, so the failed row tests
    // only that reloadMe settles.
    s.call.mockImplementation((future: Promise<unknown>, onSuccess: (v: unknown) => void) => {
      future.then(onSuccess, () => undefined);
    });
    context.bindServices(s);
    context.accessToken = jwt({ id: '1' });
    // In the failed row the success callback does not run; the promise resolves through the catch
    // that reloadMe puts on the request itself. Without that, this await would hang until the test
    // timed out.
    await context.reloadMe();
    expect(s.setMe).toHaveBeenCalledTimes(applied);
  });
});
