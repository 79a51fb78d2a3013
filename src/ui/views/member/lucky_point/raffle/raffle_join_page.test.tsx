/*
 * Drives the rendered raffle page through its real view model and dialogs, with the raffle API,
 * the guide stubs and the member reload faked underneath. Most cases follow one path: showPage
 * registers a member or leaves a guest, renders the page on a route, flush lets the fetches
 * settle, and tapButton or a press on a dialog's text moves the entry on. What was sent is read
 * from joins, which showPage resets; what was told is read from the screen or the toast store. The
 * dialog stack, the toast store and the silencing key outlive a render, so afterEach clears them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { KVContext } from '@/core/context/kv_context';
import { MeController } from '@/core/controllers/me_controller';
import { KVContainer } from '@/core/di/kv_container';
import { KVNav } from '@/core/routes/kv_navigator';
import { setUpCallWrapperFakes } from '@/core/test_support/call_wrapper_fakes';
import { flushMicrotasks } from '@/core/test_support/microtasks';
import { KVDateTimeUtils } from '@/core/utils/kv_date_time_utils';
import { kvToastStore } from '@/core/utils/kv_toast_utils';
import { FakeHardwareBack } from '@/platform/hardware_back_fake';
import { AppMbrRaffleControllerApi } from '@/server/api/app_mbr_raffle_controller_api';
import { AppMbrServiceGuideControllerApi } from '@/server/api/app_mbr_service_guide_controller_api';
import { MemberMeResDto } from '@/server/model/member_records';
import { MbrRaffleItemResDto } from '@/server/model/raffle_records';
import { KVCommonDialog } from '@/ui/widgets/kv_common_dialog';
import { KVDialogHost, kvDialogStack } from '@/ui/widgets/kv_dialog_host';
import { renderOnRoute, stubCodesAndGuide } from '@/ui/views/test_support/page_harness';

import { RaffleJoinPage } from './raffle_join_page';
import { RAFFLE_POPUP_TODAY } from './raffle_rules';

setUpCallWrapperFakes();

/**
 * Runs the pending promise steps inside act, so that the state they change is rendered before the
 * next expectation reads the screen.
 */
const flush = () => act(() => flushMicrotasks(10));

/**
 * Overrides are spread last, so a test names just the fields it cares about. A null passed here
 * replaces the default, which is how the cases without a name or dates are made.
 */
const item = (json: Record<string, unknown> = {}) =>
  MbrRaffleItemResDto.fromJson({
    id: 71,
    goodsName: '닌텐도 스위치 2',
    point: 1_300,
    status: 'NORMAL',
    winnerCount: 1_000,
    // 10:30 in Seoul, and 08:59 and 09:00 on the 28th, whose UTC date is still the 27th.
    startDateTime: '2026-12-24T01:30:00Z',
    endDateTime: '2026-12-27T23:59:00Z',
    announceDateTime: '2026-12-28T00:00:00Z',
    winners: [
      { id: 1, loginId: 'kivora01' },
      { id: 2, loginId: 'minji0412' },
    ],
    ...json,
  });

/**
 * Ids the entry endpoint was called with, in call order. An empty array therefore proves that
 * nothing was sent, whatever the dialogs showed.
 */
let joins: number[];

/**
 * Renders the page with the given route argument. Without options.member no MeController is
 * registered here, which makes the visitor a guest. The returned function takes the page away.
 */
function showPage(
  argument: unknown,
  options: {
    member?: { availablePoint: number };
    notice?: string;
    /** The entry's answer, when the test holds it. */
    joined?: Promise<number>;
  } = {},
) {
  joins = [];
  if (options.member) {
    // The member request never settles, so no server answer can replace the member seeded by setMe
    // below.
    const controller = new MeController({ meUsingGET9: () => new Promise(() => undefined) });
    controller.setMe(
      Object.assign(new MemberMeResDto(), { id: 1, loginId: 'kivora01', ...options.member }),
      false,
    );
    // Has to happen before the render, because the page looks the controller up while it renders.
    KVContainer.put(MeController, controller);
  }
  // The reload is silenced, so availablePoint keeps its seeded value after an entry; tests can
  // check that it was asked for, not new points.
  jest.spyOn(KVContext, 'reloadMe').mockResolvedValue();
  stubCodesAndGuide(options.notice);
  // Echoes the requested id into the answer. The view model drops an answer carrying another id,
  // so a fixed 71 would leave the page for 72 empty.
  jest
    .spyOn(AppMbrRaffleControllerApi.prototype, 'retrieveByIdUsingGET2')
    .mockImplementation((id) => Promise.resolve(item({ id })));
  jest.spyOn(AppMbrRaffleControllerApi.prototype, 'joinUsingPOST9').mockImplementation((id) => {
    joins.push(Number(id));
    // The default count has four digits on purpose: the done dialog must show it as "1,234번", with
    // the comma.
    return options.joined ?? Promise.resolve(1_234);
  });
  // One instance serves both the first render and the rerender below, so the dialog layer keeps
  // the same back handler after the page is gone.
  const back = new FakeHardwareBack();
  renderOnRoute(
    <RaffleJoinPage />,
    { key: 'raffle-1', name: '/raffle_join_page', arguments: argument },
    back,
  );
  /** The page goes; the dialog layer above it stays. */
  return () =>
    screen.rerender(
      <>
        {null}
        <KVDialogHost hardwareBack={back} />
      </>,
    );
}

/**
 * Sends pressIn before the press, as a real touch would, but no pressOut. The flush afterwards
 * lets the dialog that the tap opens reach the screen.
 */
const tapButton = async () => {
  fireEvent(screen.getByTestId('raffle_join.button'), 'pressIn');
  fireEvent.press(screen.getByTestId('raffle_join.button'));
  await flush();
};

// Closing goes through act because a mounted dialog host redraws when the stack changes. The key
// is removed since a stored "오늘 하루 그만 보기" would hide the winner dialog from a later test of the
// same day.
afterEach(() => {
  act(() => kvDialogStack.closeAll());
  kvToastStore.reset();
  KVContext.store.remove(RAFFLE_POPUP_TODAY);
});

describe('RaffleJoinPage', () => {
  // Columns are the status, the button's label, whether the dark layer covers the picture, and the
  // text behind the "당첨자 정보" title. A null in the last column means that the title stands alone.
  // These rows have no member, so both winners read as "님"; the member's own id would be marked
  // differently.
  it.each<[string, string, boolean, string | null]>([
    ['WAITING', '응모 기간이 아닙니다.', false, '응모 기간이 아닙니다.'],
    ['NORMAL', '1,300P로 응모하기', false, '응모 진행 중 입니다.'],
    ['CLOSING', '당첨자 추첨 중', true, '당첨자 추첨 중 입니다.'],
    ['CLOSED', '응모 종료', true, 'kivora01님, minji0412님'],
    ['NONE', '응모 종료', false, null],
  ])(
    'an item in state %s: button %s, closed layer %s, winners %s',
    async (status, label, layer, winners) => {
      showPage(item({ status }));
      await flush();
      expect(screen.getByTestId('raffle_join.button.face')).toHaveTextContent(label);
      expect(screen.queryByTestId('raffle_join.closed') !== null).toBe(layer);
      expect(screen.getByTestId('raffle_join.winner_info')).toHaveTextContent(
        `당첨자 정보${winners ?? ''}`,
      );
    },
  );

  it("shows the item's facts in the member's time, and the notice once it is in", async () => {
    showPage(item(), { notice: '<p>유의사항 본문</p>' });
    // The pattern below is the text of neighbouring elements run together: the name, the "P" of
    // the round badge, the price "1,300P", then the button's "1,300P로 응모하기".
    await flush();
    // Its name and price come first, under the picture.
    expect(screen.getByTestId('raffle_join.page')).toHaveTextContent(
      /^닌텐도 스위치 2P1,300P1,300P로 응모하기/,
    );
    // Text content carries no separators between label and value, hence the join with an empty
    // string. The start 01:30Z plus nine hours gives 10:30, and the end 23:59Z on the 27th becomes
    // 08:59 on the 28th.
    expect(screen.getByTestId('raffle_join.facts')).toHaveTextContent(
      [
        '상품 정보',
        '상품명닌텐도 스위치 2',
        '당첨 인원1,000명',
        '응모 기간2026-12-24 10:30 ~ 2026-12-28 08:59',
        '당첨 발표2026-12-28 09시 00분',
      ].join(''),
    );
    expect(screen.getByTestId('raffle_join.notice')).toBeTruthy();
  });

  it('an item without a name or dates shows them empty', async () => {
    showPage(
      item({ goodsName: null, startDateTime: null, endDateTime: null, announceDateTime: null }),
      { member: { availablePoint: 5_000 } },
    );
    await flush();
    // With both dates null the range shrinks to its bare " ~ ", and the rows keep their labels.
    expect(screen.getByTestId('raffle_join.facts')).toHaveTextContent(
      '상품 정보상품명당첨 인원1,000명응모 기간 ~ 당첨 발표',
    );
    // The leading "P5,000P" is the member's point chip in the app bar. The badge and price follow
    // it directly because the name between them is empty.
    expect(screen.getByTestId('raffle_join.page')).toHaveTextContent(
      /^P5,000PP1,300P1,300P로 응모하기/,
    );
    await tapButton();
    // The message starts with the line break that normally follows the name.
    expect(screen.getByText('\n상품에 1,300P로 응모하시겠어요?')).toBeTruthy();
  });

  it('opens the past results from its link', async () => {
    // Navigation is replaced, so the test sees the requested path without the history page being
    // opened.
    const toNamed = jest.spyOn(KVNav, 'toNamed').mockResolvedValue(undefined);
    showPage(item());
    await flush();
    fireEvent.press(screen.getByTestId('raffle_join.history'));
    expect(toNamed).toHaveBeenCalledWith('/raffle_history_page');
  });

  it('loads the item of an id, and nothing without an argument', async () => {
    showPage(72);
    await flush();
    expect(screen.getByTestId('raffle_join.button')).toBeTruthy();
    expect(AppMbrRaffleControllerApi.prototype.retrieveByIdUsingGET2).toHaveBeenCalledWith(72);
  });

  // An undefined argument is neither an item nor an id. The notice request is checked as well,
  // because it belongs to opening an item and must not go out for an empty page.
  it('shows an empty page and asks nothing without an argument', async () => {
    showPage(undefined);
    await flush();
    expect(screen.queryByTestId('raffle_join.button')).toBeNull();
    expect(
      AppMbrServiceGuideControllerApi.prototype.retrieveTypeAndContentsTypeUsingGET3,
    ).not.toHaveBeenCalled();
  });

  it('asks to confirm, enters with the points and tells the number of entries', async () => {
    // Exactly the price: 1,300 points for a 1,300P entry must pass, so the comparison may not be
    // strict.
    showPage(item(), { member: { availablePoint: 1_300 } });
    await flush();
    expect(screen.getByTestId('point.chip.amount')).toHaveTextContent('1,300P');
    await tapButton();
    expect(screen.getByText('행운 응모')).toBeTruthy();
    expect(screen.getByText('닌텐도 스위치 2\n상품에 1,300P로 응모하시겠어요?')).toBeTruthy();
    expect(
      screen.getByText('응모하기 선택시 철회가 불가능하니 신중하게 선택해주세요.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('응모하기'));
    await flush();
    expect(joins).toEqual([71]);
    expect(screen.getByText('응모 완료!')).toBeTruthy();
    expect(screen.getByText('닌텐도 스위치 2\n상품에 응모하였습니다.')).toBeTruthy();
    expect(screen.getByText('총 응모 횟수 : 1,234번')).toBeTruthy();
    // Looked up inside the dialog, so that a "확인" elsewhere on the screen could not satisfy the
    // check.
    expect(within(screen.getByTestId('kv.dialog')).getByText('확인')).toBeTruthy();
    expect(KVContext.reloadMe).toHaveBeenCalled();
  });

  // The points suffice here, so the refusal can come from nothing but the member's answer.
  it('"아니오" sends nothing, with points enough', async () => {
    showPage(item(), { member: { availablePoint: 5_000 } });
    await flush();
    await tapButton();
    fireEvent.press(screen.getByText('아니오'));
    await flush();
    expect(joins).toEqual([]);
    expect(screen.queryByText('응모 완료!')).toBeNull();
  });

  it('an entry answered after the page closed shows no "응모 완료!"', async () => {
    // Filled in when the promise below is constructed, which lets the test decide when the server
    // answers.
    let answer: (count: number) => void = () => undefined;
    const closePage = showPage(item(), {
      member: { availablePoint: 5_000 },
      joined: new Promise<number>((resolve) => {
        answer = resolve;
      }),
    });
    await flush();
    await tapButton();
    fireEvent.press(screen.getByText('응모하기'));
    await flush();
    expect(joins).toEqual([71]);
    // Unmounting runs the page's effect cleanup, which closes the view model while the entry is
    // still on its way. The dialog host stays mounted, so a dialog opened by mistake would be
    // visible.
    closePage();
    act(() => answer(1_234));
    await flush();
    expect(screen.queryByText('응모 완료!')).toBeNull();
  });

  it('sends nothing after "아니오", and tells a member with a point too few', async () => {
    // One point short of the price. The confirmation still opens both times, because the balance
    // is checked after "응모하기" and not at the tap.
    showPage(item(), { member: { availablePoint: 1_299 } });
    await flush();
    await tapButton();
    fireEvent.press(screen.getByText('아니오'));
    await flush();
    await tapButton();
    fireEvent.press(screen.getByText('응모하기'));
    await flush();
    expect(joins).toEqual([]);
    expect(kvToastStore.snapshot().toast?.message).toBe('참여가능 포인트가 부족합니다.');
  });

  it.each([
    ['WAITING', '응모기간이 아닙니다.'],
    ['CLOSING', '당첨자 추첨 중입니다.'],
    ['CLOSED', '응모가 종료되었습니다.'],
  ])('answers a tap on an item in state %s with %s', async (status, message) => {
    // No winners, so the winner dialog plays no part in the CLOSING and CLOSED rows. The error
    // dialog's text includes its button, hence the "확인" appended to the message.
    showPage(item({ status, winners: [] }), { member: { availablePoint: 5_000 } });
    await flush();
    await tapButton();
    expect(screen.getByTestId('kv.dialog.error')).toHaveTextContent(`${message}확인`);
    expect(joins).toEqual([]);
  });

  it('shows a guest no chip and the sign-in prompt at a tap', async () => {
    // Replaced so that the prompt is counted and not opened. The entry dialog must not appear
    // either: the guest check precedes the confirmation.
    const prompt = jest.spyOn(KVCommonDialog, 'moveToLogin').mockResolvedValue();
    showPage(item());
    await flush();
    expect(screen.queryByTestId('point.chip')).toBeNull();
    await tapButton();
    expect(prompt).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('행운 응모')).toBeNull();
  });

  it('congratulates a winner half a second after opening, and "오늘 하루 그만 보기" silences it for the day', async () => {
    // Pins the server's time to the test's own clock, so whether the dialog is silenced does not
    // depend on a network answer.
    jest.spyOn(KVDateTimeUtils, 'serverClock').mockResolvedValue(Date.now());
    showPage(item({ status: 'CLOSED' }), { member: { availablePoint: 0 } });
    await flush();
    // The signed-in member is kivora01, whose entry reads "(당첨)" where the other winner gets "님".
    expect(screen.getByTestId('raffle_join.winners')).toHaveTextContent(
      'kivora01 (당첨), minji0412님',
    );
    // The two steps fix the delay at exactly 500 ms: nothing at 499, the dialog one millisecond
    // later.
    act(() => jest.advanceTimersByTime(499));
    expect(screen.queryByText('행운응모 상품 당첨!')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('행운응모 상품 당첨!')).toBeTruthy();
    expect(screen.getByText('kivora01님')).toBeTruthy();
    // The goods name also stands on the page below, so the search is limited to the dialog.
    expect(within(screen.getByTestId('kv.dialog')).getByText('닌텐도 스위치 2')).toBeTruthy();
    expect(screen.getByText('상품 당첨을 축하드립니다!')).toBeTruthy();
    expect(
      screen.getByText("당첨 발표 및 상세 정보는 하단의\n'상품 정보'란을 확인해주세요."),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('오늘 하루 그만 보기'));
    await flush();
    // Any text will do here; how the stored text is compared with the server's day is covered by
    // the view model's tests.
    expect(KVContext.store.getString(RAFFLE_POPUP_TODAY)).toEqual(expect.any(String));
  });

  it('congratulates the winner of goods without a name with no name between the lines', async () => {
    jest.spyOn(KVDateTimeUtils, 'serverClock').mockResolvedValue(Date.now());
    showPage(item({ status: 'CLOSED', goodsName: null }), { member: { availablePoint: 0 } });
    await flush();
    act(() => jest.advanceTimersByTime(500));
    expect(screen.getByTestId('kv.dialog')).toHaveTextContent(
      /kivora01님상품 당첨을 축하드립니다!/,
    );
  });

  it('"확인" of the winner dialog closes it without silencing it for the day', async () => {
    jest.spyOn(KVDateTimeUtils, 'serverClock').mockResolvedValue(Date.now());
    showPage(item({ status: 'CLOSED' }), { member: { availablePoint: 0 } });
    await flush();
    act(() => jest.advanceTimersByTime(500));
    fireEvent.press(within(screen.getByTestId('kv.dialog')).getByText('확인'));
    await flush();
    expect(screen.queryByText('행운응모 상품 당첨!')).toBeNull();
    // Closing with the button must leave the key unset, otherwise a plain "확인" would also hide the
    // dialog on the next visit.
    expect(KVContext.store.getString(RAFFLE_POPUP_TODAY)).toBeFalsy();
  });
});
