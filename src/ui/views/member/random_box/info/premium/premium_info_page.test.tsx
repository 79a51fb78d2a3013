/*
 * Renders the premium page against a real member controller and a notice answer the test releases
 * by hand. The setup registers the controller, fixes the threshold and replaces the page's
 * dependencies before rendering, since the page reads them during its first render. The cases then
 * compare amount, bar, lock and notice for members and visitors, and check that a late notice
 * changes nothing after unmounting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { RemoteConf } from '@/config/remote_conf';
import { MeController } from '@/core/controllers/me_controller';
import { KVContainer } from '@/core/di/kv_container';
import { KVRouteUtils } from '@/core/routes/kv_route_utils';
import { flushMicrotasks } from '@/core/test_support/microtasks';
import { MbrServiceGuideResDto } from '@/server/model/board_code_records';
import { MemberMeResDto } from '@/server/model/member_records';
import { KVServiceGuide } from '@/core/utils/kv_service_guide';
import { KVIcon } from '@/ui/widgets/kv_icons';
import { buildPremiumInfoDeps, PremiumInfoPage, PremiumInfoPagePorts } from './premium_info_page';
import { PremiumInfoVM } from './premium_info_vm';

/**
 * Payment total and premium flag are set independently, so a case can let them disagree.
 */
const member = (totalPayment: number, premium: boolean) =>
  Object.assign(new MemberMeResDto(), { id: 1, name: '한결', totalPayment, premium });

/**
 * An undefined member stands for a visitor; the base is the premium threshold in won.
 */
function setUp(me: MemberMeResDto | undefined, base = 500000) {
  // This request never settles, so no answer to it can replace the member under test.
  const controller = new MeController({ meUsingGET9: () => new Promise(() => undefined) });
  controller.setMe(me, false);
  KVContainer.put(MeController, controller);
  // The threshold key yields the base and other keys yield 0, so a wrong key would show up as "0원"
  // at the bar's right end.
  jest.spyOn(RemoteConf, 'getValue').mockImplementation(
    (key) =>
      ({
        asInt: () => (key === 'PREMIUM_BASE_PRICE' ? base : 0),
        asBool: () => false,
        asString: () => '',
      }) as ReturnType<typeof RemoteConf.getValue>,
  );
  // Does nothing until the page asks for its notice; from then on it holds that promise's resolve
  // function.
  let answer: (notice: MbrServiceGuideResDto | undefined) => void = () => undefined;
  const asked: string[] = [];
  jest.spyOn(PremiumInfoPagePorts, 'deps').mockReturnValue({
    loadNotice: () => {
      asked.push('notice');
      return new Promise((resolve) => (answer = resolve));
    },
  });
  const view = render(<PremiumInfoPage />);
  // The wrapper reads the variable when called, so it reaches the resolve function even if that is
  // stored after this object is built.
  return { view, asked, answer: (n: MbrServiceGuideResDto | undefined) => answer(n) };
}

afterEach(() => {
  jest.restoreAllMocks();
  KVContainer.reset();
});

const notice = Object.assign(new MbrServiceGuideResDto(), {
  contents: '<p>프리미엄 회원 안내</p><script>alert(1)</script>',
});

describe('PremiumInfoPage', () => {
  // 125,000 / 500,000 is 0.25, hence the fill width of 25%.
  it('a member at 125,000: the amount and both ends of the bar, the closed lock, the four cards', () => {
    setUp(member(125000, false));
    expect(screen.getByTestId('premium_info.amount')).toHaveTextContent('125,000원');
    expect(screen.getByText('0원')).toBeTruthy();
    expect(screen.getByTestId('premium_info.base')).toHaveTextContent('500,000원');
    expect(screen.getByTestId('premium_info.bar.fill')).toHaveStyle({ width: '25%' });
    expect(screen.getByTestId('premium_info.lock.closed')).toBeTruthy();
    expect(screen.getAllByTestId('premium_info.card')).toHaveLength(4);
    expect(screen.queryByText('로그인하고 프리미엄 조건을 달성해보세요!')).toBeNull();
  });

  // At 500,000 of 500,000 the ratio is 1, yet the lock stays closed because it is drawn from the
  // member's premium flag.
  it('the lock follows the server, not the bar: full bar, not premium, closed', () => {
    setUp(member(500000, false));
    expect(screen.getByTestId('premium_info.amount')).toHaveTextContent('500,000원');
    expect(screen.getByTestId('premium_info.lock.closed')).toBeTruthy();
  });

  it.each([
    ['open for a premium member', true, 'lockOpen'],
    ['closed for the others', false, 'lock'],
  ] as const)('the lock is drawn %s', (_, premium, icon) => {
    setUp(member(0, premium));
    const path = (root: ReturnType<typeof screen.getByTestId>) =>
      root.findAll((node) => typeof node.props.d === 'string')[0].props.d as string;
    // The path is read before the reference icon is rendered, because "screen" then points to that
    // newer tree.
    const drawn = path(screen.getByTestId(`premium_info.lock.${premium ? 'open' : 'closed'}`));
    render(<KVIcon name={icon} testID="reference" />);
    expect(drawn).toBe(path(screen.getByTestId('reference')));
  });

  it("the running page asks for the random box guide's third content", () => {
    const load = jest.spyOn(KVServiceGuide, 'load').mockResolvedValue(undefined);
    void buildPremiumInfoDeps().loadNotice();
    expect(load).toHaveBeenCalledWith('RANDOM_BOX', 'CONTENT_03');
  });

  // Without a member the ratio is 0, and a bar at 0 draws no fill element.
  it('a visitor sees the dashed box, "0원" on an empty bar, and the box opens the sign-in page', () => {
    const toSignIn = jest.spyOn(KVRouteUtils, 'moveToSignIn').mockImplementation(() => undefined);
    setUp(undefined);
    expect(screen.getByTestId('premium_info.amount')).toHaveTextContent('0원');
    expect(screen.queryByTestId('premium_info.bar.fill')).toBeNull();
    fireEvent.press(screen.getByText('로그인 바로 가기 >'));
    expect(toSignIn).toHaveBeenCalledTimes(1);
  });

  it('shows the notice once it comes, never its script, and nothing after the page closed', async () => {
    const first = setUp(member(0, true));
    expect(first.asked).toEqual(['notice']);
    expect(screen.queryByTestId('premium_info.notice')).toBeNull();
    await act(async () => {
      first.answer(notice);
      await flushMicrotasks(4);
    });
    expect(screen.getByText('프리미엄 회원 안내')).toBeTruthy();
    expect(screen.queryByText('alert(1)')).toBeNull();
    expect(screen.getByTestId('premium_info.lock.open')).toBeTruthy();

    // The second half needs its own unanswered request, so the first page is closed and the setup
    // runs again.
    first.view.unmount();
    jest.restoreAllMocks();
    const second = setUp(member(0, false));
    // Taken before unmounting, because the page's cleanup removes the view model from the
    // container.
    const vm = KVContainer.find(PremiumInfoVM);
    second.view.unmount();
    // The answer arrives after closing; flushing lets the view model's callback run, so the check
    // below proves the notice was dropped rather than still pending.
    await act(async () => {
      second.answer(notice);
      await flushMicrotasks(4);
    });
    expect(vm.premiumNotice).toBeUndefined();
  });
});
