/*
 * Renders the inventory's box list, goods list and cash row while their loads are pending, failed
 * or answered, and checks the text a member would read. holdings() builds a real
 * RandomBoxController over fake calls whose promises the tests settle by hand. A test starts a
 * load, settles it and flushes before it looks at the screen. The rule behind the cases is that a
 * failed load shows as a failure only when nothing loaded earlier can be shown in its place.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MeController } from '@/core/controllers/me_controller';
import { KVContainer } from '@/core/di/kv_container';
import { setUpCallWrapperFakes } from '@/core/test_support/call_wrapper_fakes';
import { deferred, type Deferred } from '@/core/test_support/deferred';
import { flushMicrotasks } from '@/core/test_support/microtasks';
import { ApiException, NO_RESPONSE_CODE } from '@/server/api_exception';
import { MemberBoxCountStat, MemberBoxListResDto } from '@/server/model/member_box_records';
import { MemberMeResDto } from '@/server/model/member_records';
import { UnboxingGoodsListResDto } from '@/server/model/unboxing_records';
import { CashController } from '../controller/cash_controller';
import { fakeRandomBoxApis } from '../controller/test_support/random_box_apis_fake';
import { RandomBoxController } from '../controller/random_box_controller';
import { CashRow } from './random_box_inventory_page';
import { SavedBoxList } from './saved_box_list';
import { SavedGoodsList } from './saved_goods_list';

// The inventory tab with the server gone: what the member reads must not be an empty account.

setUpCallWrapperFakes();

/**
 * A fresh error for each rejection, carrying the code for a call that got no response.
 */
const lost = () => new ApiException(NO_RESPONSE_CODE, 'no answer');
/**
 * Wrapped in act so that the renders caused by the settled promises are done before the next
 * expectation.
 */
const flush = () => act(() => flushMicrotasks(10));

/** A box controller whose list loads the test settles one by one. */
function holdings() {
  // Each request appends one entry, so boxes[1] is the second load and the array's length is the
  // number of requests sent.
  const boxes: Deferred<MemberBoxListResDto | undefined>[] = [];
  const goods: Deferred<UnboxingGoodsListResDto | undefined>[] = [];
  // Undefined until setStat is called, so by default the member's counts bring no numbers.
  let stat: unknown = undefined;
  const controller = new RandomBoxController(
    fakeRandomBoxApis({
      retrieveAllMyUnboxedUsingGET3: () => {
        boxes.push(deferred());
        return boxes[boxes.length - 1]!.promise;
      },
      retrieveAllMyGoodsUsingGET3: () => {
        goods.push(deferred());
        return goods[goods.length - 1]!.promise;
      },
      // Reads `stat` at the moment of the call, so setStat has to come before
      // remainCountOfRandomBox.
      retrieveStatV2UsingGET3: () => Promise.resolve(stat),
    }),
  );
  return {
    controller,
    boxes,
    goods,
    setStat: (value: MemberBoxCountStat) => {
      stat = value;
    },
  };
}

// Every test starts with a signed-in member, put in place before any controller is built or list
// rendered.
beforeEach(() => {
  const me = new MeController();
  KVContainer.put(MeController, me, { permanent: true });
  me.setMe(MemberMeResDto.fromJson({ id: 1 }));
});

describe('나의 박스 after a failed load', () => {
  it('with nothing loaded: the failure line, not "보관중인 박스가 없습니다", and the count "-"', async () => {
    const h = holdings();
    render(<SavedBoxList controller={h.controller} />);
    void h.controller.getSavedMyUnBoxedAll();
    // While the first load is on its way the count reads 0, as before.
    expect(screen.getByTestId('inventory.boxes.count')).toHaveTextContent('0');
    // The list load fails, the counts were never asked for and no list answer gave a number. Those
    // three together turn the count from 0 into "-".
    h.boxes[0]!.reject(lost());
    await flush();
    expect(screen.queryByText('보관중인 박스가 없습니다')).toBeNull();
    expect(screen.queryByText('박스 구매하러 가기 >')).toBeNull();
    expect(screen.getByTestId('inventory.boxes.failed')).toHaveTextContent(/불러오지 못했습니다/);
    expect(screen.getByTestId('inventory.boxes.count')).toHaveTextContent('-');
  });

  it('keeps the count the counts brought, under the failure line', async () => {
    const h = holdings();
    h.setStat(
      MemberBoxCountStat.fromJson({ boxCount: 7, goodsCount: 11, canReceiveFreeBox: false }),
    );
    // Awaited before the list load starts, so the count of 7 is already known when that load
    // fails.
    await h.controller.remainCountOfRandomBox();
    render(<SavedBoxList controller={h.controller} />);
    void h.controller.getSavedMyUnBoxedAll();
    h.boxes[0]!.reject(lost());
    await flush();
    expect(screen.getByTestId('inventory.boxes.count')).toHaveTextContent('7');
    // The count and the failure line are judged apart: a known count does not hide that the boxes
    // themselves are missing.
    expect(screen.getByTestId('inventory.boxes.failed')).toBeTruthy();
  });

  it('keeps the boxes shown when a later reload fails', async () => {
    const h = holdings();
    render(<SavedBoxList controller={h.controller} />);
    void h.controller.getSavedMyUnBoxedAll();
    h.boxes[0]!.resolve(
      MemberBoxListResDto.fromJson({ items: [{ memberBoxId: 1, name: '골드 박스' }], total: 1 }),
    );
    await flush();
    void h.controller.getSavedMyUnBoxedAll();
    // Only the second load fails. The box from the first answer is still held, so it stays on
    // screen without a failure line, and the count stays at that answer's total of 1.
    h.boxes[1]!.reject(lost());
    await flush();
    expect(screen.getByText('골드 박스')).toBeTruthy();
    expect(screen.queryByTestId('inventory.boxes.failed')).toBeNull();
    expect(screen.getByTestId('inventory.boxes.count')).toHaveTextContent('1');
  });

  it('"다시 시도" loads again and draws the answer', async () => {
    const h = holdings();
    // Wraps the real load, so the test can count the presses that got through and still receive a
    // second request to answer.
    const onRetry = jest.fn(() => void h.controller.getSavedMyUnBoxedAll());
    render(<SavedBoxList controller={h.controller} onRetry={onRetry} />);
    void h.controller.getSavedMyUnBoxedAll();
    h.boxes[0]!.reject(lost());
    await flush();
    fireEvent.press(screen.getByRole('button', { name: '다시 시도' }));
    // Busy while its load is on its way: a second press sends nothing.
    fireEvent.press(screen.getByRole('button', { name: '다시 시도' }));
    // One retry from two presses, and two requests in all: the one that failed and the one the
    // retry sent.
    expect([onRetry.mock.calls.length, h.boxes.length]).toEqual([1, 2]);
    h.boxes[1]!.resolve(MemberBoxListResDto.fromJson({ items: [], total: 0 }));
    await flush();
    // An answered empty inventory is empty.
    expect(screen.getByText('보관중인 박스가 없습니다')).toBeTruthy();
    // The same 0 as during loading, but here it comes from an answer with total 0, and so the
    // empty text may appear beside it.
    expect(screen.getByTestId('inventory.boxes.count')).toHaveTextContent('0');
  });
});

describe('나의 상품 after a failed load', () => {
  it('with nothing loaded: the failure line, not "보관중인 상품이 없습니다", and the count "-"', async () => {
    const h = holdings();
    // No onRetry is given here, unlike in the box test above, so the retry press further down
    // relies on what the list does by itself.
    render(<SavedGoodsList controller={h.controller} />);
    void h.controller.getSavedMyGoodsAll();
    h.goods[0]!.reject(lost());
    await flush();
    expect(screen.queryByText('보관중인 상품이 없습니다')).toBeNull();
    expect(screen.getByTestId('inventory.goods.failed')).toBeTruthy();
    expect(screen.getByTestId('inventory.goods.count')).toHaveTextContent('-');
    fireEvent.press(screen.getByRole('button', { name: '다시 시도' }));
    // The failed load and the one sent by the retry.
    expect(h.goods).toHaveLength(2);
  });

  it('keeps the goods shown when a later reload fails', async () => {
    const h = holdings();
    render(<SavedGoodsList controller={h.controller} />);
    void h.controller.getSavedMyGoodsAll();
    h.goods[0]!.resolve(
      UnboxingGoodsListResDto.fromJson({
        items: [{ memberUnboxingId: 1, goods: { ground: 'C', title: '텀블러' } }],
        total: 1,
      }),
    );
    await flush();
    void h.controller.getSavedMyGoodsAll();
    h.goods[1]!.reject(lost());
    await flush();
    // Matched as a part of the text, since the title need not stand alone in its element.
    expect(screen.getByText('텀블러', { exact: false })).toBeTruthy();
    expect(screen.queryByTestId('inventory.goods.failed')).toBeNull();
  });

  it('the counts that came before keep the goods count', async () => {
    const h = holdings();
    h.setStat(
      MemberBoxCountStat.fromJson({ boxCount: 7, goodsCount: 11, canReceiveFreeBox: false }),
    );
    await h.controller.remainCountOfRandomBox();
    render(<SavedGoodsList controller={h.controller} />);
    void h.controller.getSavedMyGoodsAll();
    h.goods[0]!.reject(lost());
    await flush();
    // For goods, countLoad is always told that no list answer gave the count. It is the loaded
    // counts alone that keep 11 from turning into "-".
    expect(screen.getByTestId('inventory.goods.count')).toHaveTextContent('11');
  });
});

describe('나의 캐시', () => {
  it('before the cash is known to the app at all, reads 0C', () => {
    // No CashController is put in the container in this test, so the row has to draw without one.
    render(<CashRow />);
    expect(screen.getByTestId('inventory.cash.amount')).toHaveTextContent('0C');
  });

  it.each([
    ['on its way', '0C', 'pending'],
    ['failed before any came', '-', 'failed'],
    ['answered', '12,000C', 'answered'],
  ])('%s reads %s', async (_case, shown, outcome) => {
    // Keeps warnings logged during the cases, such as the failing one, out of the test output.
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Both cash calls share this one promise, so a case settles them together.
    const answer = deferred<number | undefined>();
    const cash = new CashController({
      retrieveAvailableCashUsingGET3: () => answer.promise,
      retrieveExtinctionCashUsingGET3: () => answer.promise,
    });
    // CashRow takes no props and finds its controller in the container, so this has to come before
    // render.
    KVContainer.put(CashController, cash);
    render(<CashRow />);
    void cash.getAvailableCashUsing();
    // The pending case matches neither line, which leaves the promise open and the amount at 0C.
    if (outcome === 'failed') answer.reject(lost());
    if (outcome === 'answered') answer.resolve(12000);
    await flush();
    // Without this step the answered case could be read midway, at an amount below 12,000C.
    act(() => jest.advanceTimersByTime(600)); // the count runs to a new balance
    expect(screen.getByTestId('inventory.cash.amount')).toHaveTextContent(shown);
  });
});
