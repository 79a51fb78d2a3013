/*
 * Exercises saved goods from the inside out: the text rules of a card, the drawn card, the actions
 * behind its buttons, the inventory section that joins them to a controller, and last the paged
 * view model. Records are built through fromJson, so the cases start from server-shaped data. The
 * section tests run a real RandomBoxController over fake APIs and replace single methods on it,
 * such as the exchange, to steer one step at a time. Navigation and dialogs are spied on, so what
 * gets checked is the route, the arguments or the message asked for.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';

import { setUpCallWrapperFakes } from '@/core/test_support/call_wrapper_fakes';
import { KVNav } from '@/core/routes/kv_navigator';
import { NewrelicFactory } from '@/external_ref/newrelic/newrelic_factory';
import { FakeMonitoring } from '@/platform/monitoring_fake';
import {
  UnboxingCommentRegistReqDto,
  UnboxingGoodsListResDto,
  UnboxingGoodsResDto,
} from '@/server/model/unboxing_records';
import { KVContainer } from '@/core/di/kv_container';
import { KVTextController } from '@/ui/widgets/kv_text_controller';
import { KVErrorDialogV2 } from '@/ui/widgets/kv_error_dialog';
import { fakeRandomBoxApis } from '../controller/test_support/random_box_apis_fake';
import { RandomBoxController } from '../controller/random_box_controller';
import { RandomBoxOrderType } from '@/ui/enums/random_box_enum';
import { KVCommonDialog } from '@/ui/widgets/kv_common_dialog';
import * as goodsActions from './saved_goods_actions';
import { checkRetry, confirmCopied, openDelivery, openGoods } from './saved_goods_actions';
import { RandomBoxInventoryVM } from './random_box_inventory_vm';
import { SavedGoodsList } from './saved_goods_list';
import { SavedGoodsVM } from './saved_goods_vm';
import {
  cardTitle,
  isNewGoods,
  retryButtonText,
  reviewBarText,
  SavedProductCard,
} from './saved_product_card';

setUpCallWrapperFakes();

/**
 * The extra json is spread last and one level deep, so a key in it replaces the whole default of
 * that name. With goods: { title: '상품 1' } the ground argument is lost, which is why the cards
 * made by withGoods below count as neither A nor B wins.
 */
const goods = (ground: string, boxGrade: string, json: Record<string, unknown> = {}) =>
  UnboxingGoodsResDto.fromJson({
    memberUnboxingId: 1,
    box: { grade: boxGrade, name: '박스' },
    goods: { ground, title: '상품' },
    rePick: false,
    ...json,
  });

describe('the goods card texts', () => {
  // The grade letter stands before the retry text where a re-challenge would be allowed: A and B
  // from a GOLD box have it, B from a REWARD box does not, in line with the box that checkRetry
  // refuses. In the review column a comment already written changes the invitation into a look at
  // that review, and rePick gives undefined, which means no bar.
  it.each`
    ground | box         | json                 | retry        | review
    ${'C'} | ${'RUBY'}   | ${{}}                | ${'재도전'}  | ${'후기 작성'}
    ${'A'} | ${'GOLD'}   | ${{}}                | ${'A재도전'} | ${'A/B 후기 작성'}
    ${'B'} | ${'GOLD'}   | ${{}}                | ${'B재도전'} | ${'A/B 후기 작성'}
    ${'B'} | ${'REWARD'} | ${{}}                | ${'재도전'}  | ${'A/B 후기 작성'}
    ${'A'} | ${'GOLD'}   | ${{ comment: '굿' }} | ${'A재도전'} | ${'작성 후기 확인'}
    ${'C'} | ${'GOLD'}   | ${{ rePick: true }}  | ${'재도전'}  | ${undefined}
  `('grade $ground from a $box box $json: "$retry", review $review', (row) => {
    const item = goods(row.ground, row.box, row.json);
    expect(retryButtonText(item)).toBe(row.retry);
    expect(reviewBarText(item)).toBe(row.review);
  });

  const thirty = 'LG 스탠바이미 GO 27인치 포터블 터치스크린 캠핑용';
  // The cut starts past 22 characters on a narrow screen and past 35 on any other.
  const of = (length: number) => thirty.padEnd(length, '가').slice(0, length);
  // A cut title keeps one character less than its limit before the dots: 30 characters at width
  // 330 keep 21 of the allowed 22, and 36 at width 375 keep 34 of the allowed 35. A title of
  // exactly 22 or 35 stays whole. Widths 339 and 340 pin the step from narrow to any other screen.
  it.each([
    [thirty, 330, `${thirty.slice(0, 21)} ∙∙∙ `],
    [thirty, 339, `${thirty.slice(0, 21)} ∙∙∙ `],
    [of(22), 330, of(22)],
    [thirty, 340, thirty],
    [thirty, 375, thirty],
    [of(35), 375, of(35)],
    [of(36), 375, `${of(34)} ∙∙∙ `],
    [null, 375, ''],
  ])('"%s" on a screen %i wide reads "%s"', (title, width, shown) => {
    // Guards the fixture: the same title must be longer than 22 and shorter than 35, or the rows
    // that cut it at 339 and leave it whole at 340 would prove nothing.
    expect(thirty).toHaveLength(30);
    expect(cardTitle(title, width)).toBe(shown);
  });

  // Pins the edge of the "new" window: 30 minutes 59 seconds still counts and 31 minutes does not,
  // as a limit of 30 on whole minutes gives. The negative row is an opening one minute ahead of
  // now, which a device clock running behind can produce; it counts as new.
  it.each([
    [30 * 60_000 + 59_000, true],
    [31 * 60_000, false],
    [-60_000, true],
  ])('a goods opened %i ms ago is new: %p', (ago, shown) => {
    const now = Date.parse('2026-12-26T12:00:00Z');
    const item = goods('C', 'RUBY', { unboxingDateTime: new Date(now - ago).toISOString() });
    expect(isNewGoods(item, now)).toBe(shown);
    // An opening time that is null must read as not new, instead of being taken for some default
    // moment.
    expect(isNewGoods(goods('C', 'RUBY', { unboxingDateTime: null }), now)).toBe(false);
  });
});

describe('SavedProductCard', () => {
  // A complete A win from a GOLD box, so that each case names just what it changes. As in goods,
  // an override replaces a whole nested object: passing goods: { ground: 'A' } drops the title and
  // the price too.
  const card = (json: Record<string, unknown> = {}) =>
    goods('A', 'GOLD', {
      memberUnboxingId: 7,
      box: { grade: 'GOLD', name: '골드 박스' },
      goods: { ground: 'A', title: '스타벅스 텀블러', originalPrice: 120000 },
      unboxingDateTime: '2026-12-20T03:00:00Z',
      keepDueDate: '2026-12-27T03:00:00Z',
      ...json,
    });
  // Built anew on each call, so press counts never carry over from one case to the next. The keys
  // are the card's prop names, which lets the press test below look its expected handler up by
  // name.
  const handlers = () => ({
    onRetry: jest.fn(),
    onDelivery: jest.fn(),
    onExchange: jest.fn(),
    onReview: jest.fn(),
    onOpenGoods: jest.fn(),
    onCopied: jest.fn(),
  });

  it('with its options: the title to copy, price, dates, review bar and the three actions', () => {
    const on = handlers();
    render(<SavedProductCard item={card()} showOption {...on} testID="c" />);
    expect(screen.getByTestId('c.title')).toHaveTextContent('스타벅스 텀블러  복사');
    expect(screen.getByTestId('c.box_tag')).toHaveTextContent('골드 박스');
    expect(screen.getByText('120,000원')).toBeTruthy();
    // The record says 03:00 in UTC and the card reads 12:00: times are shown nine hours ahead, in
    // Korean time.
    expect(screen.getByText('언박싱 : 2026-12-20 12:00')).toBeTruthy();
    expect(screen.getByText('보관 기간 : ~2026-12-27')).toBeTruthy();
    expect(screen.getByTestId('c.review')).toHaveTextContent('A/B 후기 작성');
    expect(screen.getByTestId('c.retry')).toHaveTextContent('A재도전');
    expect(screen.getByTestId('c.delivery')).toHaveTextContent('배송신청');
    expect(screen.getByTestId('c.exchange')).toHaveTextContent('캐시전환');
    for (const part of ['retry', 'delivery', 'exchange']) {
      expect(screen.getByTestId(`c.${part}`)).toBeEnabled();
    }
    expect(screen.getByRole('button', { name: '골드 박스' })).toBeTruthy();
    expect(screen.getByRole('button', { name: /복사/ })).toBeTruthy();
  });

  it.each`
    part          | handler
    ${'title'}    | ${'onCopied'}
    ${'picture'}  | ${'onOpenGoods'}
    ${'review'}   | ${'onReview'}
    ${'retry'}    | ${'onRetry'}
    ${'delivery'} | ${'onDelivery'}
    ${'exchange'} | ${'onExchange'}
  `('a press on its $part runs $handler only', ({ part, handler }) => {
    const on = handlers();
    render(<SavedProductCard item={card()} showOption {...on} testID="c" />);
    fireEvent.press(screen.getByTestId(`c.${part}`));
    // Looks at the whole set and not just the expected handler. A press in this test library
    // climbs to the nearest parent that handles it, so a part that lost its own handler could
    // otherwise set off a neighbour's unnoticed.
    for (const [name, fn] of Object.entries(on)) {
      expect(fn).toHaveBeenCalledTimes(name === handler ? 1 : 0);
    }
    if (handler === 'onCopied') expect(on.onCopied).toHaveBeenCalledWith('스타벅스 텀블러');
  });

  it('without handlers a press does nothing; a re-challenge win has no review bar', () => {
    const toNamed = jest.spyOn(KVNav, 'toNamed').mockResolvedValue(undefined);
    const item = card({ rePick: true });
    render(<SavedProductCard item={item} showOption testID="c" />);
    expect(screen.queryByTestId('c.review')).toBeNull();
    for (const part of ['title', 'retry', 'delivery', 'exchange']) {
      fireEvent.press(screen.getByTestId(`c.${part}`));
    }
    // Has to stand before the picture is pressed. The picture is the one part pressed here that
    // acts without a handler, so its navigation would break this check if it came first.
    expect(toNamed).not.toHaveBeenCalled();
    // The picture opens the goods' own page unless told otherwise.
    fireEvent.press(screen.getByTestId('c.picture'));
    expect(toNamed).toHaveBeenCalledWith('/product_detail_page', { arguments: item.goods });
  });

  it('"캐시전환" is recorded for the monitoring', () => {
    const monitoring = new FakeMonitoring();
    // The fake must be in place before the press, since the event is recorded while the press is
    // handled.
    NewrelicFactory.resetForTests(monitoring);
    render(<SavedProductCard item={card()} showOption onExchange={jest.fn()} testID="c" />);
    fireEvent.press(screen.getByTestId('c.exchange'));
    // Looks for the click among all recorded events, so other events sent by the card do not
    // disturb the case.
    expect(monitoring.events.map((e) => e.attributes.click_button)).toContain('cash_exchange_open');
  });

  // A record that came without its box or goods still draws, blank where they are missing.
  it.each`
    json                                     | price    | retry
    ${{ box: null, goods: null }}            | ${'0원'} | ${'재도전'}
    ${{ box: null, goods: { ground: 'A' } }} | ${'0원'} | ${'A재도전'}
  `('a record $json draws its card blank', ({ json, price, retry }) => {
    // Both rows replace goods entirely, so the original price is gone and 0원 is drawn. The second
    // row keeps the ground and drops the box: the grade letter still appears, because a missing
    // box is not a REWARD box.
    const onCopied = jest.fn();
    render(<SavedProductCard item={card(json)} showOption onCopied={onCopied} testID="c" />);
    expect(screen.getByTestId('c.title')).toHaveTextContent('복사');
    expect(screen.getByTestId('c.box_tag')).toHaveTextContent('');
    expect(screen.getByText(price)).toBeTruthy();
    expect(screen.getByTestId('c.retry')).toHaveTextContent(retry);
    fireEvent.press(screen.getByTestId('c.title'));
    expect(onCopied).toHaveBeenCalledWith('');
  });

  it('without its options shows the picture and title only', () => {
    render(<SavedProductCard item={card()} showOption={false} testID="c" />);
    expect(screen.getByText('스타벅스 텀블러')).toBeTruthy();
    expect(screen.queryByText('복사')).toBeNull();
    expect(screen.queryByText('120,000원')).toBeNull();
    // No button at all may remain, so the picture is not pressable in this form either, though it
    // opens the goods page in the full card.
    expect(screen.queryByRole('button')).toBeNull();
  });

  // The badge needs a colour, a current time and a fresh opening together. The card was opened at
  // 03:00, so 03:10 is ten minutes later and shows it, while 04:00 is sixty minutes later and does
  // not. The last two rows take away the colour and then the time.
  it.each`
    badge        | now                                   | shown
    ${'#FF6969'} | ${Date.parse('2026-12-20T03:10:00Z')} | ${true}
    ${'#FF6969'} | ${Date.parse('2026-12-20T04:00:00Z')} | ${false}
    ${undefined} | ${Date.parse('2026-12-20T03:10:00Z')} | ${false}
    ${'#FF6969'} | ${undefined}                          | ${false}
  `('the "N" with colour $badge at $now: $shown', ({ badge, now, shown }) => {
    render(
      <SavedProductCard item={card()} showOption newBadgeColor={badge} now={now} testID="c" />,
    );
    expect(screen.queryByTestId('c.new') !== null).toBe(shown);
    if (shown) expect(screen.getByTestId('c.new')).toHaveTextContent('N');
  });
});

describe('the re-challenge check', () => {
  // The first two rows fail for different reasons: the first on the goods' grade, the second on
  // the box although its grade is A. The grade is tested first, so a C from a REWARD box would get
  // the A/B message.
  it.each([
    ['C', 'GOLD', '재도전은 A/B 상품에 한해 가능합니다.'],
    ['A', 'REWARD', 'AB확정박스는 재도전이 불가합니다.'],
    ['B', 'GOLD', undefined],
  ])('grade %s from a %s box: %p', (ground, box, refusal) => {
    // Spying on a method that is already spied returns the same mock with its earlier calls, so
    // the "not called" branch below relies on mocks being cleared between cases.
    const shown = jest.spyOn(KVErrorDialogV2, 'show').mockResolvedValue(undefined);
    expect(checkRetry(goods(ground, box))).toBe(refusal === undefined);
    if (refusal) expect(shown).toHaveBeenCalledWith(refusal);
    else expect(shown).not.toHaveBeenCalled();
  });
});

describe("a saved goods' buttons", () => {
  it('the delivery request of this one goods, and its goods page', () => {
    const toNamed = jest.spyOn(KVNav, 'toNamed').mockResolvedValue(undefined);
    const item = goods('C', 'GOLD');
    openDelivery(item);
    openGoods(item);
    // Compares the full list of calls, so an extra navigation or a changed order fails as well as
    // a wrong argument.
    expect(toNamed.mock.calls).toEqual([
      ['/shipping_order_page', { arguments: [item, 1, RandomBoxOrderType.PRODUCT_ORDER] }],
      ['/product_detail_page', { arguments: item.goods }],
    ]);
    toNamed.mockRestore();
  });

  it('confirms the copied name under it', () => {
    const alert = jest.spyOn(KVCommonDialog, 'textAlert').mockResolvedValue(undefined);
    confirmCopied('스타벅스 텀블러');
    expect(alert).toHaveBeenCalledWith('스타벅스 텀블러\n상품명이 복사되었습니다.');
    alert.mockRestore();
  });
});

describe('SavedGoodsList', () => {
  // Fills the controller before drawing, with ids counted from 1: the card at index 0 holds id 1.
  // The entries are boxes with deep set to false, so get() hands back the very record put in.
  // goodsCount is set separately because the header reads that number and not the length of the
  // list.
  function withGoods(count: number) {
    const controller = new RandomBoxController(fakeRandomBoxApis());
    runInAction(() => {
      controller.savedGoods.replace(
        Array.from({ length: count }, (_, i) =>
          observable.box(
            goods('C', 'RUBY', { memberUnboxingId: i + 1, goods: { title: `상품 ${i + 1}` } }),
            {
              deep: false,
            },
          ),
        ),
      );
      controller.goodsCount = count;
    });
    render(<SavedGoodsList controller={controller} />);
    return controller;
  }

  it("a goods whose exchange lost its answer: its card's actions are off until its list arrives", async () => {
    const controller = withGoods(2);
    const exchange = jest.spyOn(controller, 'exchangeBoxToCash').mockResolvedValue();
    // The hold is by id, not by position: id 1 is the card at index 0, and the card at index 1
    // must stay usable. It runs inside act because the mounted cards redraw on it.
    act(() => controller.holdUnsettledGoods([1]));
    const actions = (index: number) =>
      ['retry', 'delivery', 'exchange'].map((part) =>
        screen.getByTestId(`inventory.goods.item.${index}.${part}`),
      );
    for (const button of actions(0)) expect(button).toBeDisabled();
    for (const button of actions(1)) expect(button).toBeEnabled();
    fireEvent.press(screen.getByTestId('inventory.goods.item.0.exchange'));
    expect(exchange).not.toHaveBeenCalled();
    // A list asked for after the loss has arrived: the goods are known again.
    await act(async () => {
      await controller.getSavedMyGoodsAll();
    });
    expect(controller.isGoodsUnsettled(1)).toBe(false);
  });

  // The chip shows the full count, 6, while four cards are drawn. Exactly four goods is the
  // boundary, where there is nothing more to see and the button stays away. Titles are matched in
  // part because the copy label shares their text.
  it.each([
    [6, 4, true],
    [4, 4, false],
  ])('with %i goods shows %i cards; "전체보기": %p', (count, cards, seeAll) => {
    const toNamed = jest.spyOn(KVNav, 'toNamed').mockResolvedValue(undefined);
    withGoods(count);
    expect(screen.getByTestId('inventory.goods.count')).toHaveTextContent(String(count));
    expect(screen.queryByText(`상품 ${cards}`, { exact: false })).toBeTruthy();
    expect(screen.queryByText(`상품 ${cards + 1}`, { exact: false })).toBeNull();
    expect(screen.queryByText('전체보기') !== null).toBe(seeAll);
    if (seeAll) {
      fireEvent.press(screen.getByRole('button', { name: '전체보기' }));
      expect(toNamed).toHaveBeenCalledWith('/saved_product_page');
    }
  });

  // Index 1 holds id 2, so 1, 3, 4 and 5 remain and id 5, hidden until then, becomes the fourth
  // card. The second row empties the section altogether.
  it.each([
    [5, 1, [1, 3, 4, 5]],
    [1, 0, []],
  ])(
    'of %i goods the exchanged one at %i leaves the section, the next moving up',
    (count, at, left) => {
      const controller = withGoods(count);
      // Stands in for a finished exchange by calling onDone during the press. What is tested is
      // therefore the removal done by the section itself, not the controller's exchange.
      jest.spyOn(controller, 'exchangeBoxToCash').mockImplementation((item, options) => {
        options?.onDone?.(item);
        return Promise.resolve();
      });
      fireEvent.press(screen.getByTestId(`inventory.goods.item.${at}.exchange`));
      expect(screen.queryByText(`상품 ${at + 1}`, { exact: false })).toBeNull();
      expect(controller.savedGoods.map((entry) => entry.get().memberUnboxingId)).toEqual(left);
    },
  );

  it('"배송신청" opens the delivery request of that goods', () => {
    const toNamed = jest.spyOn(KVNav, 'toNamed').mockResolvedValue(undefined);
    const controller = withGoods(2);
    fireEvent.press(screen.getByTestId('inventory.goods.item.1.delivery'));
    expect(toNamed).toHaveBeenCalledWith('/shipping_order_page', {
      arguments: [controller.savedGoods[1]!.get(), 1, RandomBoxOrderType.PRODUCT_ORDER],
    });
  });

  it.each([
    ['with the inventory', true],
    ['opened alone', false],
  ])(
    'a review saved on a card %s: its bar reads so and the count to review is asked',
    (_c, inv) => {
      // The view model exists in both rows but is registered in the container only in the first.
      // The section looks it up there, so in the second row the recount is skipped and the review
      // must still be saved without an error.
      const vm = new RandomBoxInventoryVM({ isSignedIn: () => true });
      const recount = jest.spyOn(vm, 'getWriteableReviewCount').mockResolvedValue();
      if (inv) KVContainer.put(RandomBoxInventoryVM, vm);
      const open = jest
        .spyOn(goodsActions, 'openGoodsReview')
        .mockImplementation((_item, _text, onSaved) =>
          onSaved(
            Object.assign(new UnboxingCommentRegistReqDto(), {
              memberUnboxingProductId: 1,
              comment: '좋아요',
            }),
          ),
        );
      withGoods(1);
      expect(screen.getByTestId('inventory.goods.item.0.review')).toHaveTextContent('후기 작성');
      fireEvent.press(screen.getByTestId('inventory.goods.item.0.review'));
      expect(open).toHaveBeenCalledWith(
        expect.objectContaining({ memberUnboxingId: 1 }),
        expect.any(KVTextController),
        expect.any(Function),
      );
      // The new text must appear with no reload of the goods: the section writes the comment into
      // the record and redraws that card itself.
      expect(screen.getByTestId('inventory.goods.item.0.review')).toHaveTextContent(
        '작성 후기 확인',
      );
      expect(recount).toHaveBeenCalledTimes(inv ? 1 : 0);
    },
  );

  it.each([
    ['C', 'RUBY', false],
    ['A', 'GOLD', true],
  ])('"재도전" of a %s goods from a %s box opens the re-challenge: %p', (ground, box, opens) => {
    // Builds its own controller because withGoods makes goods without a ground, and this case
    // needs both grade and box to get past checkRetry or be stopped by it.
    const controller = new RandomBoxController(fakeRandomBoxApis());
    const retry = jest.spyOn(controller, 'showDialogRetryUnboxing').mockResolvedValue(undefined);
    jest.spyOn(KVErrorDialogV2, 'show').mockResolvedValue(undefined);
    runInAction(() => {
      controller.savedGoods.replace([observable.box(goods(ground, box), { deep: false })]);
      controller.goodsCount = 1;
    });
    render(<SavedGoodsList controller={controller} />);
    fireEvent.press(screen.getByTestId('inventory.goods.item.0.retry'));
    expect(retry).toHaveBeenCalledTimes(opens ? 1 : 0);
  });

  it('without goods says so; "일괄 캐시 전환" opens the batch conversion', () => {
    const toNamed = jest.spyOn(KVNav, 'toNamed').mockResolvedValue(undefined);
    withGoods(0);
    expect(screen.getByText('보관중인 상품이 없습니다')).toBeTruthy();
    fireEvent.press(screen.getByText('일괄 캐시 전환'));
    expect(toNamed).toHaveBeenCalledWith('/multi_item_cash_conversion_page');
  });
});

describe('SavedGoodsVM', () => {
  it('takes an exchanged goods out by its id, whatever page it arrived with', async () => {
    const vm = new SavedGoodsVM({
      // Ids carry their page: page 1 gives 11, 12 and 13, page 2 gives 21, 22 and 23. Removing 12
      // after page 2 has arrived shows that the search covers earlier pages too.
      fetchPage: async (page) =>
        UnboxingGoodsListResDto.fromJson({
          items: [1, 2, 3].map((i) => ({ memberUnboxingId: page * 10 + i })),
          total: 6,
        }),
      reloadReviewCount: () => undefined,
      updateSavedGoods: () => undefined,
    });
    await vm.init();
    await vm.paging();
    vm.removeItem(12);
    expect(vm.goodsList.map((g) => g.memberUnboxingId)).toEqual([11, 13, 21, 22, 23]);
    // The removal touches the list alone; total stays the 6 that the fetched page reported,
    // although five goods are left.
    expect(vm.total).toBe(6);
  });
});
