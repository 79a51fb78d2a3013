/*
 * Pushes the Kakao login page through `KVNav` over a stack holding "/login", renders it by hand,
 * and plays the web page's part by calling the `WebView`'s `onMessage` directly. Closing is
 * checked from two sides: what the `toPage` promise gave, and which names are left on the stack.
 * The rendered page must get the key of the pushed entry, since it closes its route by that key.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { WebView } from 'react-native-webview';

import { KEnvironment } from '@/config/k_environment';
import { KVNav } from '@/core/routes/kv_navigator';
import { KVRouteContext } from '@/core/routes/route_context';
import { blankStack } from '@/core/routes/test_support/blank_stack';
import { flushMicrotasks } from '@/core/test_support/microtasks';

import { KakaoLoginPage } from './kakao_login_page';

const API = 'http://127.0.0.1:12000';

beforeEach(() => {
  // The environment is shared, so it is reset before the address is set. Both must come before
  // rendering, because the page builds its URL once, on the first render.
  KEnvironment.resetForTests();
  KEnvironment.shared.apiBaseUrl = API;
});

// `KVNav` outlives a test; detaching keeps one test's stack from reaching the next.
afterEach(() => KVNav.attach(undefined));

/** The member on the sign-in page taps Kakao: the login page opens over it. */
function openKakaoLogin() {
  const driver = blankStack(KVNav, ['/login'], ['/login']);
  // An empty list means the page is still open, while `[undefined]` means it closed with nothing.
  const handed: unknown[] = [];
  // Not awaited: the promise settles only when the page closes, so waiting here would hang.
  void KVNav.toPage(KakaoLoginPage).then((result) => handed.push(result));
  const top = KVNav.stack[KVNav.stack.length - 1];
  render(
    <KVRouteContext.Provider
      value={{ key: top.key, name: '', arguments: undefined, parameters: {} }}
    >
      <KakaoLoginPage />
    </KVRouteContext.Provider>,
  );
  // Looked up on each call, so a message goes to the handler of the latest render.
  const web = () => screen.UNSAFE_getByType(WebView).props;
  // The message is encoded twice: the outer JSON names the channel, and the inner text goes on as
  // a string that `readKakaoLogin` parses itself.
  const post = (url: string, message: unknown) =>
    act(() =>
      web().onMessage({
        nativeEvent: {
          url,
          data: JSON.stringify({ name: 'onInitPage', message: JSON.stringify(message) }),
        },
      }),
    );
  return { driver, handed, web, post };
}

/**
 * The id is text because it is beyond 2^53: as a number, 4100000000000000104 would round to
 * 4100000000000000000. There is no `refresh_token`, so the outcome carries undefined for it.
 */
const ACCOUNT = {
  type: 'SUCCESS',
  message: {
    user: { id: '4100000000000000104', email: 'kakao01@example.com' },
    token: { access_token: 'local-social:kakao01', expires_at: '2026-12-24T18:00:00Z' },
  },
};

describe("the browser build's Kakao login page", () => {
  it("shows its title and opens the local server's Kakao login", () => {
    const { web } = openKakaoLogin();
    expect(screen.getByText('카카오 로그인')).toBeTruthy();
    expect(web().source.uri).toBe(`${API}/__provider/kakao/login`);
  });

  it.each([
    [
      'the chosen account closes it with that account and its token',
      (page: ReturnType<typeof openKakaoLogin>) =>
        page.post(`${API}/__provider/kakao/login`, ACCOUNT),
      {
        user: { id: '4100000000000000104', email: 'kakao01@example.com' },
        token: {
          accessToken: 'local-social:kakao01',
          expiresAt: '2026-12-24T18:00:00Z',
          refreshToken: undefined,
        },
      },
    ],
    [
      'a cancel on the page closes it with nothing',
      (page: ReturnType<typeof openKakaoLogin>) =>
        page.post(`${API}/__provider/kakao/login`, { type: 'CANCEL', message: null }),
      undefined,
    ],
    [
      'the back button closes it with nothing',
      () => fireEvent.press(screen.getByRole('button', { name: '뒤로 가기' })),
      undefined,
    ],
  ])('%s', async (_title, act_, outcome) => {
    const page = openKakaoLogin();
    act_(page);
    // The result reaches `handed` through promise callbacks, which have to run before the checks.
    await act(() => flushMicrotasks(3));
    expect(page.driver.names()).toEqual(['/login']);
    // One entry also shows that the page handed over its result just once.
    expect(page.handed).toEqual([outcome]);
  });

  it('a message from another host closes nothing', async () => {
    const page = openKakaoLogin();
    // The account is the valid one and the host address is the same; the origin differs by its
    // port, 13000 against 12000, and that alone must be enough to ignore it.
    page.post('http://127.0.0.1:13000/__forged', ACCOUNT);
    await act(() => flushMicrotasks(3));
    expect(page.handed).toEqual([]);
    // Both entries remain: "/login" and the Kakao page over it.
    expect(page.driver.names()).toHaveLength(2);
  });
});
