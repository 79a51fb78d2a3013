/*
 * Drives the saved goods page end to end against a faked goods request, with the real view model
 * and the real card drawn. A test first sets what the request answers, then renders the page and
 * settles it, because the first load starts only on the frame after mounting. Presses and scrolls
 * go through test ids whose number is the row's place in the list, while the records carry ids
 * counted from a base such as 5000, so row 1 is goods 5001. The card is wrapped in a counting
 * mock, which lets tests prove which rows were drawn again. Exchange and re-challenge are stubbed
 * on the controller, and the tests call the callbacks the page handed over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setUpCallWrapperFakes } from '@/core/test_support/call_wrapper_fakes';
import { flushMicrotasks } from '@/core/test_support/microtasks';
import { AppMbrRandomBoxControllerApi } from '@/server/api/app_mbr_random_box_controller_api';
import {
  UnboxingCommentRegistReqDto,
  UnboxingGoodsListResDto,
  type UnboxingGoodsResDto,
} from '@/server/model/unboxing_records';
import { KVContainer } from '@/core/di/kv_container';
import { bindSignedInProbe } from '@/core/routes/auth_middleware';
import { SavedGoodsPage } from './saved_goods_page';
import * as goodsActions from './saved_goods_actions';
import { SavedGoodsVM } from './saved_goods_vm';
import { KVTextController } from '@/ui/widgets/kv_text_controller';
import { SavedProductCard } from './saved_product_card';
import { KVNav } from '@/core/routes/kv_navigator';
import { MemberBoxResDto } from '@/server/model/member_box_records';
import { KVErrorDialogV2 } from '@/ui/widgets/kv_error_dialog';
import { KVDialogHost, kvDialogStack } from '@/ui/widgets/kv_dialog_host';
import { FakeHardwareBack } from '@/platform/hardware_back_fake';
import { scrollToEnd as scrollListToEnd } from '@/ui/views/test_support/page_harness';
import { fakeRandomBoxApis } from '../controller/test_support/random_box_apis_fake';
import { RandomBoxController } from '../controller/random_box_controller';

// The card module stays real, its helper functions included. Only the component is wrapped in a
// mock that calls through, so it draws as usual while each draw is recorded.
jest.mock('./saved_product_card', () => {
  const actual = jest.requireActual('./saved_product_card');
  return { ...actual, SavedProductCard: jest.fn(actual.SavedProductCard) };
});

setUpCallWrapperFakes();
// The page loads the member's goods only for a member.
beforeEach(() => bindSignedInProbe(() => true));
// One test rebinds the probe for a guest, so the binding is taken down after each test rather than
// left for the next file user of the probe.
afterEach(() => bindSignedInProbe(undefined));

/** `total` kept goods, 20 a page as the page asks, a day apart from the fourth on. */
function serveGoods(total: number) {
  // The returned array is the live one: it grows as requests arrive, so a test can compare it
  // again after each step.
  const asked: number[] = [];
  jest
    .spyOn(AppMbrRandomBoxControllerApi._instance, 'retrieveAllMyGoodsUsingGET3')
    .mockImplementation((page: number, size: number) => {
      asked.push(page);
      // Pages count from 1. With 45 goods and 20 a page, page 3 starts at 40 and holds 5; page 4
      // would start at 60, where 45 - 60 is negative and the count becomes 0.
      const first = (page - 1) * size;
      const count = Math.max(0, Math.min(size, total - first));
      return Promise.resolve(
        UnboxingGoodsListResDto.fromJson({
          total,
          items: Array.from({ length: count }, (_, i) => {
            // Numbered across pages, so ids never repeat: page 2 begins at 5020. Goods 0 to 2 are
            // opened on 20 December 2026 at 03:00 UTC, and the others all on the 19th at the same
            // hour.
            const n = first + i;
            return {
              memberUnboxingId: 5000 + n,
              status: 'KEPT',
              goods: { ground: 'C', title: `상품 ${n}`, originalPrice: 10000 },
              box: { grade: 'RUBY', name: '루비 박스' },
              unboxingDateTime: new Date(Date.UTC(2026, 11, n < 3 ? 20 : 19, 3)).toISOString(),
              rePick: false,
            };
          }),
        }),
      );
    });
  return asked;
}

/**
 * Timers and promises take turns because each waits on the other: the frame timer starts the load,
 * the answer arrives in a microtask, and drawing more rows may need a timer again. Five rounds of
 * 50 ms move the fake clock 250 ms.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 5; i += 1) {
      jest.advanceTimersByTime(50);
      await flushMicrotasks(5);
    }
  });

/** How often each goods' card has been drawn, by its id. */
function drawsById(): Map<number, number> {
  const draws = new Map<number, number>();
  // Each recorded call of the component is one draw, and its first argument is the props. An item
  // without an id is counted under -1.
  for (const [props] of jest.mocked(SavedProductCard).mock.calls) {
    const id = (props as { item: UnboxingGoodsResDto }).item.memberUnboxingId ?? -1;
    draws.set(id, (draws.get(id) ?? 0) + 1);
  }
  return draws;
}

/** The list scrolled to its very end, as the platform reports it. */
function scrollToEnd(): void {
  scrollListToEnd(screen.getByTestId('saved_goods.scroll'));
}

describe('the saved goods page', () => {
  // Clearing drops the recorded draws but keeps the call-through, so counts start at zero and
  // cards still draw.
  beforeEach(() => jest.mocked(SavedProductCard).mockClear());

  it('adds the next page at the end of the scroll without drawing the cards above again', async () => {
    const asked = serveGoods(45);
    render(<SavedGoodsPage />);
    await settle();
    expect(asked).toEqual([1]);
    // Goods 0 to 2 share one day and goods 3 to 19 another. Row 3 is among the first six rows
    // drawn, so both headings are there before any scroll.
    expect(screen.getAllByTestId('saved_goods.date').map((d) => d.props.children)).toEqual([
      '2026.12.20',
      '2026.12.19',
    ]);
    const before = drawsById();
    // Without this an empty map would let the loop below pass without comparing anything.
    expect(before.size).toBeGreaterThan(0);

    scrollToEnd();
    await settle();
    expect(asked).toEqual([1, 2]);
    const after = drawsById();
    // Equal counts mean no card drawn before the scroll was called again. That holds only while
    // every prop of a row stays identical, including the shared set of actions.
    for (const [id, draws] of before) expect(after.get(id)).toBe(draws);
    // The day heading is not repeated over the new page.
    expect(screen.getAllByTestId('saved_goods.date')).toHaveLength(2);
  });

  it('draws a window of a thousand goods, not all of them', async () => {
    // Answers all thousand goods at once whatever size was asked, so only the list's windowing can
    // keep the number of drawn rows down.
    jest
      .spyOn(AppMbrRandomBoxControllerApi._instance, 'retrieveAllMyGoodsUsingGET3')
      .mockImplementation(() =>
        Promise.resolve(
          UnboxingGoodsListResDto.fromJson({
            total: 1000,
            items: Array.from({ length: 1000 }, (_, n) => ({
              memberUnboxingId: 7000 + n,
              goods: { ground: 'C', title: `상품 ${n}` },
              box: { grade: 'RUBY' },
            })),
          }),
        ),
      );
    render(<SavedGoodsPage />);
    await settle();
    expect(screen.getByTestId('saved_goods.count')).toHaveTextContent('1,000');
    // The pattern ends after the number, so a card is counted once and its parts, such as its
    // buttons, are not.
    const drawn = screen.queryAllByTestId(/^saved_goods\.item\.\d+$/).length;
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(100);
  });

  it('shows a review saved on a card there, the other cards left as they were', async () => {
    serveGoods(5);
    render(<SavedGoodsPage />);
    await settle();
    expect(screen.getByTestId('saved_goods.item.2.review')).toHaveTextContent('후기 작성');
    const before = drawsById();
    // The page registers its view model in the container when it mounts, which is how the test
    // reaches the same instance. The call comes from outside a React event, so it needs act for
    // the redraw to be finished before the checks.
    act(() =>
      KVContainer.find(SavedGoodsVM).onReviewed(
        Object.assign(new UnboxingCommentRegistReqDto(), {
          memberUnboxingProductId: 5002,
          comment: '좋아요',
        }),
      ),
    );
    expect(screen.getByTestId('saved_goods.item.2.review')).toHaveTextContent('작성 후기 확인');
    const after = drawsById();
    // Exactly one more draw: the record is changed in place, and the new comment reaches only this
    // row as a changed prop.
    expect(after.get(5002)).toBe((before.get(5002) ?? 0) + 1);
    for (const id of [5000, 5001, 5003, 5004]) expect(after.get(id)).toBe(before.get(id));
  });

  describe("a card's actions", () => {
    // Called before the page is rendered, because each row looks the controller up in the
    // container while it draws, and the actions look it up when pressed.
    function withController() {
      const controller = new RandomBoxController(fakeRandomBoxApis());
      KVContainer.put(RandomBoxController, controller);
      return controller;
    }

    it('"캐시전환" exchanges that goods; done, its card goes; a lost answer reloads page 1', async () => {
      const asked = serveGoods(3);
      const controller = withController();
      const exchange = jest.spyOn(controller, 'exchangeBoxToCash').mockResolvedValue();
      render(<SavedGoodsPage />);
      await settle();
      fireEvent.press(screen.getByTestId('saved_goods.item.1.exchange'));
      // The stub never runs the callbacks itself, so the test plays the controller's part with the
      // options it was given.
      const [item, options] = exchange.mock.calls[0]!;
      expect(item.memberUnboxingId).toBe(5001);
      act(() => options.onDone?.(item));
      // The card draws more text after the title, so the title is matched as a part of the whole.
      expect(screen.queryByText('상품 1', { exact: false })).toBeNull();
      expect(screen.getByText('상품 2', { exact: false })).toBeTruthy();
      await act(async () => {
        await options.reloadList?.();
      });
      // Removing the card asks the server for nothing; the second request for page 1 comes from
      // the reload alone.
      expect(asked).toEqual([1, 1]);
    });

    it.each`
      ground | box         | opens
      ${'A'} | ${'GOLD'}   | ${true}
      ${'C'} | ${'RUBY'}   | ${false}
      ${'A'} | ${'REWARD'} | ${false}
    `('"재도전" of $ground goods from a $box box opens the re-challenge: $opens', async (row) => {
      jest
        .spyOn(AppMbrRandomBoxControllerApi._instance, 'retrieveAllMyGoodsUsingGET3')
        .mockResolvedValue(
          UnboxingGoodsListResDto.fromJson({
            total: 2,
            items: [5000, 5001].map((id) => ({
              memberUnboxingId: id,
              goods: { ground: row.ground, title: `상품 ${id}` },
              box: { grade: row.box },
            })),
          }),
        );
      jest.spyOn(KVErrorDialogV2, 'show').mockResolvedValue(undefined);
      const controller = withController();
      const retry = jest.spyOn(controller, 'showDialogRetryUnboxing').mockResolvedValue();
      render(<SavedGoodsPage />);
      await settle();
      fireEvent.press(screen.getByTestId('saved_goods.item.0.retry'));
      expect(retry).toHaveBeenCalledTimes(row.opens ? 1 : 0);
      // A refused press never reached the controller, so there are no options to go on with.
      if (!row.opens) return;
      const options = retry.mock.calls[0]![1]!;
      await act(async () => {
        await options.reloadList?.();
      });
      expect(
        jest.mocked(AppMbrRandomBoxControllerApi._instance.retrieveAllMyGoodsUsingGET3).mock.calls,
      ).toHaveLength(2);
      // The reload above answered with the same two goods, so the removal is checked after it. The
      // page ignores the new box it is handed and removes the goods that was pressed, 5000.
      act(() => options.onRetried?.(MemberBoxResDto.fromJson({ memberBoxId: 1 })));
      expect(screen.queryByText('상품 5000', { exact: false })).toBeNull();
      expect(screen.getByText('상품 5001', { exact: false })).toBeTruthy();
    });

    it.each`
      route                    | back
      ${'/saved_product_page'} | ${true}
      ${'/main'}               | ${false}
    `('short of cash on $route: goes back $back', async ({ route, back }) => {
      serveGoods(0);
      const controller = withController();
      const retry = jest.spyOn(controller, 'showDialogRetryUnboxing').mockResolvedValue();
      const goBack = jest.spyOn(KVNav, 'back').mockImplementation(() => undefined);
      // The page is rendered without a navigator, so the current route is faked. The page goes
      // back only when its own route is on top; under "/main" the same confirmation must leave
      // navigation alone.
      jest.spyOn(KVNav, 'currentRouteName', 'get').mockReturnValue(route);
      jest
        .spyOn(AppMbrRandomBoxControllerApi._instance, 'retrieveAllMyGoodsUsingGET3')
        .mockResolvedValue(
          UnboxingGoodsListResDto.fromJson({
            total: 1,
            items: [{ memberUnboxingId: 1, goods: { ground: 'B' }, box: { grade: 'GOLD' } }],
          }),
        );
      render(<SavedGoodsPage />);
      await settle();
      fireEvent.press(screen.getByTestId('saved_goods.item.0.retry'));
      act(() => retry.mock.calls[0]![1]!.onShortCashConfirm?.());
      expect(goBack).toHaveBeenCalledTimes(back ? 1 : 0);
    });
  });

  it.each`
    case                     | held      | enabled
    ${'no box controller'}   | ${null}   | ${[true, true]}
    ${'the second one held'} | ${[5001]} | ${[true, false]}
  `("with $case the cards' actions are on: $enabled", async ({ held, enabled }) => {
    serveGoods(2);
    // With null no controller is registered at all, and a row then treats its goods as settled, so
    // both buttons stay on.
    if (held) {
      const controller = new RandomBoxController(fakeRandomBoxApis());
      controller.holdUnsettledGoods(held);
      KVContainer.put(RandomBoxController, controller);
    }
    render(<SavedGoodsPage />);
    await settle();
    enabled.forEach((on: boolean, index: number) => {
      // The delivery button stands for all three, since one flag disables them together.
      const button = screen.getByTestId(`saved_goods.item.${index}.delivery`);
      if (on) expect(button).toBeEnabled();
      else expect(button).toBeDisabled();
    });
  });

  it('"배송신청" opens the delivery request; a saved review shows on its card', async () => {
    const toNamed = jest.spyOn(KVNav, 'toNamed').mockResolvedValue(undefined);
    // Replaces the sheet with an immediate save for the goods that was pressed, so this test
    // covers only what the page passes in and what it does with the answer.
    const open = jest
      .spyOn(goodsActions, 'openGoodsReview')
      .mockImplementation((item, _text, onSaved) =>
        onSaved(
          Object.assign(new UnboxingCommentRegistReqDto(), {
            memberUnboxingProductId: item.memberUnboxingId,
            comment: '좋아요',
          }),
        ),
      );
    serveGoods(2);
    render(<SavedGoodsPage />);
    await settle();
    fireEvent.press(screen.getByTestId('saved_goods.item.1.delivery'));
    expect(toNamed.mock.calls[0]![0]).toBe('/shipping_order_page');
    fireEvent.press(screen.getByTestId('saved_goods.item.1.review'));
    expect(open).toHaveBeenCalledWith(
      expect.objectContaining({ memberUnboxingId: 5001 }),
      expect.any(KVTextController),
      expect.any(Function),
    );
    expect(screen.getByTestId('saved_goods.item.1.review')).toHaveTextContent('작성 후기 확인');
  });

  it('"후기 작성" opens the review sheet; the review it sends shows on the card', async () => {
    const register = jest
      .spyOn(AppMbrRandomBoxControllerApi._instance, 'registCommentUsingPUT3')
      .mockResolvedValue(undefined as never);
    serveGoods(2);
    // The review sheet is drawn by the dialog host, not by the page, so both have to be mounted.
    render(
      <>
        <SavedGoodsPage />
        <KVDialogHost hardwareBack={new FakeHardwareBack()} />
      </>,
    );
    await settle();
    fireEvent.press(screen.getByTestId('saved_goods.item.1.review'));
    fireEvent.changeText(screen.getByTestId('review.sheet.input'), '정말 갖고 싶던 상품이에요!');
    fireEvent.press(screen.getByText('등록'));
    await settle();
    expect(register.mock.calls[0]![0]).toMatchObject({
      memberUnboxingProductId: 5001,
      comment: '정말 갖고 싶던 상품이에요!',
    });
    expect(screen.getByTestId('saved_goods.item.1.review')).toHaveTextContent('작성 후기 확인');
    // The dialog stack is shared beyond this test, so whatever is still open is closed here.
    act(() => kvDialogStack.closeAll());
  });

  it('marks "N" on a goods opened in the half hour before the page opened', async () => {
    // Set before rendering, because the page keeps the moment of its first draw. Goods 0 was
    // opened 10 minutes earlier and is marked; goods 3 was opened a day and 10 minutes earlier and
    // is not.
    jest.setSystemTime(Date.parse('2026-12-20T03:10:00Z'));
    serveGoods(4);
    render(<SavedGoodsPage />);
    await settle();
    expect(screen.getByTestId('saved_goods.item.0.new')).toBeTruthy();
    expect(screen.queryByTestId('saved_goods.item.3.new')).toBeNull();
  });

  it('a guest is sent nothing', async () => {
    // Overrides the member bound before each test; it must precede the render, as the page checks
    // on the frame after mounting.
    bindSignedInProbe(() => false);
    const asked = serveGoods(3);
    render(<SavedGoodsPage />);
    await settle();
    expect(asked).toEqual([]);
  });

  it('a first page that failed is asked again by "다시 시도"', async () => {
    const asked: number[] = [];
    jest
      .spyOn(AppMbrRandomBoxControllerApi._instance, 'retrieveAllMyGoodsUsingGET3')
      .mockImplementation((page: number) => {
        // Recorded before the rejection, so failed requests count too. The retry fails again, and
        // two entries of page 1 show that the button repeats the same page.
        asked.push(page);
        return Promise.reject(new Error('down'));
      });
    render(<SavedGoodsPage />);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: '다시 시도' }));
    await settle();
    expect(asked).toEqual([1, 1]);
  });

  it('closed, it takes its view model away, and only its own', async () => {
    serveGoods(1);
    const first = render(<SavedGoodsPage />);
    await settle();
    // Taken while the page is mounted, since the container no longer knows it afterwards.
    const firstVm = KVContainer.find(SavedGoodsVM);
    first.unmount();
    expect(KVContainer.maybeFind(SavedGoodsVM)).toBeUndefined();
    expect(firstVm.closed).toBe(true);

    // Two pages are mounted together here, and the later one takes the container's place for the
    // view model. Closing the earlier one must then leave that entry alone, or the page still open
    // would lose its view model.
    const below = render(<SavedGoodsPage />);
    await settle();
    const belowVm = KVContainer.find(SavedGoodsVM);
    render(<SavedGoodsPage />);
    await settle();
    const aboveVm = KVContainer.find(SavedGoodsVM);
    expect(aboveVm).not.toBe(belowVm);
    below.unmount();
    expect(KVContainer.maybeFind(SavedGoodsVM)).toBe(aboveVm);
  });
});
