/*
 * Renders the shortcut grids, the drawer lists and the company footer, and checks what they draw
 * and what a press on them does. Navigation, the login dialog and the launcher are replaced by
 * jest spies, so a press is judged by the calls it leaves. The coupon count comes from a HomeVM
 * and the sign-in state from a MeController, both put into KVContainer before the render. The
 * footer tests add a faked remote config and MyVM objects built by hand, since CompanyInfo takes
 * its view model as a prop.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { View } from 'react-native';

import { KEnvironment } from '@/config/k_environment';
import { companyInfo } from '@/config/company_info';
import { RemoteConf } from '@/config/remote_conf';
import { MeController } from '@/core/controllers/me_controller';
import { KVContainer } from '@/core/di/kv_container';
import { KVNav } from '@/core/routes/kv_navigator';
import { KVRouteNames } from '@/core/routes/route_names';
import { NewrelicFactory } from '@/external_ref/newrelic/newrelic_factory';
import { urlLauncher } from '@/platform/url_launcher';
import { MbrServiceGuideResDto } from '@/server/model/board_code_records';
import { MemberMeResDto } from '@/server/model/member_records';
import { KVCommonDialog } from '@/ui/widgets/kv_common_dialog';
import { fakeHomeVM } from '../random_box/home/test_support/home_test_support';
import { HomeVM } from '../random_box/home/home_vm';

import { CompanyInfo, CSContentsGrid, RandomboxContentsGrid } from './my_shortcuts';
import { MyVM } from './my_vm';
import {
  CSContents,
  DrawerShortcutLists,
  PointContents,
  RandomboxContents,
} from './shortcut_lists';

// The container is shared by all tests here. A HomeVM left in it would reach the test that expects
// no badge without one.
afterEach(() => KVContainer.reset());

describe('the coupon badge follows the home tab coupon count', () => {
  it.each([
    ['the grid', RandomboxContentsGrid, 'my.random_box_grid.coupon.badge'],
    ['the drawer list', RandomboxContents, 'drawer.random_box.coupon.badge'],
  ])('in %s: none at 0, shown once the count rises to 1', (_where, View, badge) => {
    const { vm } = fakeHomeVM();
    KVContainer.put(HomeVM, vm);
    // `View` is the component from the table row here and hides the react-native `View` imported
    // at the top.
    render(<View />);
    expect(screen.queryByTestId(badge)).toBeNull();

    // The count rises after the first render, so the badge can appear only if the component
    // observes the view model. `act` lets that new render finish before the query below.
    act(() => runInAction(() => (vm.couponCount = 1)));
    expect(screen.getByTestId(badge)).toBeTruthy();
  });

  it('without the home tab view model there is no badge', () => {
    render(<RandomboxContentsGrid />);
    expect(screen.queryByTestId('my.random_box_grid.coupon.badge')).toBeNull();
    // The label shows that the grid did draw its coupon item, so the missing badge above is not
    // just the result of an empty screen.
    expect(screen.getByText('쿠폰')).toBeTruthy();
  });
});

describe('each shortcut opens its page, a member-only one asks a guest to sign in first', () => {
  // Without the restore, `spyOn` would hand back the spy of the previous row with its old calls,
  // and the call counts below would be off.
  afterEach(() => jest.restoreAllMocks());
  const R = KVRouteNames;
  // The keys are also the test id prefixes: list 'drawer.cs' with item 'faq' is found as
  // 'drawer.cs.faq'.
  const lists = {
    'my.random_box_grid': RandomboxContentsGrid,
    'my.cs_grid': CSContentsGrid,
    'drawer.random_box': RandomboxContents,
    'drawer.point': PointContents,
    'drawer.cs': CSContents,
  };
  // List key, item id, visible label, the exact arguments expected by `KVNav.toNamed`, and whether
  // a guest is sent to sign in. The same item may differ between lists: 'event' is open to guests
  // in the grid but not in the drawer, and 'coupon' carries a `tabIdx` parameter only in the
  // drawer.
  type Row = [keyof typeof lists, string, string, unknown[], boolean];
  it.each<Row>([
    ['my.random_box_grid', 'cash', '캐시내역', [R.cashHistory, {}], true],
    ['my.random_box_grid', 'purchase', '구매내역', [R.purchaseHistory, {}], true],
    ['my.random_box_grid', 'coupon', '쿠폰', [R.couponList, {}], false],
    ['my.random_box_grid', 'shipping', '배송조회', [R.shippingList, {}], true],
    ['my.random_box_grid', 'ab_review', 'A/B후기 관리', [R.abReview, {}], true],
    ['my.random_box_grid', 'unboxed', '언박싱 기록', [R.unboxedRecord, {}], true],
    ['my.random_box_grid', 'probability', '확률 공개', [R.probability, {}], false],
    ['my.random_box_grid', 'new_goods', '상품 업데이트', [R.newGoods, {}], false],
    ['my.cs_grid', 'event', '이벤트', [R.benefit, { arguments: 0 }], false],
    ['my.cs_grid', 'notice', '공지사항', [R.notice, {}], false],
    ['my.cs_grid', 'faq', '자주 묻는 질문', [R.faq, {}], false],
    ['my.cs_grid', 'qna', 'Q&A', [R.qna, {}], true],
    ['drawer.random_box', 'cash', '캐시내역', [R.cashHistory, {}], true],
    ['drawer.random_box', 'purchase', '구매내역', [R.purchaseHistory, {}], true],
    ['drawer.random_box', 'coupon', '쿠폰', [R.couponList, { parameters: { tabIdx: '0' } }], false],
    ['drawer.random_box', 'shipping', '배송조회', [R.shippingList, {}], true],
    ['drawer.random_box', 'ab_review', 'A/B후기 관리', [R.abReview, {}], true],
    ['drawer.random_box', 'unboxed', '언박싱 기록', [R.unboxedRecord, {}], true],
    ['drawer.random_box', 'probability', '확률 공개', [R.probability, {}], false],
    ['drawer.point', 'point', '포인트 내역', [R.point, {}], true],
    ['drawer.point', 'raffle_list', '진행중인 행운응모', [R.raffleList, {}], true],
    ['drawer.point', 'raffle_history', '행운응모 당첨결과', [R.raffleHistory, {}], true],
    ['drawer.point', 'roulette', '룰렛', [R.roulette, {}], true],
    ['drawer.cs', 'event', '이벤트', [R.benefit, { arguments: 0 }], true],
    ['drawer.cs', 'notice', '공지사항', [R.notice, {}], true],
    ['drawer.cs', 'faq', '자주 묻는 질문', [R.faq, {}], true],
    ['drawer.cs', 'qna', 'Q&A', [R.qna, {}], true],
  ])('%s "%s" (%s)', (list, id, label, route, memberOnly) => {
    const opened = jest.spyOn(KVNav, 'toNamed').mockResolvedValue(undefined);
    const login = jest.spyOn(KVCommonDialog, 'moveToLogin').mockResolvedValue(undefined);
    // The member call answers undefined and no member is set yet, so the first press below is made
    // by a guest.
    const me = KVContainer.put(
      MeController,
      new MeController({ meUsingGET9: async () => undefined }),
    );
    const List = lists[list];
    render(<List />);
    const item = screen.getByTestId(`${list}.${id}`);
    expect(within(item).getByText(label)).toBeTruthy();
    fireEvent.press(item);
    // Both counts are compared as one pair, so a press that opened the page and also asked for
    // sign-in would fail. [0, 1] is a guest being stopped, [1, 0] a page opened at once.
    expect([opened.mock.calls.length, login.mock.calls.length]).toEqual(
      memberOnly ? [0, 1] : [1, 0],
    );
    // Signs in on the controller already registered, so the list has to pick up the change without
    // being rendered again by the test.
    act(() => me.setMe(Object.assign(new MemberMeResDto(), { id: 1 })));
    fireEvent.press(screen.getByTestId(`${list}.${id}`));
    // Only the last call counts: an open item has been opened twice by now, a member-only one
    // once. Comparing a slice with `[route]` also fails when there was no call at all.
    expect(opened.mock.calls.slice(-1)).toEqual([route]);
  });
});

describe('the drawer lists', () => {
  it('draws the box, point and service lists in that order, the divider between each two', () => {
    render(<DrawerShortcutLists divider={<View testID="drawer.divider" />} />);
    // The pattern is anchored at both ends so that item ids such as 'drawer.cs.faq' stay out.
    // Matches come in tree order, which is what makes the comparison below a check of the drawing
    // order.
    const parts = screen.getAllByTestId(/^drawer\.(random_box|point|cs|divider)$/);
    expect(parts.map((p) => p.props.testID)).toEqual([
      'drawer.random_box',
      'drawer.divider',
      'drawer.point',
      'drawer.divider',
      'drawer.cs',
    ]);
    expect(screen.getByText('랜덤박스')).toBeTruthy();
    expect(screen.getByText('포인트')).toBeTruthy();
    expect(screen.getByText('고객센터')).toBeTruthy();
  });
});

describe('the footer', () => {
  // Answers of the faked remote config by key. A key that is not listed reads as an empty string.
  const conf: Record<string, string> = {
    MEMBER_USE_AGREEMENT: '이용약관',
    MEMBER_PRIVACY_POLICY: '개인정보처리방침',
    COMPANY_ADDRESS: '서울특별시 강남구 테헤란로 1',
    PRIVACY_OFFICER: '김보호',
    COMPANY_PHONE: '1588-0000',
  };
  // Read by the fake at the time `asBool` is called, so a test may still change it after
  // `beforeEach`, as long as it does so before rendering.
  let showPhone = false;
  const env = KEnvironment.shared;
  // Taken while the tests are being collected, before `beforeEach` overwrites the two fields on
  // the shared object, so these are the values to put back.
  const urls = { use: env.useAgreementUrl, privacy: env.privacyPolicyUrl };
  beforeEach(() => {
    showPhone = false;
    jest.spyOn(RemoteConf, 'getValue').mockImplementation(
      (key) =>
        ({
          asString: () => conf[key] ?? '',
          asBool: () => key === 'SHOW_CUSTOMER_CENTER' && showPhone,
        }) as ReturnType<typeof RemoteConf.getValue>,
    );
    env.useAgreementUrl = 'https://kivora.test/terms/use';
    env.privacyPolicyUrl = 'https://kivora.test/terms/privacy';
  });
  afterEach(() => {
    // `restoreAllMocks` undoes spies only. These are plain assignments on a shared object and have
    // to be reset by hand.
    env.useAgreementUrl = urls.use;
    env.privacyPolicyUrl = urls.privacy;
    jest.restoreAllMocks();
  });

  // The argument has three meanings. Left out, the hours stay as a new MyVM has them, not loaded;
  // null gives a guide whose `contents` is undefined; a string gives a guide with that text.
  const vmWith = (hours?: string | null) => {
    const vm = new MyVM({
      device: { appVersion: async () => '1.4.2', buildNumber: async () => '87' },
      guides: { retrieveTypeAndContentsTypeUsingGET3: async () => undefined as never },
    });
    if (hours !== undefined) {
      vm.csOperatingHours = Object.assign(new MbrServiceGuideResDto(), {
        contents: hours ?? undefined,
      });
    }
    return vm;
  };

  it.each([
    ['the mail address', false, companyInfo().csEmail],
    ['the phone number', true, '대표번호: 1588-0000'],
  ])('the company lines, and as the contact %s', (_c, phone, contact) => {
    // Has to be set before the render, because the choice between mail address and phone number is
    // read from the config.
    showPhone = phone;
    const company = companyInfo();
    render(<CompanyInfo vm={vmWith()} />);
    for (const line of [
      '(주)키보라',
      '서울특별시 강남구 테헤란로 1',
      `대표이사 ${company.ceoName}  | 개인정보책임자 김보호`,
      `사업자등록번호 ${company.businessNumber}`,
      `통신판매업 ${company.mailOrderNumber}`,
    ]) {
      expect(screen.getByText(line)).toBeTruthy();
    }
    // `exact` compares the whole text, so the line must hold this one contact and nothing beside
    // it.
    expect(screen.getByTestId('my.footer.contact')).toHaveTextContent(contact, { exact: true });
  });

  it('shows the version once it is read, and no hours box before the hours load', async () => {
    const vm = vmWith();
    render(<CompanyInfo vm={vm} />);
    expect(screen.queryByTestId('my.footer.hours')).toBeNull();
    // Reading the version is asynchronous, so the call is awaited inside `act`. Version 1.4.2 and
    // build 87 are joined to "1.4.2+87".
    await act(() => vm.getAppInfo());
    expect(screen.getByTestId('my.footer.version')).toHaveTextContent('버전: 1.4.2+87', {
      exact: true,
    });
  });

  it('a guide without contents draws an empty hours box, no stray text', () => {
    render(<CompanyInfo vm={vmWith(null)} />);
    // The box itself must exist, and the exact comparison with an empty text would catch a printed
    // "undefined" or "null".
    expect(screen.getByTestId('my.footer.hours')).toHaveTextContent('', { exact: true });
  });

  it('the hours text opens mail and a call outside the app and a web link in the app', () => {
    const launched = jest.spyOn(urlLauncher, 'open').mockResolvedValue();
    const opened = jest.spyOn(KVNav, 'toNamed').mockResolvedValue(undefined);
    render(
      <CompanyInfo
        vm={vmWith(
          '<p>평일 10~17시 <a href="mailto:cs@kivora.test">메일</a> ' +
            '<a href="tel:1588-0000">전화</a> <a href="https://kivora.test/cs">안내</a></p>',
        )}
      />,
    );
    const hours = screen.getByTestId('my.footer.hours');
    expect(within(hours).getByText(/평일 10~17시/)).toBeTruthy();
    // The press order fixes the order of the recorded calls. Mail and phone links must reach the
    // launcher and the web link the navigator; as both call lists are compared in full, no link
    // may take both ways.
    for (const link of ['메일', '전화', '안내']) fireEvent.press(within(hours).getByText(link));
    expect(launched.mock.calls).toEqual([['mailto:cs@kivora.test'], ['tel:1588-0000']]);
    expect(opened.mock.calls).toEqual([
      [KVRouteNames.webView, { arguments: 'https://kivora.test/cs' }],
    ]);
  });

  it.each([
    [
      'use_agreement',
      '이용약관',
      'MEMBER_USE_AGREEMENT(WEB_VIEW)',
      'https://kivora.test/terms/use',
    ],
    [
      'privacy_policy',
      '개인정보처리방침',
      'MEMBER_PRIVACY_POLICY(WEB_VIEW)',
      'https://kivora.test/terms/privacy',
    ],
  ])(
    'the terms row "%s" asks a guest to sign in, and opens its page for a member',
    (id, label, event, url) => {
      const opened = jest.spyOn(KVNav, 'toNamed').mockResolvedValue(undefined);
      const recorded = jest.spyOn(NewrelicFactory.instance, 'recordRoute').mockReturnValue();
      const login = jest.spyOn(KVCommonDialog, 'moveToLogin').mockResolvedValue(undefined);
      const me = KVContainer.put(
        MeController,
        new MeController({ meUsingGET9: async () => undefined }),
      );
      render(<CompanyInfo vm={vmWith()} />);
      // A function rather than a stored element, so that the second press looks up the row as it
      // is drawn after sign-in.
      const row = () => screen.getByTestId(`my.footer.terms.${id}`);
      expect(within(row()).getByText(label)).toBeTruthy();
      fireEvent.press(row());
      expect([opened.mock.calls.length, login.mock.calls.length]).toEqual([0, 1]);

      act(() => me.setMe(Object.assign(new MemberMeResDto(), { id: 1 })));
      fireEvent.press(row());
      // The row was pressed twice but one record is expected, so the guest's press must leave no
      // route event behind.
      expect(recorded.mock.calls).toEqual([[event]]);
      expect(opened.mock.calls).toEqual([[KVRouteNames.webView, { arguments: url }]]);
    },
  );
});
