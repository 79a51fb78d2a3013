/*
 * Tests the benefits page and its binding. The page is rendered inside a route context with a view
 * model whose requests never settle, and the three tab bodies are replaced by short texts, so a
 * test sees just which tab is chosen and which body is drawn. The second group calls the real
 * dependencies with the server classes spied on, and checks what they pass on.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { KVContext } from '@/core/context/kv_context';
import { MeController } from '@/core/controllers/me_controller';
import { KVContainer } from '@/core/di/kv_container';
import { KVRouteContext } from '@/core/routes/route_context';
import { KVServiceGuide } from '@/core/utils/kv_service_guide';
import { KVLocalSignOut } from '@/core/utils/kv_local_sign_out';
import { AppMbrBannerControllerApi } from '@/server/api/app_mbr_banner_controller_api';
import { AppMbrRewardGaugeControllerApi } from '@/server/api/app_mbr_reward_gauge_controller_api';
import { MemberMeResDto } from '@/server/model/member_records';

import { BenefitInfoBinding, buildBenefitInfoDeps } from './benefit_info_binding';
import { BenefitInfoPage } from './benefit_info_page';
import { BenefitInfoVM } from './benefit_info_vm';

// The tab bodies are pages of their own, tested beside them.
jest.mock('./event_list_v2', () => ({
  EventListV2: function Body() {
    // Jest lifts `jest.mock` above the imports, so the factory has to fetch `Text` itself instead
    // of using an imported one.
    const { Text } = jest.requireActual('react-native');
    return <Text>events body</Text>;
  },
}));
jest.mock('./reward_info_page', () => ({
  RewardInfoPage: function Body() {
    const { Text } = jest.requireActual('react-native');
    return <Text>reward body</Text>;
  },
}));
jest.mock('../premium/premium_info_page', () => ({
  PremiumInfoPage: function Body() {
    const { Text } = jest.requireActual('react-native');
    return <Text>premium body</Text>;
  },
}));

/**
 * A promise that stays pending, so no answer can change the view model during or after a test.
 */
const never = () => new Promise<never>(() => undefined);

/**
 * Puts the view model into the container before rendering, because the page looks it up on its
 * first render. `argument` is what the route was opened with.
 */
function open(argument: unknown, eventCount = 0) {
  const vm = new BenefitInfoVM({
    fetchEvents: never,
    fetchGaugeHistory: never,
    loadRewardNotice: never,
    isSignedIn: () => false,
    signInGeneration: () => 0,
    addSignOutCleaner: () => () => undefined,
  });
  // Set directly, as the fake requests never answer and so can't supply a count.
  vm.eventCount = eventCount;
  KVContainer.put(BenefitInfoVM, vm);
  render(
    <KVRouteContext.Provider
      value={{ key: 'b', name: '/benefit_page', arguments: argument, parameters: {} }}
    >
      <BenefitInfoPage />
    </KVRouteContext.Provider>,
  );
  // Runs the timers that mounting has scheduled, inside `act` so that the state changes they cause
  // are rendered before the test looks.
  act(() => jest.runOnlyPendingTimers());
}

/**
 * Gives the ids of all selected tabs as a list, so comparing with one id also proves that no
 * second tab is selected.
 */
const selected = () =>
  screen
    .getAllByRole('tab')
    .filter((tab) => tab.props.accessibilityState?.selected)
    .map((tab) => tab.props.testID);

beforeEach(() => jest.useFakeTimers());
// Real timers return and the spies are undone after each test. The container is emptied too, as a
// later test expects no member controller in it.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  KVContainer.reset();
});

describe('BenefitInfoPage', () => {
  it.each([
    ['no argument: the events', undefined, 'benefit.chip.0', 'events body'],
    ['1: the premium benefits', 1, 'benefit.chip.1', 'premium body'],
    ['2: the A/B box', 2, 'benefit.chip.2', 'reward body'],
  ])('opened with %s', (_, argument, tab, body) => {
    open(argument);
    expect(selected()).toEqual([tab]);
    // The test renderer measures nothing, so the tab pages are told their size by hand, here 390
    // by 700.
    fireEvent(screen.getByTestId('benefit.pages'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } },
    });
    act(() => jest.runOnlyPendingTimers());
    // The last character of the chip's id is the tab's index: `benefit.chip.2` leads to
    // `benefit.pages.2`, and the body must be found inside that page.
    expect(within(screen.getByTestId(`benefit.pages.${tab.at(-1)}`)).getByText(body)).toBeTruthy();
  });

  it('names the three tabs, the events with their count, and a tab press selects it', () => {
    open(undefined, 3);
    expect(screen.getAllByRole('tab').map((tab) => tab.props.testID)).toHaveLength(3);
    expect(screen.getByText('이벤트 3')).toBeTruthy();
    expect(screen.getByText('premium 혜택')).toBeTruthy();
    // Pressing the label inside the chip is enough, as the press goes up to the pressable around
    // it.
    fireEvent.press(screen.getByText('A/B 확정 랜덤박스'));
    expect(selected()).toEqual(['benefit.chip.2']);
  });
});

describe('the running collaborators', () => {
  // Different page numbers, 2 and 3, show that each call passes on its own argument and that the
  // two aren't swapped.
  it('ask the banner and gauge servers by page and the random box guide for its fourth content', async () => {
    const banners = jest
      .spyOn(AppMbrBannerControllerApi.prototype, 'retrieveAllCashBannerWithExpired')
      .mockResolvedValue(undefined);
    const history = jest
      .spyOn(AppMbrRewardGaugeControllerApi.prototype, 'retrieveHistoryUsingGET10')
      .mockResolvedValue(undefined);
    const guide = jest.spyOn(KVServiceGuide, 'load').mockResolvedValue(undefined);
    const deps = buildBenefitInfoDeps();
    await deps.fetchEvents(2);
    await deps.fetchGaugeHistory(3);
    await deps.loadRewardNotice();
    expect([banners.mock.calls, history.mock.calls, guide.mock.calls]).toEqual([
      [[2]],
      [[3]],
      [['RANDOM_BOX', 'CONTENT_04']],
    ]);
  });

  // A bare `put` stands for the registrar, since the binding uses nothing else of it.
  it('are given to the view model the route registers', () => {
    const put = jest.fn();
    BenefitInfoBinding.dependencies({ put } as unknown as Parameters<
      typeof BenefitInfoBinding.dependencies
    >[0]);
    expect(put).toHaveBeenCalledWith(BenefitInfoVM, expect.any(BenefitInfoVM));
  });

  it('read the member and the session, and register the cleaner with the sign-out', () => {
    const deps = buildBenefitInfoDeps();
    // No controller is registered yet, so this covers the fallback; the same `deps` object must
    // then see the member added below.
    expect(deps.isSignedIn()).toBe(false);
    const me = KVContainer.put(
      MeController,
      new MeController({ meUsingGET9: async () => undefined }),
    );
    me.setMe(Object.assign(new MemberMeResDto(), { id: 1, name: '한결' }));
    expect(deps.isSignedIn()).toBe(true);
    expect(deps.signInGeneration()).toBe(KVContext.signInGeneration);
    const cleaner = jest.fn();
    deps.addSignOutCleaner(cleaner);
    // Running the app's own sign-out clearing shows that the cleaner was really registered there
    // and not just accepted.
    KVLocalSignOut.clearMemberState();
    expect(cleaner).toHaveBeenCalled();
  });
});
