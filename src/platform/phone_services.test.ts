// The phone's sign-in with Apple, its share sheet, its ids, the reader's hidden parts and the
// services that hand a call to the system and its answer back.
import * as AppleAuthentication from 'expo-apple-authentication';
import * as Clipboard from 'expo-clipboard';
import * as Crypto from 'expo-crypto';
import * as ExpoLinking from 'expo-linking';
import * as ScreenOrientation from 'expo-screen-orientation';
import * as SecureStore from 'expo-secure-store';
import * as StoreReview from 'expo-store-review';
import { BackHandler, Share } from 'react-native';

import { KVMethodChannel } from '../core/context/kv_method_channel';

import { logger } from '../core/kv_logger';

import { appExit } from './app_exit';
import { appleAuth } from './apple_auth';
import { browserBackHold } from './browser_back_hold';
import { clipboard } from './clipboard';
import { hardwareBack } from './hardware_back';
import { hiddenSubtree } from './hidden_subtree';
import { inAppReview } from './in_app_review';
import { inputFocus } from './input_focus';
import { nativeHost } from './native_host';
import { orientation } from './orientation';
import { pushMessaging } from './push_messages';
import { randomUuid } from './random_uuid';
import { secureStorage } from './secure_storage';
import { shareSheet } from './share_sheet';
import { shortLinks } from './short_links';
import { smsCodeAutofill } from './sms_code_autofill';
import { urlLauncher } from './url_launcher';

// Jest hoists these `jest.mock` calls above the imports, so the services imported at the top
// already get the mocked modules. The scope value 1 is what the sign-in test expects to find in
// `requestedScopes`.
jest.mock('expo-apple-authentication', () => ({
  isAvailableAsync: jest.fn(),
  signInAsync: jest.fn(),
  AppleAuthenticationScope: { EMAIL: 1 },
}));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));
jest.mock('expo-crypto', () => ({ randomUUID: jest.fn() }));
jest.mock('expo-linking', () => ({ canOpenURL: jest.fn(), openURL: jest.fn() }));
jest.mock('expo-screen-orientation', () => ({
  lockAsync: jest.fn(),
  OrientationLock: { PORTRAIT_UP: 'portrait-up' },
}));
jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(),
  setItemAsync: jest.fn(),
  deleteItemAsync: jest.fn(),
}));
jest.mock('expo-store-review', () => ({ isAvailableAsync: jest.fn(), requestReview: jest.fn() }));

/**
 * Changes the type only: it is the same mocked module, with the mock methods visible to
 * TypeScript.
 */
const apple = AppleAuthentication as jest.Mocked<typeof AppleAuthentication>;
const options = { serviceId: 'kr.example.signin', redirectUri: 'https://web.example/apple' };

// Undoes the spies and the properties replaced with `jest.replaceProperty`. A change made with
// `Object.defineProperty` is not covered and has to be put back by the test itself.
afterEach(() => jest.restoreAllMocks());

describe('sign-in with Apple on the phone', () => {
  let warnings: jest.SpyInstance;
  beforeEach(() => {
    // The reset has to come before the spy, since it would also drop the spy's silent
    // implementation. It clears the calls of `signInAsync` too, which the test that expects no
    // call depends on.
    jest.resetAllMocks();
    warnings = jest.spyOn(logger, 'w').mockImplementation(() => undefined);
  });

  // A null e-mail comes out as undefined and the credential still counts, while a null token voids
  // the whole answer even though an e-mail is there.
  it.each([
    [
      'a credential',
      { identityToken: 'jwt', email: 'a@privaterelay.example' },
      { identityToken: 'jwt', email: 'a@privaterelay.example' },
    ],
    [
      'a credential without the e-mail',
      { identityToken: 'jwt', email: null },
      { identityToken: 'jwt', email: undefined },
    ],
    ['no token', { identityToken: null, email: 'a@b.example' }, undefined],
  ])('gives %s the e-mail scope asked for', async (_, credential, expected) => {
    apple.isAvailableAsync.mockResolvedValue(true);
    apple.signInAsync.mockResolvedValue(credential as never);
    expect(await appleAuth.signIn(options)).toEqual(expected);
    // Holds for the row without a token as well: the sheet is asked first, and the missing token
    // is noticed only in its answer.
    expect(apple.signInAsync).toHaveBeenCalledWith({ requestedScopes: [1] });
  });

  it('asks nothing where Apple sign-in is not available', async () => {
    apple.isAvailableAsync.mockResolvedValue(false);
    expect(await appleAuth.signIn(options)).toBeUndefined();
    expect(apple.signInAsync).not.toHaveBeenCalled();
  });

  // Only an error with a code gets that code into the log; one without it is logged as 'error', so
  // its text 'no network' stays out. The null row proves that reading the code copes with a
  // rejection that is no object.
  it.each([
    [
      Object.assign(new Error('canceled'), { code: 'ERR_REQUEST_CANCELED' }),
      'ERR_REQUEST_CANCELED',
    ],
    [new Error('no network'), 'error'],
    [null, 'error'],
  ])(
    'ends a failed attempt without a credential, logging its code only (%#)',
    async (error, code) => {
      apple.isAvailableAsync.mockResolvedValue(true);
      apple.signInAsync.mockRejectedValue(error);
      expect(await appleAuth.signIn(options)).toBeUndefined();
      expect(warnings).toHaveBeenCalledWith(`apple sign-in ended: ${code}`);
    },
  );
});

describe('the small phone services', () => {
  it.each([
    [Share.dismissedAction, 'dismissed'],
    [Share.sharedAction, 'shared'],
  ])('reads the share sheet ending in %p as %p', async (action, outcome) => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action } as never);
    expect(await shareSheet.shareText('초대 코드 ABC')).toBe(outcome);
    expect(share).toHaveBeenCalledWith({ message: '초대 코드 ABC' });
  });

  // React Native reads `importantForAccessibility` on Android and `accessibilityElementsHidden` on
  // iOS, so both are set together. The visible case gives explicit values too, not an empty
  // object.
  it.each([
    [true, { importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true }],
    [false, { importantForAccessibility: 'auto', accessibilityElementsHidden: false }],
  ])('hides a part from the screen readers: %p', (hidden, props) => {
    expect(hiddenSubtree(hidden)).toEqual(props);
  });

  it("takes the runtime's own ids where it has them, else the crypto module's", () => {
    (Crypto.randomUUID as jest.Mock).mockReturnValue('expo-crypto-uuid');
    const crypto = globalThis.crypto as { randomUUID?: () => string };
    // The runtime's `randomUUID` has to be called as a method of `crypto`. The mock checks `this`,
    // so a service that pulled the function off the object and called it bare would get 'wrong
    // this' and fail here.
    const own = jest.spyOn(crypto, 'randomUUID').mockImplementation(function (this: unknown) {
      return this === globalThis.crypto ? 'runtime-uuid' : 'wrong this';
    } as never);
    expect(randomUuid()).toBe('runtime-uuid');
    own.mockRestore();
    // Read after `mockRestore`, so the saved function is the runtime's own and not the spy.
    const saved = crypto.randomUUID;
    // Shadows the method with undefined, as on a runtime that has `crypto` but no `randomUUID`. It
    // must stay configurable, or the second `defineProperty` could not put the saved function
    // back.
    Object.defineProperty(crypto, 'randomUUID', { value: undefined, configurable: true });
    // The `finally` puts the function back even when the expectation fails, so later tests do not
    // run without it.
    try {
      expect(randomUuid()).toBe('expo-crypto-uuid');
    } finally {
      Object.defineProperty(crypto, 'randomUUID', { value: saved, configurable: true });
    }
    // A phone's engine may have no crypto object at all.
    jest.replaceProperty(globalThis, 'crypto', undefined as never);
    expect(randomUuid()).toBe('expo-crypto-uuid');
  });

  it('hands each call to the system and its answer back', async () => {
    (SecureStore.getItemAsync as jest.Mock).mockResolvedValue('token-1');
    (StoreReview.isAvailableAsync as jest.Mock).mockResolvedValue(true);
    (ExpoLinking.canOpenURL as jest.Mock).mockResolvedValue(true);
    expect(await secureStorage.getItem('credentials')).toBe('token-1');
    await secureStorage.setItem('credentials', 'token-2');
    await secureStorage.deleteItem('credentials');
    await clipboard.setText('ABC');
    expect(await inAppReview.isAvailable()).toBe(true);
    await inAppReview.requestReview();
    await orientation.lockPortraitUp();
    expect(await urlLauncher.canOpen('tel:15880000')).toBe(true);
    await urlLauncher.open('tel:15880000');
    // Compares the complete call lists, so an extra call or an extra argument fails as well.
    // `[[]]` stands for one call without arguments. The lists can be exact because no other test
    // here uses these services; a new one that does may add its calls to them.
    expect([
      (SecureStore.getItemAsync as jest.Mock).mock.calls,
      (SecureStore.setItemAsync as jest.Mock).mock.calls,
      (SecureStore.deleteItemAsync as jest.Mock).mock.calls,
      (Clipboard.setStringAsync as jest.Mock).mock.calls,
      (StoreReview.requestReview as jest.Mock).mock.calls,
      (ScreenOrientation.lockAsync as jest.Mock).mock.calls,
      (ExpoLinking.canOpenURL as jest.Mock).mock.calls,
      (ExpoLinking.openURL as jest.Mock).mock.calls,
    ]).toEqual([
      [['credentials']],
      [['credentials', 'token-2']],
      [['credentials']],
      [['ABC']],
      [[]],
      [['portrait-up']],
      [['tel:15880000']],
      [['tel:15880000']],
    ]);
  });

  it("passes the hardware back press to the page's handler until unsubscribed", () => {
    const remove = jest.fn();
    const add = jest.spyOn(BackHandler, 'addEventListener').mockReturnValue({ remove });
    // Returning true tells React Native that the press was handled, which keeps the default back
    // action from running. The service has to pass on this same function, not a wrapper.
    const handler = () => true;
    const stop = hardwareBack.subscribe(handler);
    expect(add).toHaveBeenCalledWith('hardwareBackPress', handler);
    // Unsubscribing goes through the `remove` of the subscription that `addEventListener`
    // returned.
    stop();
    expect(remove).toHaveBeenCalled();
  });
});

describe('the phone builds without the vendor SDKs', () => {
  it('asks no push permission, has no token and no message', async () => {
    await pushMessaging.initializeApp();
    await pushMessaging.setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
    expect(await pushMessaging.requestPermission()).toBe('notDetermined');
    // The token is the one request that rejects; the permission and the first message resolve with
    // an answer that means there is none.
    await expect(pushMessaging.getToken()).rejects.toThrow(
      'no push messaging service in this build',
    );
    expect(await pushMessaging.getInitialMessage()).toBeUndefined();
    const handler = jest.fn();
    // Both subscriptions still return a function, so a caller can unsubscribe without asking which
    // build it runs in.
    for (const stop of [
      pushMessaging.onMessage(handler),
      pushMessaging.onMessageOpenedApp(handler),
    ]) {
      expect(stop()).toBeUndefined();
    }
    expect(handler).not.toHaveBeenCalled();
  });

  it('makes no short link, reads no SMS code, and holds no browser back', async () => {
    // A short link ends in a rejection the caller has to handle, whereas the SMS calls after it
    // complete quietly.
    await expect(shortLinks.shortUrl({} as never)).rejects.toThrow('Deeplink failed');
    expect(await smsCodeAutofill.getAppSignature()).toBe('');
    await smsCodeAutofill.listenForCode();
    const stop = smsCodeAutofill.onCode(jest.fn());
    expect(typeof stop).toBe('function');
    stop();
    await smsCodeAutofill.unregisterListener();
    // The hold ends in two ways: `release` gives a promise to wait for, `end` returns at once.
    // Both must work although nothing is held.
    const hold = browserBackHold.hold();
    await expect(hold.release()).resolves.toBeUndefined();
    expect(hold.end()).toBeUndefined();
  });

  it('attaches the native side of the app channel and detaches it', () => {
    // The device side ignores the channel and returns an empty function, so detaching is valid
    // even though nothing was connected.
    const detach = nativeHost.attach(new KVMethodChannel('com.kivora/app'));
    expect(detach()).toBeUndefined();
  });

  it('focuses a field in place, and tolerates a field already gone', () => {
    const input = { focus: jest.fn() };
    inputFocus.focusInPlace(input as never);
    expect(input.focus).toHaveBeenCalled();
    // A ref is null once its field is unmounted, so focusing it has to be a no-op and not an
    // error.
    expect(() => inputFocus.focusInPlace(null)).not.toThrow();
  });

  it('leaves the app through the system', () => {
    // The spy replaces the real exit; the test checks that it is called, not what becomes of the
    // status 0.
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    appExit.exit(0);
    expect(exitApp).toHaveBeenCalled();
  });
});
