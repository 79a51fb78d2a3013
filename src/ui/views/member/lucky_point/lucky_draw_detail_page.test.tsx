/*
 * Renders the detail page beside the dialog host and plays through both kinds of draw: the
 * lottery, which asks before it spends, and the instant draw, which spends on one press and then
 * holds the member on its result. showPage prepares the clock, the controllers, the stubbed
 * requests and the route, and returns a `sent` list in which requests and reloads are logged in
 * order. Tests press buttons, call flush so that promise results reach the screen, and compare
 * that list with what is shown. Dialogs and toasts live in shared stores, so they are cleared
 * after each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { KVContext } from '@/core/context/kv_context';
import { MeController } from '@/core/controllers/me_controller';
import { KVContainer } from '@/core/di/kv_container';
import { KVNav } from '@/core/routes/kv_navigator';
import { KVRouteContext } from '@/core/routes/route_context';
import { setUpCallWrapperFakes } from '@/core/test_support/call_wrapper_fakes';
import { flushMicrotasks } from '@/core/test_support/microtasks';
import { kvToastStore } from '@/core/utils/kv_toast_utils';
import { FakeHardwareBack } from '@/platform/hardware_back_fake';
import { MbrMobileCouponEnterControllerApi } from '@/server/api/mbr_mobile_coupon_enter_controller_api';
import { LuckyDrawType } from '@/server/enums/enums';
import { MemberMeResDto } from '@/server/model/member_records';
import {
  MobileCouponEnterResDto,
  MobileCouponJoinInstantResDto,
} from '@/server/model/mobile_coupon_records';
import { KVDialogHost, kvDialogStack } from '@/ui/widgets/kv_dialog_host';

import { LuckyDrawController } from './lucky_draw_controller';
import { LuckyDrawDetailPage } from './lucky_draw_detail_page';

setUpCallWrapperFakes();

/**
 * The microtasks run inside act so that state set by resolved promises is rendered before the next
 * query.
 */
const flush = () => act(() => flushMicrotasks(20));

// 12:00 in Seoul on the 26th; the lottery ends an hour and a half later.
const NOW = new Date('2026-12-26T03:00:00Z');

/**
 * In Seoul, nine hours ahead of UTC, the end falls at 13:30 on the 26th and the announcement at
 * 00:00 on the 28th, so the start and the announcement would show the previous day if formatted in
 * UTC. Fields passed in `json` override these.
 */
const drawOf = (json: Record<string, unknown> = {}) =>
  MobileCouponEnterResDto.fromJson({
    id: 602,
    point: 1_500,
    status: 'NORMAL',
    winners: 3,
    totalJoins: 12_345,
    // 08:30 in Seoul on the 24th, still the 23rd in UTC.
    startDate: '2026-12-23T23:30:00Z',
    endDate: '2026-12-26T04:30:00Z',
    announceDateTime: '2026-12-27T15:00:00Z',
    goodsDto: { goodsNm: '에어팟 프로 2 교환권', affiliate: '애플' },
    ...json,
  });

function showPage(
  type: LuckyDrawType,
  options: {
    draw?: MobileCouponEnterResDto;
    member?: boolean;
    win?: boolean;
    /** No draws controller (the page opened by itself). */
    noController?: boolean;
    /** The entry's answer, when the test holds it. */
    lottery?: Promise<void>;
  } = {},
) {
  jest.setSystemTime(NOW);
  const sent: string[] = [];
  const controller = new LuckyDrawController();
  // Differs from the draw's own totalJoins of 12,345, so a test can tell which of the two counts
  // the page displays.
  controller.lotteryJoinCount = 4_321;
  // The reload is replaced by a log entry, so the lottery count changes only when a test sets it
  // and notifies.
  const reloads = jest.spyOn(controller, 'getAllValidateUsing').mockImplementation(() => {
    sent.push('reload draws');
  });
  if (!options.noController) KVContainer.put(LuckyDrawController, controller);
  if (options.member !== false) {
    // The request never settles, so no answer can replace the member set by hand below.
    const me = new MeController({ meUsingGET9: () => new Promise(() => undefined) });
    me.setMe(
      Object.assign(new MemberMeResDto(), { id: 1, loginId: 'kivora01', availablePoint: 20_000 }),
      false,
    );
    KVContainer.put(MeController, me);
  }
  jest.spyOn(KVContext, 'reloadMe').mockImplementation(async () => {
    sent.push('reload me');
  });
  // Spying on the prototype catches the calls whichever instance of the api sends them.
  const api = MbrMobileCouponEnterControllerApi.prototype;
  jest.spyOn(api, 'joinLottery').mockImplementation(async (id) => {
    sent.push(`lottery ${id}`);
    // Logged before the wait, so a test can see that the entry was sent while its answer is still
    // held back. Without a held promise this resolves at once.
    await options.lottery;
  });
  jest.spyOn(api, 'joinInstant').mockImplementation(async (id) => {
    sent.push(`instant ${id}`);
    return MobileCouponJoinInstantResDto.fromJson({ win: options.win ?? false });
  });
  const back = new FakeHardwareBack();
  // The page and the dialog host are siblings in fixed positions. closePage puts null in the first
  // place, so React unmounts the page and keeps the same host mounted.
  render(
    <>
      <KVRouteContext.Provider
        value={{
          key: 'draw-1',
          name: '/lucky_draw_detail_page',
          arguments: [options.draw ?? drawOf(), type],
          parameters: {},
        }}
      >
        <LuckyDrawDetailPage />
      </KVRouteContext.Provider>
      <KVDialogHost hardwareBack={back} />
    </>,
  );
  /** The page goes; the dialog layer above it stays. */
  const closePage = () =>
    screen.rerender(
      <>
        {null}
        <KVDialogHost hardwareBack={back} />
      </>,
    );
  return { sent, reloads, controller, closePage };
}

const dialog = () => screen.getByTestId('kv.dialog');

// The dialog stack and the toast store are module-level and outlive a render, so anything left in
// them would show up in the next test.
afterEach(() => {
  act(() => kvDialogStack.closeAll());
  kvToastStore.reset();
});

describe('LuckyDrawDetailPage: the lottery', () => {
  it("shows the member's points, the price, the countdown, the entries and the facts in Seoul days", async () => {
    showPage(LuckyDrawType.ENTER);
    await flush();
    expect(screen.getByTestId('point.chip.amount')).toHaveTextContent('20,000P');
    expect(screen.getByTestId('lucky_draw.enter')).toHaveTextContent('1,500P로 응모 하기 >>>');
    expect(screen.getByTestId('lucky_draw.countdown')).toHaveTextContent('마감시간 계산중');
    // Until the first tick only the pending text shows. One second later, 1 h 30 min has become
    // 01:29:59.
    act(() => jest.advanceTimersByTime(1_000));
    expect(screen.getByTestId('lucky_draw.countdown')).toHaveTextContent(
      '응모 마감 : 00일 01시간 29분 59초 전',
    );
    expect(screen.getByTestId('lucky_draw.entries')).toHaveTextContent('4,321명 응모');
    expect(screen.getByTestId('lucky_draw.enter')).toHaveStyle({ opacity: 1 });
    expect(screen.queryByTestId('lucky_draw.joins')).toBeNull();
    expect(screen.queryByTestId('lucky_draw.drawn')).toBeNull();
    // getByText throws when nothing matches, so the lookup itself is the check.
    expect(screen.getByText('[1,500P로 응모 하기]을 누르면 1,500P가 차감되고 응모가 완료됩니다.'));
    // Labels and values run together because the text of nested elements is joined without
    // separators. The dates are the Seoul days of the draw's three UTC times.
    expect(screen.getByTestId('lucky_draw.scroll')).toHaveTextContent(
      '상품명에어팟 프로 2 교환권당첨 인원3명응모 기간2026-12-24 ~ 2026-12-26당첨 발표2026-12-28',
      { exact: false },
    );
  });

  it.each<[string, boolean, string]>([
    ['follows each reload of the draws', false, '5,000명 응모'],
    ['is 0 without the draws controller', true, '0명 응모'],
  ])('the count of entries %s', async (_t, noController, text) => {
    const { controller } = showPage(LuckyDrawType.ENTER, { noController });
    await flush();
    // In the second case this controller exists but was never put in the container, so its count
    // and its notification do not reach the page, which stays at 0.
    act(() => {
      controller.lotteryJoinCount = 5_000;
      controller.notifyListeners();
    });
    expect(screen.getByTestId('lucky_draw.entries')).toHaveTextContent(text);
  });

  it('a draw without its goods or dates shows empty names and dates', async () => {
    showPage(LuckyDrawType.ENTER, {
      draw: MobileCouponEnterResDto.fromJson({ id: 603, point: 100, status: 'NORMAL' }),
    });
    await flush();
    // Missing winners read as 0, while missing dates leave only the "~" between two empty strings.
    expect(screen.getByTestId('lucky_draw.scroll')).toHaveTextContent(
      '상품명당첨 인원0명응모 기간 ~ 당첨 발표유의 사항',
      { exact: false },
    );
    fireEvent.press(screen.getByTestId('lucky_draw.enter'));
    await flush();
    // The line break still stands where the goods name would end, so the title is followed
    // directly by the rest of the question.
    expect(dialog()).toHaveTextContent('행운 뽑기\n상품에 응모하시겠습니까?100P 소진', {
      exact: false,
    });
  });

  it('the dialogs close with the page, and an entry answered after it closed shows no "응모 완료"', async () => {
    // The promise executor runs synchronously, so by the time showPage renders, `answer` already
    // holds the real resolver.
    let answer: () => void = () => undefined;
    const { sent, closePage } = showPage(LuckyDrawType.ENTER, {
      lottery: new Promise<void>((resolve) => {
        answer = resolve;
      }),
    });
    await flush();
    fireEvent.press(screen.getByTestId('lucky_draw.enter'));
    await flush();
    // Dialogs opened by the page belong to its route key, so closing by that key removes the
    // question without an answer. The second press below shows that the page can then ask again.
    act(() => kvDialogStack.closeOwnedBy('draw-1'));
    expect(screen.queryByTestId('kv.dialog')).toBeNull();
    await flush();
    fireEvent.press(screen.getByTestId('lucky_draw.enter'));
    await flush();
    fireEvent.press(within(dialog()).getByText('응모하기'));
    await flush();
    expect(sent).toContain('lottery 602');
    // The order matters: the entry is already sent, the page goes, and only then does the answer
    // arrive, so the completion code runs for a page that is no longer mounted.
    closePage();
    answer();
    await flush();
    expect(screen.queryByText('응모 완료')).toBeNull();
  });

  it('the points chip opens the point page; a guest has none', async () => {
    // Stubbed so that the press records its target route without really navigating.
    const toNamed = jest.spyOn(KVNav, 'toNamed').mockResolvedValue(undefined);
    showPage(LuckyDrawType.ENTER);
    await flush();
    fireEvent.press(screen.getByTestId('point.chip'));
    expect(toNamed).toHaveBeenCalledWith('/point');
    screen.unmount();
    // Without the reset, the MeController registered by the first showPage would still be found,
    // and the second page would show a member instead of a guest.
    KVContainer.reset();
    showPage(LuckyDrawType.ENTER, { member: false });
    await flush();
    expect(screen.queryByTestId('point.chip')).toBeNull();
  });

  it('a drawn lottery shows "응모 종료" and "추첨 완료" without the countdown; a tap only says so', async () => {
    const { sent } = showPage(LuckyDrawType.ENTER, { draw: drawOf({ status: 'HISTORY' }) });
    await flush();
    expect(screen.getByTestId('lucky_draw.enter')).toHaveTextContent('응모 종료');
    // The button only looks disabled: it still takes presses, so that a tap can be answered with
    // the toast.
    expect(screen.getByTestId('lucky_draw.enter')).toHaveStyle({ opacity: 0.3 });
    expect(screen.getByTestId('lucky_draw.drawn')).toHaveTextContent('추첨 완료');
    expect(screen.queryByTestId('lucky_draw.countdown')).toBeNull();
    fireEvent.press(screen.getByTestId('lucky_draw.enter'));
    await flush();
    // The single reload was there without any entry, so the tap neither spent points nor refreshed
    // anything.
    expect(sent).toEqual(['reload draws']);
    expect(kvToastStore.snapshot().toast?.message).toBe('추첨이 종료되었습니다.');
  });

  it('an entry asks first with its price, spends once on "응모하기", then says it is done until the page goes', async () => {
    const { sent } = showPage(LuckyDrawType.ENTER);
    await flush();
    fireEvent.press(screen.getByTestId('lucky_draw.enter'));
    await flush();
    expect(dialog()).toHaveTextContent(
      '행운 뽑기에어팟 프로 2 교환권\n상품에 응모하시겠습니까?1,500P 소진취소응모하기',
    );
    fireEvent.press(within(dialog()).getByText('응모하기'));
    await flush();
    // The first reload precedes the entry. After the entry the member's points are reloaded, then
    // the draws, so both the balance and the count are refreshed, and "lottery 602" appearing once
    // proves a single spend.
    expect(sent).toEqual(['reload draws', 'lottery 602', 'reload me', 'reload draws']);
    expect(dialog()).toHaveTextContent(
      '응모 완료에어팟 프로 2 교환권\n상품에 응모가 완료되었습니다!확인',
    );
    // Leaving the page (its route key's dialogs closed by the navigator) takes "응모 완료" with it.
    act(() => kvDialogStack.closeOwnedBy('draw-1'));
    expect(screen.queryByText('응모 완료')).toBeNull();
  });

  it('"취소" sends nothing and shows nothing more', async () => {
    const { sent } = showPage(LuckyDrawType.ENTER);
    await flush();
    fireEvent.press(screen.getByTestId('lucky_draw.enter'));
    await flush();
    fireEvent.press(within(dialog()).getByText('취소'));
    await flush();
    // No entry and no further reload: cancelling ends the flow before anything is sent.
    expect(sent).toEqual(['reload draws']);
    expect(screen.queryByTestId('kv.dialog')).toBeNull();
  });
});

describe('LuckyDrawDetailPage: the instant draw', () => {
  it('a win without its goods names none', async () => {
    showPage(LuckyDrawType.SCRATCHER, {
      draw: MobileCouponEnterResDto.fromJson({ id: 604, point: 100, status: 'NORMAL' }),
      win: true,
    });
    await flush();
    // With no goods the brand and the goods name that open this block for a full draw are absent,
    // leaving a count of 0 and the price.
    expect(screen.getByTestId('lucky_draw.info')).toHaveTextContent('0명 참여P100P');
    fireEvent.press(screen.getByTestId('lucky_draw.draw'));
    await flush();
    expect(screen.getByTestId('lucky_draw.result.card')).toHaveTextContent('당첨을 축하드립니다!');
  });

  it('shows the count of entries and the price on its button, with the points chip', async () => {
    showPage(LuckyDrawType.SCRATCHER);
    await flush();
    // An instant draw shows the totalJoins of the draw itself, not the controller's lottery count
    // of 4,321.
    expect(screen.getByTestId('lucky_draw.joins')).toHaveTextContent('12,345명 참여');
    expect(screen.getByTestId('lucky_draw.info')).toHaveTextContent(
      '애플에어팟 프로 2 교환권12,345명 참여P1,500P',
    );
    expect(screen.getByTestId('lucky_draw.draw')).toHaveTextContent('1,500P로 뽑기 확인');
    expect(screen.getByText('[1,500P로 뽑기 확인]을 누르면 1,500P가 차감되고 뽑기가 진행됩니다.'));
    expect(screen.getByTestId('point.chip')).toBeTruthy();
    expect(screen.queryByTestId('lucky_draw.countdown')).toBeNull();
  });

  it('a guest who presses the button gets the sign-in prompt, and nothing is spent', async () => {
    const { sent } = showPage(LuckyDrawType.SCRATCHER, { member: false });
    await flush();
    expect(screen.queryByTestId('point.chip')).toBeNull();
    fireEvent.press(screen.getByTestId('lucky_draw.draw'));
    await flush();
    // The list is empty even though a draws controller is registered, so neither an entry nor a
    // reload came from the guest's page or press.
    expect(sent).toEqual([]);
    expect(screen.getByTestId('kv.dialog.v2')).toHaveTextContent(/로그인이 필요한 서비스 입니다/);
  });

  it.each([
    ['a win names the goods', true, '당첨을 축하드립니다!에어팟 프로 2 교환권'],
    ['a loss says "꽝"', false, '행운뽑기 결과는?!꽝! 다시 도전해보세요!'],
  ])('one press spends once and shows the result: %s', async (_t, win, text) => {
    const { sent } = showPage(LuckyDrawType.SCRATCHER, { win });
    await flush();
    // Unlike the lottery, no question comes first: this press alone sends the paid draw.
    fireEvent.press(screen.getByTestId('lucky_draw.draw'));
    await flush();
    expect(sent).toEqual(['reload draws', 'instant 602', 'reload me', 'reload draws']);
    expect(screen.getByTestId('lucky_draw.result.card')).toHaveTextContent(text);
    expect(screen.getByTestId('lucky_draw.result')).toHaveTextContent(
      '결과 확인 전에는 페이지를 벗어날 수 없습니다.\n앱이 비정상적으로 종료되어도\n당첨된 경우에 상품이 정상 지급됩니다.',
      { exact: false },
    );
    expect(screen.getByTestId('lucky_draw.result.retry')).toHaveTextContent(
      '1,500P로 한번 더 도전!',
    );
  });

  it('the result stays until the card is rubbed; "나가기" then closes it, "한번 더 도전" draws again', async () => {
    const { sent } = showPage(LuckyDrawType.SCRATCHER);
    await flush();
    fireEvent.press(screen.getByTestId('lucky_draw.draw'));
    await flush();
    const leave = screen.getByTestId('lucky_draw.result.leave');
    // Both buttons start dimmed, but pressing one still gives the toast below instead of being
    // ignored.
    expect(leave).toHaveStyle({ opacity: 0.3 });
    expect(screen.getByTestId('lucky_draw.result.retry')).toHaveStyle({ opacity: 0.3 });
    fireEvent.press(leave);
    expect(kvToastStore.snapshot().toast?.message).toBe('스티커를 먼저 긁어주세요!');
    // Neither a tap beside it nor any back leaves the result unread.
    fireEvent.press(screen.getByTestId('kv.dialog.barrier', { includeHiddenElements: true }));
    expect(screen.getByTestId('lucky_draw.result')).toBeTruthy();
    // While the result is unread, the route itself refuses to be left, not just the dialog.
    expect(KVNav.mayLeave('draw-1')).toBe(false);
    // Simulates the rubbing by firing the card's progress event. A value of 80 is enough to unlock
    // both buttons; the exact threshold is not pinned here.
    fireEvent(screen.getByTestId('lucky_draw.result.card'), 'progress', 80);
    expect(screen.getByTestId('lucky_draw.result.leave')).toHaveStyle({ opacity: 1 });
    expect(screen.getByTestId('lucky_draw.result.retry')).toHaveStyle({ opacity: 1 });
    fireEvent.press(screen.getByTestId('lucky_draw.result.retry'));
    await flush();
    expect(screen.queryByTestId('lucky_draw.result')).toBeNull();
    // The old result closes first, and the repeat draw is sent only after a delay, so the clock
    // must move before the second "instant 602" is expected.
    act(() => jest.advanceTimersByTime(500));
    await flush();
    expect(sent.filter((s) => s.startsWith('instant'))).toEqual(['instant 602', 'instant 602']);
    fireEvent(screen.getByTestId('lucky_draw.result.card'), 'progress', 80);
    fireEvent.press(screen.getByTestId('lucky_draw.result.leave'));
    await flush();
    expect(screen.queryByTestId('lucky_draw.result')).toBeNull();
    expect(KVNav.mayLeave('draw-1')).toBe(true);
    // Waits as long as the repeat draw needed above, so a draw wrongly scheduled by leaving would
    // show up as a third request.
    act(() => jest.advanceTimersByTime(500));
    await flush();
    expect(sent.filter((s) => s.startsWith('instant'))).toHaveLength(2);
  });
});
