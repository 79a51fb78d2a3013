/*
 * Drives the roulette page from opening to leaving, with the server calls replaced by spies on the
 * API prototypes and time moved on by hand. `showPage` prepares the member, the notice and the
 * outcome of a play; after it a test calls `opened`, `tapGo` and `wheelStops` in that order, each
 * moving the clock and then letting the pending promises settle. Plays, saved settings and calls
 * to leave are recorded and compared. The tests of a turning wheel take over its animation, so
 * they choose the moment it ends. The last group checks the slice geometry alone.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Animated, StyleSheet } from 'react-native';

import { KVContext } from '@/core/context/kv_context';
import { MeController } from '@/core/controllers/me_controller';
import { KVContainer } from '@/core/di/kv_container';
import { KVNav } from '@/core/routes/kv_navigator';
import { KVRouteContext } from '@/core/routes/route_context';
import { setUpCallWrapperFakes } from '@/core/test_support/call_wrapper_fakes';
import { flushMicrotasks } from '@/core/test_support/microtasks';
import { hardwareBack } from '@/platform/hardware_back';
import { FakeHardwareBack } from '@/platform/hardware_back_fake';
import { AppMbrMemberControllerApi } from '@/server/api/app_mbr_member_controller_api';
import { AppMbrRouletteControllerApi } from '@/server/api/app_mbr_roulette_controller_api';
import { ComUserControllerApi } from '@/server/api/com_user_controller_api';
import { ApiException } from '@/server/api_exception';
import { MbrRoulettePlanDetailResDto, MbrRouletteRuleResDto } from '@/server/model/event_records';
import { MemberMeResDto, type UserSettingsUpdateReqDto } from '@/server/model/member_records';
import { KVCommonDialog } from '@/ui/widgets/kv_common_dialog';
import { kvDialogStack } from '@/ui/widgets/kv_dialog_host';
import { kvAssetSource } from '@/ui/widgets/kv_assets';
import { Path } from '@/ui/widgets/kv_svg';
import { renderOnRoute, stubCodesAndGuide } from '@/ui/views/test_support/page_harness';

import { RoulettePage, slicePath } from './roulette_page';
import { ROULETTE_DEBOUNCE_MS, RouletteVM, ROULETTE_TEXTS } from './roulette_vm';

// The page's own back key; the dialogs get theirs from the host below.
jest.mock('@/platform/hardware_back', () => {
  // Jest lifts this mock above the imports, so the factory cannot use the imported
  // `FakeHardwareBack` and has to require the class itself.
  const { FakeHardwareBack: Fake } = jest.requireActual('@/platform/hardware_back_fake');
  return { hardwareBack: new Fake() };
});
/**
 * The same instance the page receives, cast so that a test can press it.
 */
const pageBack = hardwareBack as FakeHardwareBack;

setUpCallWrapperFakes();

/**
 * Slots count from 0 and ids from 1, so the gift with id 2 sits in slot 1. The gift is the one
 * prize expected to mention delivery.
 */
const RULES = [
  { id: 1, rouletteType: 'POINT', title: '10P', bgColor: 'FFE3E3' },
  { id: 2, rouletteType: 'GIFT', title: '스타벅스 쿠폰', bgColor: 'FFAA00', textColor: 'FFFFFF' },
  { id: 3, rouletteType: 'POINT', title: '꽝', bgColor: '000000' },
];

/**
 * Lets chains of already resolved promises run to their end inside `act`, so the state they set is
 * rendered before the next expectation.
 */
const flush = () => act(() => flushMicrotasks(20));

/**
 * Set back by `showPage`, so a count covers one opened page.
 */
let plays: number;
let settings: UserSettingsUpdateReqDto[];
let dialogBack: FakeHardwareBack;

/**
 * Everything is stubbed before the render at the end, because the page starts its loads as soon as
 * its first frame has passed.
 */
function showPage(
  options: {
    /**
     * Leaving this out means a guest; an empty object is enough to be signed in. The fields
     * override the answer of `meUsingGET9`, in which consent to marketing is given by default.
     */
    member?: Partial<MemberMeResDto>;
    /**
     * Undefined and null differ: without a value the page shows no notice section, with null it
     * shows the heading alone.
     */
    notice?: string | null;
    won?: number;
    playError?: unknown;
  } = {},
) {
  plays = 0;
  settings = [];
  if (options.member) {
    // The controller's own request never settles, so it cannot replace the member set on the next
    // line in the middle of a test.
    const controller = new MeController({ meUsingGET9: () => new Promise(() => undefined) });
    controller.setMe(Object.assign(new MemberMeResDto(), { id: 1 }), false);
    KVContainer.put(MeController, controller);
  }
  jest.spyOn(KVContext, 'reloadMe').mockResolvedValue();
  stubCodesAndGuide(options.notice);
  jest
    .spyOn(AppMbrRouletteControllerApi.prototype, 'retrievePlanDetail2UsingGET2')
    .mockResolvedValue(MbrRoulettePlanDetailResDto.fromJson({ ruleResDtos: RULES }));
  jest.spyOn(AppMbrRouletteControllerApi.prototype, 'join2UsingPOST2').mockImplementation(() => {
    // Counted before the outcome is chosen, so a refused play counts as well.
    plays += 1;
    if (options.playError !== undefined) return Promise.reject(options.playError);
    return Promise.resolve(
      MbrRouletteRuleResDto.fromJson(RULES.find((r) => r.id === (options.won ?? 1))),
    );
  });
  jest
    .spyOn(AppMbrMemberControllerApi.prototype, 'meUsingGET9')
    .mockResolvedValue(
      Object.assign(new MemberMeResDto(), { id: 1, marketingAgreed: true, ...options.member }),
    );
  jest.spyOn(ComUserControllerApi.prototype, 'updateSettings').mockImplementation((body) => {
    settings.push(body);
    return Promise.resolve();
  });
  // A new one for each page, so the test table further down has to read it through a function:
  // when the table is built, this variable is still unset.
  dialogBack = new FakeHardwareBack();
  return renderOnRoute(<RoulettePage />, { key: 'roulette-1', name: '/roulette_page' }, dialogBack);
}

/**
 * The barrier may be hidden from accessibility, and the default query can skip such elements.
 */
const barrier = () => screen.getByTestId('kv.dialog.barrier', { includeHiddenElements: true });

/** The wheel's turn held in the test's hand: it ends when the test says, as the member waits. */
function holdTheWheel() {
  // `end` stays undefined until the page starts the wheel, hence the optional calls on it.
  const wheel: { end?: (result: { finished: boolean }) => void; stopped: number } = {
    stopped: 0,
  };
  // Taken before the spy is installed. Calling `Animated.timing` from inside the mock would call
  // the mock again without end.
  const timing = Animated.timing.bind(Animated);
  jest.spyOn(Animated, 'timing').mockImplementation((value, config) => {
    // The dialogs' own fades run as they are.
    if (config.duration !== 5000) return timing(value, config);
    return {
      start: (callback) => {
        wheel.end = callback;
      },
      // Stopping reports `finished: false` to the callback, as a real animation does, so the page
      // must tell an interrupted turn from a completed one.
      stop: () => {
        wheel.stopped += 1;
        wheel.end?.({ finished: false });
      },
      reset: () => undefined,
    };
  });
  return wheel;
}

/** The page's first frame, then the loads it starts. */
const opened = async () => {
  // 20 ms is a little more than one frame of about 16 ms.
  act(() => jest.advanceTimersByTime(20));
  await flush();
};

const tapGo = async () => {
  fireEvent.press(screen.getByRole('button', { name: 'GO' }));
  // The press takes effect once the debounce time has passed; without this step no play would be
  // sent yet.
  act(() => jest.advanceTimersByTime(ROULETTE_DEBOUNCE_MS));
  await flush();
};

/** The wheel's five seconds, and the answer's dialog after it. */
const wheelStops = async () => {
  // 100 ms beyond the wheel's 5000, so the turn is certainly over when the dialog is looked for.
  act(() => jest.advanceTimersByTime(5100));
  await flush();
};

let back: jest.SpyInstance;
beforeEach(() => {
  // Leaving is recorded but not carried out: the page stays mounted after `back`, and tests that
  // need it gone unmount it themselves.
  back = jest.spyOn(KVNav, 'back').mockImplementation(() => undefined);
});
afterEach(() => {
  // The dialog stack outlives the rendered page, so a dialog left open would be counted in the
  // next test.
  act(() => kvDialogStack.closeAll());
});

describe('RoulettePage', () => {
  it('draws a slot per rule with its name, and the notice under "유의사항" once it is in', async () => {
    showPage({ notice: '<p>하루 한 번</p>' });
    expect(screen.queryByTestId('roulette.wheel')).toBeNull();
    await opened();
    expect(RULES.map((_, i) => screen.getByTestId(`roulette.slot.${i}`))).toHaveLength(3);
    expect(screen.getByTestId('roulette.slot.1')).toHaveTextContent('스타벅스 쿠폰');
    // Three rules fill slots 0 to 2, so a slot 3 would be one too many.
    expect(screen.queryByTestId('roulette.slot.3')).toBeNull();
    expect(screen.getByTestId('roulette.notice')).toHaveTextContent('유의사항하루 한 번');
  });

  it('draws slot i as the i-th slice clockwise from the top, its name turned with it', async () => {
    showPage();
    await opened();
    // The wheel's size is read from the rendered board, so the expected paths hold for whatever
    // size the page picks.
    const side = screen.getByTestId('roulette.board').props.style.width as number;
    const board = within(screen.getByTestId('roulette.board'));
    expect(board.UNSAFE_getAllByType(Path).map((path) => path.props.d)).toEqual(
      [0, 1, 2].map((i) => slicePath(side / 2, (2 * Math.PI) / 3, i)),
    );
    /** The turn of the layer that holds slot i's name. */
    const turnOf = (i: number) => {
      // Climbs from the name to the nearest ancestor with a transform, which is the layer that
      // turns it. Three slots are 360 / 3 = 120 degrees apart.
      let node = screen.getByTestId(`roulette.slot.${i}`).parent;
      while (node && !StyleSheet.flatten(node.props.style)?.transform) node = node.parent;
      return (StyleSheet.flatten(node?.props.style)?.transform as { rotate: string }[])[0].rotate;
    };
    expect([0, 1, 2].map(turnOf)).toEqual(['0deg', '120deg', '240deg']);
  });

  it('shows no notice section when the server has none', async () => {
    showPage();
    await opened();
    expect(screen.getByTestId('roulette.wheel')).toBeTruthy();
    expect(screen.queryByTestId('roulette.notice')).toBeNull();
  });

  it('shows a notice without contents as its heading alone', async () => {
    showPage({ notice: null });
    await opened();
    expect(screen.getByTestId('roulette.notice')).toHaveTextContent('유의사항');
  });

  it('asks a guest to sign in at GO and plays nothing', async () => {
    const prompt = jest.spyOn(KVCommonDialog, 'moveToLogin').mockResolvedValue();
    showPage();
    await opened();
    await tapGo();
    expect(prompt).toHaveBeenCalledTimes(1);
    expect(plays).toBe(0);
  });

  it.each([
    ['a point', 1, '10P', false, 'home/ic_point.png'],
    ['a gift', 2, '스타벅스 쿠폰', true, 'roulette/ic_item_gift.png'],
  ])(
    'plays once at GO, shows %s when the wheel stops, and "확인" leaves',
    async (_, won, title, delivery, picture) => {
      showPage({ member: {}, won });
      await opened();
      await tapGo();
      expect(plays).toBe(1);
      await wheelStops();
      // The prize alone must not close the page; leaving waits for the button.
      expect(back).not.toHaveBeenCalled();
      const prize = screen.getByTestId('roulette.prize');
      expect(prize).toHaveTextContent(`${title} 당첨!`, { exact: false });
      expect(prize).toHaveTextContent('참여해 주셔서 감사합니다.\n내일도 만나요~!', {
        exact: false,
      });
      expect(
        screen.queryByText('당첨된 상품은 다음달 10일 등록된 휴대폰번호로 발송해 드려요♥') !== null,
      ).toBe(delivery);
      // The full list of images is compared, so a second picture beside the right one would fail
      // too.
      expect(
        within(prize)
          .UNSAFE_getAllByType(Image)
          .map((image) => image.props.source),
      ).toEqual([kvAssetSource(`assets/images/${picture}`)]);
      fireEvent.press(screen.getByText('확인'));
      await flush();
      expect(back).toHaveBeenCalledTimes(1);
      expect(plays).toBe(1);
    },
  );

  it('the arrow leaves when the wheel is still', async () => {
    showPage({ member: {} });
    await opened();
    fireEvent.press(screen.getByRole('button', { name: '뒤로 가기' }));
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('tells a member who already played today, and turns nothing', async () => {
    // The message "x" is not what the member should read: the text expected below is the page's
    // own, chosen by the status in the body.
    showPage({
      member: {},
      playError: new ApiException(400, JSON.stringify({ status: -2902, message: 'x' })),
    });
    await opened();
    await tapGo();
    expect(screen.getByTestId('kv.dialog.error')).toHaveTextContent(ROULETTE_TEXTS.alreadyPlayed, {
      exact: false,
    });
    // Waits out a whole turn, so that a prize arriving late would be caught as well.
    await wheelStops();
    expect(screen.queryByTestId('roulette.prize')).toBeNull();
  });

  it.each([
    ['"동의" records the consent and stays', '동의', [{ marketingAgreed: true }], 0],
    ['"거부" leaves the page', '거부', [], 1],
  ])('asks a member without marketing consent first: %s', async (_, button, sent, leaves) => {
    // The question comes up on opening, before GO is pressed.
    showPage({ member: { marketingAgreed: false } });
    await opened();
    expect(screen.getByText(' <앱 알림 마케팅 수신 동의>')).toBeTruthy();
    expect(
      screen.getByText(
        '\n이벤트 안내 및 경품 지급을 위해\n마케팅 수신 동의 후 룰렛에 참여할 수 있습니다.',
      ),
    ).toBeTruthy();
    // A tap outside is no answer.
    fireEvent.press(barrier());
    await flush();
    expect(screen.getByText(' <앱 알림 마케팅 수신 동의>')).toBeTruthy();
    fireEvent.press(screen.getByText(button));
    await flush();
    // `objectContaining` leaves room for other fields in the request, but the number of requests
    // must match: refusing sends none.
    expect(settings).toEqual(sent.map((s) => expect.objectContaining(s)));
    expect(back).toHaveBeenCalledTimes(leaves);
  });
});

describe('while the wheel turns', () => {
  it('holds the page: the arrow, the back key and the guard of the route wait until it stops', async () => {
    const wheel = holdTheWheel();
    showPage({ member: {} });
    await opened();
    expect(KVNav.mayLeave('roulette-1')).toBe(true);
    await tapGo();
    fireEvent.press(screen.getByRole('button', { name: '뒤로 가기' }));
    // True means the press was taken by the page, so it does not go on to close anything.
    expect(pageBack.press()).toBe(true);
    expect(KVNav.mayLeave('roulette-1')).toBe(false);
    expect(screen.queryByTestId('roulette.prize')).toBeNull();

    act(() => wheel.end?.({ finished: true }));
    await flush();
    expect(screen.getByTestId('roulette.prize')).toBeTruthy();
    // The prize is open now, but the page itself no longer claims the key.
    expect(pageBack.press()).toBe(false);
    expect(KVNav.mayLeave('roulette-1')).toBe(true);
    // The arrow pressed during the turn was dropped, not remembered: nothing leaves once the wheel
    // stops.
    expect(back).not.toHaveBeenCalled();
  });

  it('a page closed while it turns stops the wheel, and no prize follows', async () => {
    const wheel = holdTheWheel();
    const { unmount } = showPage({ member: {} });
    await opened();
    await tapGo();
    unmount();
    await flush();
    // Unmounting has to stop the animation exactly once. The held wheel then reports an unfinished
    // turn, and the empty dialog stack shows that no prize was opened for it.
    expect(wheel.stopped).toBe(1);
    expect(kvDialogStack.count).toBe(0);
    expect(KVContainer.maybeFind(RouletteVM)).toBeUndefined();
    expect(back).not.toHaveBeenCalled();
  });
});

describe('the prize', () => {
  // Closing with the back key leaves the page once. When the page itself goes first, its dialog
  // closes with it and must not trigger a second leave.
  it.each([
    ['the back key', 1, () => dialogBack.press()],
    // The page has gone already: nothing more is closed.
    ['the page closing', 0, () => kvDialogStack.closeOwnedBy('roulette-1')],
  ])('stays at a tap outside and closes by %s', async (_, leaves, close) => {
    const { unmount } = showPage({ member: {} });
    await opened();
    await tapGo();
    await wheelStops();
    fireEvent.press(barrier());
    await flush();
    expect(screen.getByTestId('roulette.prize')).toBeTruthy();
    // Unmounted before the dialog is closed, so the closing runs with the page already gone.
    if (leaves === 0) unmount();
    act(() => void close());
    await flush();
    expect(kvDialogStack.count).toBe(0);
    expect(back).toHaveBeenCalledTimes(leaves);
  });
});

describe('the page closing', () => {
  it("takes its own view model out, and leaves an older page's in place", async () => {
    showPage();
    await opened();
    expect(KVContainer.maybeFind(RouletteVM)).toBeDefined();
    screen.unmount();
    expect(KVContainer.maybeFind(RouletteVM)).toBeUndefined();

    // Two openings at once: the newer one closes while the older one's stays registered.
    const page = (key: string) => (
      <KVRouteContext.Provider
        key={key}
        value={{ key, name: '/roulette_page', arguments: undefined, parameters: {} }}
      >
        <RoulettePage />
      </KVRouteContext.Provider>
    );
    // The keys let React tell the two pages apart, so the later render with a single page unmounts
    // the second and keeps the first with its state.
    const view = render(<>{[page('roulette-1'), page('roulette-2')]}</>);
    await opened();
    const older = KVContainer.find(RouletteVM);
    view.rerender(<>{[page('roulette-1')]}</>);
    // Compared by identity: a view model created anew after the close would not pass.
    expect(KVContainer.maybeFind(RouletteVM)).toBe(older);
  });
});

describe('slicePath', () => {
  // Slot i is centred i slice widths clockwise from the top. For slot 1 of 4 the centre points
  // right and the edges lie at 45 and 135 degrees: x = 50 + 50 × sin 45° = 85.36, and y = 50 ∓ 50
  // × cos 45° gives 14.64 and 85.36. A full circle ends at 49.99 instead of 50, because an SVG arc
  // whose ends coincide is not drawn.
  it.each([
    // One slot is the whole circle.
    [1, 0, 'M50 0A50 50 0 1 1 49.99 0Z'],
    // Two slots: half circles, slot 0 centred on the top.
    [2, 0, 'M50 50L0.00 50.00A50 50 0 0 1 100.00 50.00Z'],
    [2, 1, 'M50 50L100.00 50.00A50 50 0 0 1 0.00 50.00Z'],
    [4, 1, 'M50 50L85.36 14.64A50 50 0 0 1 85.36 85.36Z'],
  ])('slot of %i, number %i, is %s', (n, i, path) => {
    expect(slicePath(50, (2 * Math.PI) / n, i)).toBe(path);
  });

  it('draws a slice wider than half the circle with the large arc', () => {
    // 270 degrees is more than half a turn, so the large-arc flag must be 1; with 0 the arc would
    // take the short way round.
    expect(slicePath(50, (3 * Math.PI) / 2, 0)).toMatch(/A50 50 0 1 1 /);
  });
});
