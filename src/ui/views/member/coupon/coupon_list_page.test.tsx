/*
 * Runs the whole coupon page against the real view model and the real dialog host, with only the
 * API calls, the home tab and the order page replaced. Each page test goes through showPage, which
 * fills the container, answers the requests from its options and logs them in order in sent. A
 * test then flushes the pending promises, presses something and compares sent, the cards and the
 * dialog. The container, the linked coupon code, the dialog stack and the sign-in prompt are
 * shared outside the page, so the order of set-up and clean-up matters.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { KEnvironment } from '@/config/k_environment';
import { KVContext } from '@/core/context/kv_context';
import { MeController } from '@/core/controllers/me_controller';
import { KVContainer } from '@/core/di/kv_container';
import { KVNav } from '@/core/routes/kv_navigator';
import { KVRouteContext } from '@/core/routes/route_context';
import type { KVRouteParameters } from '@/core/routes/kv_route_types';
import { setUpCallWrapperFakes } from '@/core/test_support/call_wrapper_fakes';
import { flushMicrotasks } from '@/core/test_support/microtasks';
import { FakeHardwareBack } from '@/platform/hardware_back_fake';
import { urlLauncher } from '@/platform/url_launcher';
import { AppMbrRandomBoxCouponControllerApi } from '@/server/api/app_mbr_random_box_coupon_controller_api';
import { ExtBoxResDto } from '@/server/model/box_goods_records';
import { DownloadableCouponListDto, MemberCouponListDto } from '@/server/model/coupon_records';
import { MemberMeResDto } from '@/server/model/member_records';
import { RandomBoxOrderType } from '@/ui/enums/random_box_enum';
import { KVCommonDialog } from '@/ui/widgets/kv_common_dialog';
import { KVDialogHost, kvDialogStack } from '@/ui/widgets/kv_dialog_host';
import { HomeVM } from '../random_box/home/home_vm';
import { buildCouponListDeps } from './coupon_list_binding';
import { startTab, CouponListPage } from './coupon_list_page';
import { CouponListVM } from './coupon_list_vm';

setUpCallWrapperFakes();

/**
 * Lets pending promise callbacks run inside act, so that the state they set is drawn before the
 * next expectation. Tests of the loading state make their checks before calling it.
 */
const flush = () => act(() => flushMicrotasks(10));

/**
 * One usable and one unusable coupon, so that a test can try both kinds of tap on the same list.
 */
const HELD = [
  {
    memberCouponId: 1,
    name: '신규 가입 쿠폰',
    discountType: 'PRICE',
    discountAmount: 3000,
    canUse: true,
  },
  // Without a name: the card shows the rest.
  { memberCouponId: 2, discountType: 'PERCENTAGE', discountAmount: 10, canUse: false },
];
/**
 * 12 can still be downloaded, 34 is already downloaded and 401 has no name. The tests of a box
 * visit refer to these IDs in their ids parameter.
 */
const OFFERED = [
  { couponId: 12, name: '골드 박스 쿠폰', discountType: 'PRICE', discountAmount: 2000 },
  {
    couponId: 34,
    name: '받은 쿠폰',
    discountType: 'PRICE',
    discountAmount: 1000,
    downloaded: true,
  },
  { couponId: 401, discountType: 'PERCENTAGE', discountAmount: 5 },
];
// Without an id it cannot be asked for.
const NO_ID = {
  couponId: null,
  name: '번호 없는 쿠폰',
  discountType: 'PRICE',
  discountAmount: 500,
};

/**
 * Left empty, the options mean a signed-in member on a plain visit, with HELD and OFFERED as
 * answers and a home tab whose count is 0.
 */
interface Options {
  /**
   * The parameters are the texts from the address, such as tabIdx and ids; args is what an order
   * visit passes in memory.
   */
  parameters?: KVRouteParameters;
  args?: unknown;
  guest?: boolean;
  held?: object[];
  /**
   * Set apart from the length of held, so that a test can tell the reported total from the number
   * of cards.
   */
  total?: number;
  offered?: object[];
  /** What the coupon code answers. */
  codeType?: string;
  /** The home tab's count of coupons to download; null: no home tab at all. */
  couponCount?: number | null;
  /**
   * Fails both ways of asking for the held coupons, the plain one and the one for a box.
   */
  failSaved?: boolean;
  failOffered?: boolean;
}

/**
 * Prepares everything the page looks up and only then renders it. The returned sent array stays
 * live, so a test can read it again after later presses. A test that opens a second page must use
 * the result of the second call, since the request spies then write to the new array.
 */
function showPage(options: Options = {}) {
  const sent: string[] = [];
  const home = { couponCount: options.couponCount ?? 0, getDownloadableCoupons: jest.fn() };
  if (options.couponCount !== null) KVContainer.put(HomeVM, home as unknown as HomeVM);
  const lastRoutes: string[] = [];
  // Catches the route saved for the return after sign-in. Opening the login does nothing here, so
  // the coupon page stays on screen.
  KVCommonDialog.bindLoginPrompt({
    currentRouteName: () => '/coupon_list_page',
    saveLastRoute: (route) => lastRoutes.push(route),
    openLogin: () => undefined,
  });
  if (!options.guest) {
    // The request for the member never settles, so no answer can replace the member set on the
    // next line.
    const me = new MeController({ meUsingGET9: () => new Promise(() => undefined) });
    me.setMe(Object.assign(new MemberMeResDto(), { id: 1, loginId: 'kivora01' }), false);
    KVContainer.put(MeController, me);
  }
  const held = options.held ?? HELD;
  // The spies go on the prototype because buildCouponListDeps calls the shared API instance, which
  // gets its methods from there.
  const api = AppMbrRandomBoxCouponControllerApi.prototype;
  // A function rather than one promise, so that each request, a retry included, gets an answer of
  // its own.
  const savedAnswer = () =>
    options.failSaved
      ? Promise.reject(new Error('offline'))
      : Promise.resolve(
          MemberCouponListDto.fromJson({
            items: held,
            total: options.total ?? held.length,
            totalCanUse: held.length,
          }),
        );
  jest.spyOn(api, 'retrieveMemberCouponsUsingGET3').mockImplementation(() => {
    sent.push('mine');
    return savedAnswer();
  });
  jest.spyOn(api, 'retrieveApplicableUsingGET3').mockImplementation((boxCoupon, boxId) => {
    // Logs both arguments, so a test can prove which box was asked about, as in "applicable true
    // 3".
    sent.push(`applicable ${boxCoupon} ${boxId}`);
    return savedAnswer();
  });
  jest.spyOn(api, 'retrieveDownloadableCouponsUsingGET6').mockImplementation(() => {
    // Logged before the failure is decided, so failed attempts show up in sent as well.
    sent.push('downloadable');
    if (options.failOffered) return Promise.reject(new Error('offline'));
    const items = options.offered ?? OFFERED;
    return Promise.resolve(DownloadableCouponListDto.fromJson({ items, total: items.length }));
  });
  jest.spyOn(api, 'generateByCodeV2UsingGET3').mockImplementation((code) => {
    sent.push(`code ${code}`);
    return Promise.resolve(options.codeType ?? 'DISCOUNT');
  });
  jest.spyOn(api, 'downloadUsingPOST3').mockImplementation((id) => {
    sent.push(`download ${id}`);
    return Promise.resolve();
  });
  // Keeps the app's real collaborators except for the order coupon. Calls, alerts and errors
  // therefore take their usual way, and their dialogs appear in the host rendered below.
  KVContainer.put(
    CouponListVM,
    new CouponListVM({
      ...buildCouponListDeps(),
      // The order page and its module are not open here.
      setOrderCoupon: (coupon) => sent.push(`order coupon ${coupon.memberCouponId}`),
    }),
  );
  // The dialog host is drawn beside the page, so one screen query finds both. The page gets its
  // name, arguments and parameters through the route context, without a navigator.
  render(
    <>
      <KVRouteContext.Provider
        value={{
          key: 'coupon-1',
          name: '/coupon_list_page',
          arguments: options.args,
          parameters: options.parameters ?? {},
        }}
      >
        <CouponListPage />
      </KVRouteContext.Provider>
      <KVDialogHost hardwareBack={new FakeHardwareBack()} />
    </>,
  );
  // The pages are drawn once they know their width.
  fireEvent(screen.getByTestId('coupon.pages'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } },
  });
  return { sent, home, lastRoutes };
}

/** "확인" of the sign-in prompt on screen. */
async function confirmSignIn() {
  // Searches inside the dialog only, so that the same word elsewhere on the page cannot be pressed
  // by mistake.
  fireEvent.press(within(screen.getByTestId('kv.dialog.v2')).getByText('확인'));
  await flush();
}

/**
 * Returns the dialog's element, not a string, and null when none is open, so it serves for checks
 * of presence and of absence.
 */
const dialogText = () => screen.queryByTestId('kv.dialog.v2');

// All three outlive a rendered page: an open dialog, a linked code or a bound prompt left here
// would leak into the next test.
afterEach(() => {
  act(() => kvDialogStack.closeAll());
  KVContext.couponCode = undefined;
  KVCommonDialog.bindLoginPrompt(undefined);
});

describe('startTab', () => {
  // Only the text "1" selects the second tab. For a repeated parameter the first value counts, so
  // ['1', '0'] gives 1, while the number 1 falls back to 0 like any unknown value.
  it.each<[string, Record<string, unknown>, number]>([
    ['no parameters', {}, 0],
    ['tabIdx 1', { tabIdx: '1' }, 1],
    ['tabIdx 1 repeated in the address', { tabIdx: ['1', '0'] }, 1],
    ['tabIdx 0', { tabIdx: '0' }, 0],
    ['tabIdx 2, no such tab', { tabIdx: '2' }, 0],
    ['other parameters without tabIdx', { ids: '12' }, 0],
    ['tabIdx as a number, not an address text', { tabIdx: 1 }, 0],
  ])('%s → tab %s', (_t, parameters, tab) => {
    expect(startTab(parameters)).toBe(tab);
  });
});

describe('CouponListPage: 나의 쿠폰', () => {
  it('loads the held coupons once, shows their count and cards; a plain visit refuses none', async () => {
    const { sent } = showPage({ total: 1200 });
    expect(screen.getByTestId('coupon.tabs.0')).toBeSelected();
    // On its way: two stand-ins and a count of 0.
    expect(screen.getAllByTestId('coupon.card.loader')).toHaveLength(2);
    // Read before the flush, while the answer is still pending; after it the same element shows
    // the total of 1200 with its comma.
    expect(screen.getByTestId('coupon.saved.total')).toHaveTextContent('0');
    await flush();
    expect(sent).toEqual(['mine']);
    expect(screen.getByTestId('coupon.saved.total')).toHaveTextContent('1,200');
    expect(screen.getByTestId('coupon.card.1')).toHaveTextContent(/신규 가입 쿠폰/);
    // This coupon has no name, so the amount follows the target label directly.
    expect(screen.getByTestId('coupon.card.2')).toHaveTextContent('모든 박스10%');
    // Coupon 2 has canUse false, yet on a plain visit the tap raises no refusal. The order visit
    // in the next test taps the same coupon and does get one.
    fireEvent.press(screen.getByTestId('coupon.card.2'));
    expect(dialogText()).toBeNull();
  });

  it('an order visit asks for the coupons of the box, and an unusable one refuses the tap', async () => {
    // The ID 3 has to come back in the request, which shows that the box was read from the route
    // arguments.
    const box = ExtBoxResDto.fromJson({ id: 3, name: '골드 박스', grade: 'GOLD', price: 39900 });
    const { sent } = showPage({ args: [RandomBoxOrderType.BOX_ORDER, box, 1] });
    await flush();
    expect(sent).toEqual(['applicable true 3']);
    fireEvent.press(screen.getByTestId('coupon.card.2'));
    expect(dialogText()).toHaveTextContent(/사용할 수 없는 쿠폰입니다\./);
    // Closes the refusal first, so that the next tap starts without a dialog on screen.
    act(() => kvDialogStack.closeAll());
    // Replaced because no navigator is mounted; the test only needs to know that choosing a coupon
    // goes back once.
    const back = jest.spyOn(KVNav, 'back').mockImplementation(() => undefined);
    fireEvent.press(screen.getByTestId('coupon.card.1'));
    expect(sent).toEqual(['applicable true 3', 'order coupon 1']);
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('an answer that comes after the page closed is not shown on the next visit', async () => {
    showPage();
    // Must come before the flush: the request is still open when the page goes, and its answer
    // arrives with nobody there to show it.
    screen.unmount();
    await flush();
    showPage({ held: [] });
    expect(screen.queryByTestId('coupon.card.1')).toBeNull();
    expect(screen.getAllByTestId('coupon.card.loader')).toHaveLength(2);
    await flush();
    expect(screen.getByTestId('coupon.saved.empty')).toBeTruthy();
  });

  it('on the web the cards fade in as they arrive and end fully drawn', async () => {
    // The phones' fade runs on the native driver, out of the test's reach.
    jest.replaceProperty(Platform, 'OS', 'web');
    showPage();
    await flush();
    // Climbs from the card to the nearest ancestor whose type is a string, that is a host element,
    // because the opacity sits on the wrapper around the card and toHaveStyle needs a host
    // element. It is looked up anew for each check.
    const row = () => {
      let node = screen.getByTestId('coupon.card.1').parent;
      while (node && typeof node.type !== 'string') node = node.parent;
      return node;
    };
    expect(row()).toHaveStyle({ opacity: 0 });
    // Moves the fake clock 600 ms on, by which time the fade must be over.
    act(() => jest.advanceTimersByTime(600));
    expect(row()).toHaveStyle({ opacity: 1 });
  });

  it('none held: the empty text and a count of 0', async () => {
    showPage({ held: [] });
    await flush();
    expect(screen.getByTestId('coupon.saved.empty')).toHaveTextContent('보유한 쿠폰이 없습니다.');
    expect(screen.getByTestId('coupon.saved.total')).toHaveTextContent('0');
  });

  it('a failed load shows "다시 시도", not the empty text or 0, and the retry loads again', async () => {
    const { sent } = showPage({ failSaved: true });
    await flush();
    expect(screen.queryByTestId('coupon.saved.empty')).toBeNull();
    // A dash stands for an unknown count; 0 would claim that the member holds no coupons.
    expect(screen.getByTestId('coupon.saved.total')).toHaveTextContent('-');
    fireEvent.press(screen.getByTestId('coupon.saved.failed.retry'));
    await flush();
    expect(sent).toEqual(['mine', 'mine']);
  });

  // The limit lies between 3 and 4 characters: "AB12" is taken over and "AB1" is not. In each case
  // the shared code must be gone once the page has closed, also when it was too short to use.
  it.each<[string, string | undefined, string]>([
    ['a linked code of 4 characters fills the field', 'AB12', 'AB12'],
    ['a linked code of 3 does not', 'AB1', ''],
    ['no linked code leaves it empty', undefined, ''],
  ])('%s; none is left for another visit', async (_t, linked, shown) => {
    KVContext.couponCode = linked;
    showPage();
    await flush();
    expect(screen.getByTestId('coupon.saved.code')).toHaveProp('value', shown);
    screen.unmount();
    expect(KVContext.couponCode).toBeUndefined();
  });

  it('"코드 지우기" empties the field', async () => {
    showPage();
    await flush();
    fireEvent.changeText(screen.getByTestId('coupon.saved.code'), 'WELCOME');
    fireEvent.press(screen.getByLabelText('코드 지우기'));
    expect(screen.getByTestId('coupon.saved.code')).toHaveProp('value', '');
  });

  it('registers the typed code, reloads the list, says so and empties the field', async () => {
    const { sent } = showPage();
    await flush();
    fireEvent.changeText(screen.getByTestId('coupon.saved.code'), 'WELCOME');
    fireEvent.press(screen.getByTestId('coupon.saved.register'));
    await flush();
    // The order matters: the second "mine" comes after the code was sent, so the list can include
    // the new coupon.
    expect(sent).toEqual(['mine', 'code WELCOME', 'mine']);
    expect(dialogText()).toHaveTextContent(/쿠폰이 정상적으로 등록되었습니다\./);
    expect(screen.getByTestId('coupon.saved.code')).toHaveProp('value', '');
  });

  it('a guest who presses "쿠폰 등록" gets the sign-in prompt, back to the held coupons after it', async () => {
    const { sent, lastRoutes } = showPage({ guest: true });
    await flush();
    fireEvent.changeText(screen.getByTestId('coupon.saved.code'), 'WELCOME');
    fireEvent.press(screen.getByTestId('coupon.saved.register'));
    await flush();
    // Not even the opening load went out: for a guest neither the held coupons nor the code
    // reaches the API.
    expect(sent).toEqual([]);
    expect(dialogText()).toHaveTextContent(/로그인이 필요한 서비스 입니다\./);
    await confirmSignIn();
    // The saved route carries "|1" here, whereas the prompt for a guest's download saves the bare
    // route.
    expect(lastRoutes).toEqual(['/coupon_list_page|1']);
  });
});

describe('CouponListPage: 쿠폰 다운로드', () => {
  // On the first page each change of tab adds one request, which makes downloadable, mine,
  // downloadable, mine. The second page starts on the held coupons and presses the download tab
  // twice; the second press adds nothing, so only three requests are logged.
  it('tabIdx 1 opens on it and loads it; each change of tab loads that tab, the same tab nothing', async () => {
    const opened = showPage({ parameters: { tabIdx: '1' } });
    expect(screen.getByTestId('coupon.tabs.1')).toBeSelected();
    expect(screen.getAllByTestId('coupon.card.loader')).toHaveLength(2);
    expect(screen.queryByTestId('coupon.download.failed')).toBeNull();
    await flush();
    expect(opened.sent).toEqual(['downloadable']);
    // The held coupons' first showing asks for them once, a return once more.
    fireEvent.press(screen.getByTestId('coupon.tabs.0'));
    await flush();
    expect(opened.sent).toEqual(['downloadable', 'mine']);
    fireEvent.press(screen.getByTestId('coupon.tabs.1'));
    await flush();
    fireEvent.press(screen.getByTestId('coupon.tabs.0'));
    await flush();
    expect(opened.sent).toEqual(['downloadable', 'mine', 'downloadable', 'mine']);
    // Removes the first page before another is rendered, so that the test IDs stay unique on the
    // screen.
    screen.unmount();
    const { sent } = showPage();
    await flush();
    fireEvent.press(screen.getByTestId('coupon.tabs.1'));
    await flush();
    fireEvent.press(screen.getByTestId('coupon.tabs.1'));
    fireEvent.press(screen.getByTestId('coupon.tabs.0'));
    await flush();
    expect(screen.getByTestId('coupon.tabs.0')).toBeSelected();
    expect(sent).toEqual(['mine', 'downloadable', 'mine']);
  });

  // Coupon 34 makes the difference: its downloaded mark hides the button for a member but is
  // ignored for a guest.
  it.each<[string, Options, boolean, boolean]>([
    ['a member: a downloaded coupon has no button', {}, false, false],
    ['a guest: every coupon has one, and the sign-up bar shows', { guest: true }, true, true],
  ])('%s', async (_t, options, downloadButton, guestBar) => {
    showPage({ ...options, parameters: { tabIdx: '1' } });
    await flush();
    expect(screen.getByText('다운 가능한 쿠폰')).toBeTruthy();
    expect(screen.getByTestId('coupon.card.12')).toHaveTextContent(/골드 박스 쿠폰/);
    // The pattern is anchored at the start, to show that nothing comes between the label and the
    // amount when the name is missing.
    expect(screen.getByTestId('coupon.card.401')).toHaveTextContent(/^모든 박스5%/);
    expect(screen.getByTestId('coupon.card.12.download')).toBeTruthy();
    expect(screen.queryByTestId('coupon.card.34.download') !== null).toBe(downloadButton);
    expect(screen.queryByText('💡신규 가입 시 발급 가능합니다.') !== null).toBe(guestBar);
  });

  it('the sign-up bar opens the sign-in page', async () => {
    const toNamed = jest.spyOn(KVNav, 'toNamed').mockResolvedValue(undefined);
    showPage({ guest: true, parameters: { tabIdx: '1' } });
    await flush();
    fireEvent.press(screen.getByTestId('coupon.download.guest'));
    expect(toNamed).toHaveBeenCalledWith('/login');
  });

  // With "12," the trailing comma adds no ID, and coupons 34 and 401 fall into the second group.
  // With all three IDs the second group and its heading disappear. With "77" both headings stay,
  // but no divider is drawn because the first group has no coupon.
  it.each<[string, string, string[], boolean]>([
    [
      'coupons of the box and others',
      '12,',
      ['골드 박스에 적용 가능한 쿠폰', '그 외 다운로드 가능한 쿠폰'],
      true,
    ],
    ['only coupons of the box', '12,34,401', ['골드 박스에 적용 가능한 쿠폰'], false],
    [
      'none of the box',
      '77',
      ['골드 박스에 적용 가능한 쿠폰', '그 외 다운로드 가능한 쿠폰'],
      false,
    ],
  ])('a box visit with %s: headings %j, divider %s', async (_t, ids, headings, divider) => {
    showPage({ parameters: { tabIdx: '1', ids, boxName: '골드 박스' } });
    await flush();
    const page = screen.getByTestId('coupon.download');
    for (const heading of headings) expect(within(page).getByText(heading)).toBeTruthy();
    // Gives 1 when two headings are expected and 0 when only the first is, so one line checks both
    // presence and absence of the second.
    expect(within(page).queryAllByText('그 외 다운로드 가능한 쿠폰')).toHaveLength(
      headings.length - 1,
    );
    expect(screen.queryByText('다운 가능한 쿠폰')).toBeNull();
    expect(screen.queryByTestId('coupon.download.divider') !== null).toBe(divider);
  });

  it('nothing to download: the empty text with the promotions', async () => {
    showPage({ parameters: { tabIdx: '1' }, offered: [] });
    await flush();
    expect(screen.getByTestId('coupon.download.empty')).toHaveTextContent(
      '다운로드 가능한 쿠폰이 없습니다.',
    );
    expect(screen.getByTestId('coupon.promotion')).toBeTruthy();
  });

  it('the promotions show both channels, and the blog one opens the blog outside the app', async () => {
    const opened: string[] = [];
    // Set before the page is rendered. It has to be an https address, since blogAddress gives
    // undefined for anything else and nothing would be opened.
    jest.replaceProperty(KEnvironment.shared, 'blogUrl', 'https://blog.kivora.example/coupon');
    // Needed as well: openPromotion asks canOpen first and reports an error instead of opening
    // when the answer is false.
    jest.spyOn(urlLauncher, 'canOpen').mockResolvedValue(true);
    jest.spyOn(urlLauncher, 'open').mockImplementation(async (url) => {
      opened.push(url);
    });
    showPage({ parameters: { tabIdx: '1' } });
    await flush();
    expect(screen.getByTestId('coupon.promotion.kakao')).toHaveTextContent(
      '카톡플친쿠폰할인쿠폰+이벤트 소식플러스친구 추가하기 >10%',
    );
    fireEvent.press(screen.getByTestId('coupon.promotion.blog'));
    await flush();
    expect(opened).toEqual(['https://blog.kivora.example/coupon']);
  });

  // The retry fails too, so the second logged request alone proves that it asked again.
  it('a failed load shows "다시 시도" instead of the empty text; the retry loads again', async () => {
    const { sent } = showPage({ parameters: { tabIdx: '1' }, failOffered: true });
    await flush();
    expect(screen.queryByTestId('coupon.download.empty')).toBeNull();
    fireEvent.press(screen.getByTestId('coupon.download.failed.retry'));
    await flush();
    expect(sent).toEqual(['downloadable', 'downloadable']);
  });

  it('a download is sent once, the card loses its button, the badge reloads and the dialog says so', async () => {
    const { sent, home } = showPage({ parameters: { tabIdx: '1' }, offered: [...OFFERED, NO_ID] });
    await flush();
    // The card without an ID is drawn as "coupon.card.x". Pressing it must send nothing, so the
    // log below holds the download of 12 alone.
    fireEvent.press(screen.getByTestId('coupon.card.x'));
    fireEvent.press(screen.getByTestId('coupon.card.12'));
    await flush();
    // There is no second "downloadable" in the log, so the button below goes away without the list
    // being loaded again.
    expect(sent).toEqual(['downloadable', 'download 12']);
    expect(screen.queryByTestId('coupon.card.12.download')).toBeNull();
    expect(home.getDownloadableCoupons).toHaveBeenCalledTimes(1);
    expect(dialogText()).toHaveTextContent(
      /쿠폰이 발급되었습니다\.\[마이페이지 > 쿠폰\]에서 확인하세요\./,
    );
  });

  it('without the home tab a download still says so', async () => {
    // Null keeps the home view model out of the container, so there is no badge to reload; the
    // download must not depend on it.
    showPage({ parameters: { tabIdx: '1' }, couponCount: null });
    await flush();
    fireEvent.press(screen.getByTestId('coupon.card.12'));
    await flush();
    expect(dialogText()).toHaveTextContent(/쿠폰이 발급되었습니다\./);
  });

  it('a guest who presses a coupon gets the sign-in prompt and nothing is sent', async () => {
    const { sent, lastRoutes } = showPage({ guest: true, parameters: { tabIdx: '1' } });
    await flush();
    fireEvent.press(screen.getByTestId('coupon.card.12'));
    await flush();
    // The one request is the opening load, which a guest may make; the press adds no download.
    expect(sent).toEqual(['downloadable']);
    expect(dialogText()).toHaveTextContent(/로그인이 필요한 서비스 입니다\./);
    await confirmSignIn();
    expect(lastRoutes).toEqual(['/coupon_list_page']);
  });

  it.each<[number | null, string | null]>([
    [null, null],
    [0, null],
    [1, ' 1'],
    [12, ' 12'],
  ])('the badge on "쿠폰 다운로드" with %s coupons to download: %j', async (couponCount, text) => {
    showPage({ couponCount });
    await flush();
    // Looks inside the download tab only; the search of the whole screen further down then proves
    // that the other tab has no badge.
    const badge = within(screen.getByTestId('coupon.tabs.1')).queryByTestId('coupon.tabs.badge');
    if (text === null) expect(screen.queryByTestId('coupon.tabs.badge')).toBeNull();
    else {
      // The table lists the number with its leading space, which is trimmed before the comparison.
      expect(badge).toHaveTextContent(text.trim());
      expect(screen.getAllByTestId('coupon.tabs.badge')).toHaveLength(1);
    }
  });
});
