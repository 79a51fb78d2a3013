/*
 * Covers the paid second try at a won goods, from its price to its outcome: the cost and its
 * texts, the sheet, the purchase with its reloads and dialogs, and the notice. The fake APIs push
 * a word per call onto an array, so the order of requests can be asserted. The flow finds the cash
 * controller in the container, so each setup registers one first. Microtask flushes let promises
 * settle and jumps of the fake timers fire the delayed retries. Dialogs are either spied on or
 * left to the real stack, whose entries the tests render themselves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import type { ReactElement } from 'react';

import { KVContext } from '@/core/context/kv_context';
import { MainController } from '@/core/controllers/main_controller';
import { MeController } from '@/core/controllers/me_controller';
import { KVNav } from '@/core/routes/kv_navigator';
import { KVShell } from '@/core/shell/kv_shell_ports';
import { FakeNavigation } from '@/core/test_support/kv_shell_fakes';
import { kvDialogStack } from '@/ui/widgets/kv_dialog_host';

import { KVContainer } from '@/core/di/kv_container';
import { setUpCallWrapperFakes } from '@/core/test_support/call_wrapper_fakes';
import { deferred } from '@/core/test_support/deferred';
import { flushMicrotasks } from '@/core/test_support/microtasks';
import { KVServiceGuide } from '@/core/utils/kv_service_guide';
import { NewrelicFactory } from '@/external_ref/newrelic/newrelic_factory';
import { ApiException } from '@/server/api_exception';
import { MemberBoxResDto } from '@/server/model/member_box_records';
import { MemberMeResDto } from '@/server/model/member_records';
import { UnboxingGoodsResDto } from '@/server/model/unboxing_records';
import { MbrServiceGuideResDto } from '@/server/model/board_code_records';
import { kvAssetSource } from '@/ui/widgets/kv_assets';
import { KVDialogV2 } from '@/ui/widgets/kv_dialog_v2';
import { CashController } from '../controller/cash_controller';
import { fakeRandomBoxApis } from '../controller/test_support/random_box_apis_fake';
import { RandomBoxController } from '../controller/random_box_controller';
import { retryCashIsShort, reUnboxing, showRetrySheet } from '../controller/retry_unboxing_flow';
import {
  retryBoxingCost,
  retryCostLabel,
  retryCostText,
  RetryUnboxingPopupWidget,
} from './retry_unboxing_popup_widget';
import { RetryUnboxingNoticeWidget } from './retry_unboxing_notice_widget';

/**
 * Its `dialogs` keep what was shown and toasted, which the tests below read to tell whether the
 * member was told anything.
 */
const shell = setUpCallWrapperFakes();

/** The source of every picture drawn, in order. */
const drawnSources = () => screen.UNSAFE_getAllByType(Image).map((image) => image.props.source);

/**
 * Ground and box price are the two inputs of the cost, so they are the parameters. `json` is
 * spread last and can therefore replace any other field.
 */
const win = (ground: string, price: number | null, json: Record<string, unknown> = {}) =>
  UnboxingGoodsResDto.fromJson({
    memberUnboxingId: 880002,
    box: { name: '골드 박스', grade: 'GOLD', price, borderColor: '#FFB300', image: 'ic_39900_box' },
    goods: {
      ground,
      title: '소니 WH-1000XM5',
      originalPrice: 449000,
      mainImage: '/goods/112/main.png',
    },
    ...json,
  });

describe('the re-challenge cost', () => {
  // An 'A' win costs twice the box price (29,900 × 2 = 59,800) and a 'B' win half of it (9,901 ×
  // 50% = 4,950.5). The odd price is there for its fraction: the text and the question show
  // 4,950.50, while the band drops it and shows 4,950.
  it.each`
    ground | price    | label             | cost      | text           | band          | question
    ${'A'} | ${29900} | ${'박스가의 x2'}  | ${59800}  | ${'59,800C'}   | ${'-59,800C'} | ${'-59,800C로 재도전 할까요?'}
    ${'B'} | ${9901}  | ${'박스가의 50%'} | ${4950.5} | ${'4,950.50C'} | ${'-4,950C'}  | ${'-4,950.50C로 재도전 할까요?'}
    ${'B'} | ${9900}  | ${'박스가의 50%'} | ${4950}   | ${'4,950C'}    | ${'-4,950C'}  | ${'-4,950C로 재도전 할까요?'}
  `('$ground of a $price box: $label, $cost, band $band', (row) => {
    jest.spyOn(KVServiceGuide, 'load').mockResolvedValue(undefined);
    const item = win(row.ground, row.price);
    expect(retryCostLabel(item)).toBe(row.label);
    // The half is kept in the number itself; only the texts shape it, so the comparison with the
    // cash works on the exact cost.
    expect(retryBoxingCost(item)).toBe(row.cost);
    expect(retryCostText(item)).toBe(row.text);
    render(
      <RetryUnboxingPopupWidget
        costLabel={retryCostLabel(item)}
        costText={retryCostText(item)}
        win={item}
        onConfirm={() => undefined}
      />,
    );
    expect(screen.getByText(`${row.label} 캐시로 동일한 등급의 상품 재도전!`)).toBeTruthy();
    // Band and card both show the cost without its fraction, unlike the question below them.
    expect(screen.getByTestId('retry.sheet.band_cost')).toHaveTextContent(row.band);
    expect(screen.getByTestId('retry.sheet.card_cost')).toHaveTextContent(row.band);
    expect(screen.getByTestId('retry.sheet.question')).toHaveTextContent(row.question);
    expect(screen.getByText('전환')).toBeTruthy();
    // What is given up and what is guaranteed instead.
    expect(screen.getByText('골드 박스')).toBeTruthy();
    // The grade is the same on both sides, because the retry promises goods of the grade that is
    // given up.
    expect(screen.getByText(` ${row.ground} → ${row.ground}`)).toBeTruthy();
    expect(screen.getByText('[현재 상품]')).toBeTruthy();
    expect(screen.getByText('소니 WH-1000XM5')).toBeTruthy();
    expect(screen.getByText('449,000원')).toBeTruthy();
    expect(screen.getByText('[재도전 시]')).toBeTruthy();
    expect(screen.getByText(`${row.ground}등급 보장`)).toBeTruthy();
    // The goods given up, the arrow, then the box it is tried again in.
    expect(drawnSources()).toEqual([
      { uri: expect.stringMatching(/goods\/112\/main\.png$/) },
      kvAssetSource('assets/images/randombox/retry/ic_arrow_down_b.png'),
      kvAssetSource('assets/images/randombox/ic_39900_box.png'),
    ]);
  });

  it('"유의사항" unfolds before the rules arrived, shows them once they do, folds, and "전환" confirms', async () => {
    // Held open so that the fold can be pressed before there are any rules to show.
    const rules = deferred<MbrServiceGuideResDto | undefined>();
    const load = jest.spyOn(KVServiceGuide, 'load').mockReturnValue(rules.promise);
    const onConfirm = jest.fn();
    const item = win('B', 9900);
    render(
      <RetryUnboxingPopupWidget
        costLabel={retryCostLabel(item)}
        costText={retryCostText(item)}
        win={item}
        onConfirm={onConfirm}
      />,
    );
    // The rules are asked for by the render alone, before the member unfolds anything.
    expect(load).toHaveBeenCalledWith('RANDOM_BOX', 'RULE');
    const fold = screen.getByRole('button', { name: '유의사항' });
    expect(fold).not.toBeExpanded();
    // Unfolded while the rules are still on their way: open, with nothing under it yet.
    fireEvent.press(fold);
    expect(fold).toBeExpanded();
    expect(screen.queryByTestId('retry.sheet.rules_text')).toBeNull();
    // The answer is given inside `act` with the microtasks flushed, so the state it sets is drawn
    // before the next lookup. The rules come as HTML and are found as plain text.
    await act(async () => {
      rules.resolve(MbrServiceGuideResDto.fromJson({ contents: '<p>재도전 규칙입니다</p>' }));
      await flushMicrotasks(5);
    });
    expect(await screen.findByText('재도전 규칙입니다')).toBeTruthy();
    fireEvent.press(fold);
    expect(fold).not.toBeExpanded();
    expect(screen.queryByText('재도전 규칙입니다')).toBeNull();
    fireEvent.press(screen.getByText('전환'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  // The cost is 4,950.5, half of 9,901. Cash equal to it is enough, 4,950 misses it by half a
  // unit, and cash that was never loaded counts as short rather than as unknown.
  it.each([
    ['a cost equal to the cash', 4950.5, false],
    ['a cost above the cash', 4950, true],
    ['cash never loaded', undefined, true],
  ])('%s (cash %p) is short: %p', (_case, cash, short) => {
    expect(retryCashIsShort(win('B', 9901), cash)).toBe(short);
  });
});

describe('reUnboxing', () => {
  // `retry` decides how the purchase answers, and `goodsFail` makes the reload of the goods throw.
  // Purchase, goods, boxes and cash all write to the one `calls` array, which gives their order
  // across the separate APIs.
  function setUp(retry: () => Promise<MemberBoxResDto | undefined>, goodsFail = false) {
    const calls: string[] = [];
    const controller = new RandomBoxController(
      fakeRandomBoxApis({
        purchaseRetryBoxUsingPOST3: (id) => {
          calls.push(`retry ${id}`);
          return retry();
        },
        retrieveAllMyGoodsUsingGET3: async () => {
          calls.push('goods');
          if (goodsFail) throw new ApiException(-9876, '"offline"');
          return undefined;
        },
        retrieveAllMyUnboxedUsingGET3: async () => {
          calls.push('boxes');
          return undefined;
        },
      }),
    );
    const cash = new CashController({
      retrieveAvailableCashUsingGET3: async () => 0,
      retrieveExtinctionCashUsingGET3: async () => 0,
    });
    // Replaced so that a cash reload takes its place in `calls`; the balance itself plays no part
    // in these tests.
    const reloadCash = jest.spyOn(cash, 'getAvailableCashUsing').mockImplementation(async () => {
      calls.push('cash');
    });
    // `reUnboxing` is not handed a cash controller, so this one has to be registered before the
    // flow runs.
    KVContainer.put(CashController, cash, { permanent: true });
    const clicks = jest
      .spyOn(NewrelicFactory.instance, 'recordClickEvent')
      .mockImplementation(() => {});
    // Answers at once, so the flow can end without a button being pressed.
    const dialogs = jest.spyOn(KVDialogV2, 'show').mockResolvedValue(undefined);
    return { controller, calls, clicks, dialogs, reloadCash };
  }

  it('records the click, takes the goods out, reloads goods, boxes and cash and offers to open', async () => {
    const box = MemberBoxResDto.fromJson({ memberBoxId: 70101, rePick: true, ground: 'B' });
    const { controller, calls, clicks, dialogs } = setUp(async () => box);
    const onRetried = jest.fn();
    await reUnboxing(controller, 880002, win('B', 9900), { onRetried });
    await flushMicrotasks(5);
    // The reloads have to follow the purchase: read any earlier, they would still show the goods
    // that were given up and the old balance.
    expect(calls).toEqual(['retry 880002', 'goods', 'boxes', 'cash']);
    expect(clicks).toHaveBeenCalledWith('purchase_retry_box');
    expect(onRetried).toHaveBeenCalledWith(box);
    expect(dialogs).toHaveBeenCalledWith(
      expect.objectContaining({
        title: '재도전 진행 안내',
        positiveButtonText: '언박싱 하기',
        negativeButtonText: '나중에 하기',
      }),
      expect.anything(),
    );
  });

  it.each<[string, boolean]>([
    ['the goods arrive', false],
    ['the goods cannot be read either', true],
  ])(
    '%s: after a lost answer goods, list, boxes and cash are read again, then the way to the inventory; nothing offered',
    async (_c, goodsFail) => {
      // The call is rejected without word from the server, so the purchase may have gone through
      // or not. That is why the holdings are read again instead of just telling of a failure.
      const { controller, calls, dialogs } = setUp(
        () => Promise.reject(new ApiException(-9876, '"socket hang up"')),
        goodsFail,
      );
      // The caller's own list reload. It is expected right after the goods and before the boxes.
      const reloadList = jest.fn(async () => {
        calls.push('list');
        return true;
      });
      // Not awaited here, since the flow may depend on timers that only the loop below moves.
      const retrying = reUnboxing(controller, 880002, win('B', 9900), { reloadList });
      // Three steps of 500 ms make 1.5 s, which takes in the second try of the goods after one
      // second. The order check below therefore looks at the first five calls only.
      for (let i = 0; i < 3; i++) {
        await flushMicrotasks(10);
        jest.advanceTimersByTime(500);
      }
      await retrying;
      // (With the goods failing, they are tried again a second later.)
      expect(calls.slice(0, 5)).toEqual(['retry 880002', 'goods', 'list', 'boxes', 'cash']);
      // Neither "서버와 통신이 원활하지 않습니다." nor a dialog of the reload under the outcome.
      expect(shell.dialogs.shown).toEqual([]);
      expect(dialogs).toHaveBeenCalledWith(
        expect.objectContaining({
          title: '재도전 결과 확인 필요',
          centerButtonText: '보관함 확인',
        }),
        expect.anything(),
      );
      // The offer to open a box belongs to a known success; here nobody can tell yet whether there
      // is a box.
      expect(dialogs).not.toHaveBeenCalledWith(
        expect.objectContaining({ title: '재도전 진행 안내' }),
        expect.anything(),
      );
      // The goods, maybe swapped for a box, cannot be acted on until their list has arrived.
      expect(controller.isGoodsUnsettled(880002)).toBe(goodsFail);
    },
  );

  it('after a refused call refreshes nothing and offers nothing', async () => {
    // A refusal is an answer too: the server says that nothing was swapped, so nothing the member
    // holds needs to be read again.
    const { controller, calls, dialogs } = setUp(() =>
      Promise.reject(
        new ApiException(400, '{"status":400,"message":"재도전을 하기 위한 캐시가 부족합니다."}'),
      ),
    );
    const onRetried = jest.fn();
    await reUnboxing(controller, 880002, win('B', 9900), { onRetried });
    await flushMicrotasks(5);
    expect(calls).toEqual(['retry 880002']);
    expect(onRetried).not.toHaveBeenCalled();
    expect(dialogs).not.toHaveBeenCalledWith(
      expect.objectContaining({ title: '재도전 진행 안내' }),
    );
  });
});

// These tests keep the real dialog stack instead of a spy, so they can see which dialogs are open
// and what happens to them when their page or the session goes.
describe('the re-challenge after its answer', () => {
  // The stack outlives a test, and a dialog left open would turn up among the titles of the next
  // one.
  afterEach(() => kvDialogStack.closeAll());

  const box = MemberBoxResDto.fromJson({ memberBoxId: 70101, rePick: true, ground: 'B' });

  function setUp(retry: () => Promise<MemberBoxResDto | undefined>, goodsFail = false) {
    const sent: string[] = [];
    const controller = new RandomBoxController(
      fakeRandomBoxApis({
        purchaseRetryBoxUsingPOST3: () => {
          sent.push('retry');
          return retry();
        },
        retrieveAllMyGoodsUsingGET3: async () => {
          // Noted before the throw, so failed tries are counted as well.
          sent.push('goods');
          if (goodsFail) throw new ApiException(-9876, '"offline"');
          return undefined;
        },
      }),
    );
    KVContainer.put(
      CashController,
      new CashController({
        retrieveAvailableCashUsingGET3: async () => 10000,
        retrieveExtinctionCashUsingGET3: async () => 0,
      }),
      { permanent: true },
    );
    const navigation = new FakeNavigation();
    // Two routes are open and the flow starts on 'inventory-2'. A test plays the page being left
    // by taking that key out of the list.
    navigation.keys = ['main-1', 'inventory-2'];
    KVShell.bind({ navigation });
    jest.spyOn(KVNav, 'currentRouteKey', 'get').mockReturnValue('inventory-2');
    jest.spyOn(NewrelicFactory.instance, 'recordClickEvent').mockImplementation(() => {});
    // Moves are only recorded; no page is opened.
    const moves = jest.spyOn(KVNav, 'toNamed').mockResolvedValue(undefined);
    return { controller, sent, navigation, moves };
  }

  // Reads the titles from the props of the stacked elements, so the dialogs need not be rendered
  // to know which are open.
  const titles = () =>
    kvDialogStack
      .snapshot()
      .map((entry) => (entry.view as ReactElement<{ title?: string }>).props.title);

  it('offers the new box on its page: "언박싱 하기" opens it, and the offer closes with the page', async () => {
    const { controller, moves } = setUp(async () => box);
    // Left running while the test works on the offer, and awaited only once the page has closed.
    const retrying = reUnboxing(controller, 880002, win('B', 9900));
    await flushMicrotasks(10);
    expect(titles()).toEqual(['재도전 진행 안내']);
    render(kvDialogStack.snapshot()[0].view as ReactElement);
    fireEvent.press(screen.getByText('언박싱 하기'));
    await flushMicrotasks(10);
    // The new box travels as the route's argument, so the opening page gets the very one the
    // purchase returned.
    expect(moves).toHaveBeenCalledWith('/random_box_open_page', { arguments: box });
    // Dialogs are closed by the key of the route that owns them, which plays the page going away.
    kvDialogStack.closeOwnedBy('inventory-2');
    await retrying;
    expect(titles()).toEqual([]);
  });

  it.each<[string, 'page gone' | 'signed out']>([
    ['the page left meanwhile: the new box is a toast where the member is', 'page gone'],
    ['a sign-out meanwhile: nothing is told', 'signed out'],
  ])('%s', async (_c, away) => {
    // Set inside the promise's executor, which runs only when the purchase is called. The flush
    // after `reUnboxing` has to come before `answer()`, or there would be nothing to call.
    let answer!: () => void;
    const { controller, navigation, sent } = setUp(
      () => new Promise((resolve) => (answer = () => resolve(box))),
    );
    const retrying = reUnboxing(controller, 880002, win('B', 9900));
    await flushMicrotasks(10);
    // The page or the session goes while the purchase is still unanswered, so the flow has to look
    // at both again after the answer and not rely on how things stood at the start.
    if (away === 'page gone') navigation.keys = ['main-1'];
    else KVContext.endSignInSession();
    answer();
    for (let i = 0; i < 3; i += 1) {
      await flushMicrotasks(10);
      jest.advanceTimersByTime(500);
    }
    await retrying;
    expect(titles()).toEqual([]);
    expect(shell.dialogs.toasts).toEqual(
      away === 'page gone' ? ['재도전할 새로운 랜덤박스가 지급되었어요.'] : [],
    );
    // With only the page gone the goods are still reloaded once; after a sign-out no request for
    // them follows.
    expect(sent.filter((s) => s === 'goods')).toHaveLength(away === 'page gone' ? 1 : 0);
  });

  it.each<[string, boolean, number]>([
    // Tries at 0, 1, 3, 7 and 15 s.
    ['still signed in, the goods are tried again', false, 5],
    ['after a sign-out they are not', true, 1],
  ])('a lost answer whose goods keep failing: %s', async (_c, signOut, tries) => {
    const { controller, sent } = setUp(
      () => Promise.reject(new ApiException(-9876, '"socket hang up"')),
      true,
    );
    const retrying = reUnboxing(controller, 880002, win('B', 9900));
    await flushMicrotasks(10);
    // No timer has moved yet, so the first try has been made and the second, due at 1 s, has not.
    if (signOut) KVContext.endSignInSession();
    // Forty steps of 500 ms make 20 s, which passes the fifth try at 15 s. The waits between the
    // tries double: 1, 2, 4 and 8 s.
    for (let i = 0; i < 40; i += 1) {
      jest.advanceTimersByTime(500);
      await flushMicrotasks(10);
    }
    await retrying;
    expect(sent.filter((s) => s === 'goods')).toHaveLength(tries);
  });
});

describe('the re-challenge sheet', () => {
  afterEach(() => kvDialogStack.closeAll());

  // Opens the sheet for a win whose retry costs 4,950, half of 9,900. `cash` is the balance
  // already held, and `withStep` tells whether the caller passes a step of its own for short cash.
  function openSheet(cash: number | undefined, withStep = true) {
    jest.spyOn(KVServiceGuide, 'load').mockResolvedValue(undefined);
    const sent: string[] = [];
    const controller = new RandomBoxController(
      fakeRandomBoxApis({
        // Answers without a box, which is enough here because the tests look only at whether the
        // call was sent.
        purchaseRetryBoxUsingPOST3: async (id) => {
          sent.push(`retry ${id}`);
          return undefined;
        },
      }),
    );
    const holdings = new CashController({
      retrieveAvailableCashUsingGET3: async () => {
        sent.push('cash');
        return 0;
      },
      retrieveExtinctionCashUsingGET3: async () => 0,
    });
    // Set directly, as if loaded earlier. With a number here the sheet sends no balance request;
    // with undefined it asks for one.
    holdings.availableCash = cash;
    KVContainer.put(CashController, holdings, { permanent: true });
    const tab = jest.fn();
    // Just the tab setter is given, as the flow needs nothing else of this controller in these
    // tests.
    KVContainer.put(MainController, { setBottomBarIndex: tab } as unknown as MainController, {
      permanent: true,
    });
    KVContainer.put(MeController, new MeController(), { permanent: true }).setMe(
      MemberMeResDto.fromJson({ id: 1 }),
    );
    const onShortCashConfirm = jest.fn();
    showRetrySheet(controller, win('B', 9900), withStep ? { onShortCashConfirm } : {});
    return { sent, tab, onShortCashConfirm };
  }

  // Renders the last entry of the stack, the dialog on top, and presses a button in it. `screen`
  // follows the latest render, so a dialog lying underneath is not searched. The loop then lets
  // 1.5 s pass for whatever the press started.
  const pressOnTop = async (text: string) => {
    const entries = kvDialogStack.snapshot();
    render(entries[entries.length - 1].view as ReactElement);
    await act(async () => fireEvent.press(screen.getByText(text)));
    for (let i = 0; i < 3; i += 1) {
      await flushMicrotasks(10);
      jest.advanceTimersByTime(500);
    }
  };

  // The cost is 4,950: cash of exactly that sends the retry and 4,949 does not. With no balance
  // loaded, the request for it is the one call made.
  it.each<[string, number | undefined, string[]]>([
    ['cash of the cost', 4950, ['retry 880002']],
    ['a won short of it', 4949, []],
    // The balance is asked as the sheet opens; until it came the cash counts as none.
    ['cash never loaded', undefined, ['cash']],
  ])('with %s, "전환" sends the re-challenge or says the cash is short', async (_c, cash, sent) => {
    const opened = openSheet(cash);
    render(kvDialogStack.snapshot()[0].view as ReactElement);
    expect(screen.getByText('재도전 안내')).toBeTruthy();
    await pressOnTop('전환');
    expect(opened.sent).toEqual(sent);
    const short = kvDialogStack
      .snapshot()
      .some((e) => (e.view as ReactElement<{ title?: string }>).props.title === '재도전 안내');
    // A retry that was sent leaves no dialog of this title open, and one that was not sent leaves
    // at least one.
    expect(short).toBe(!sent.includes('retry 880002'));
  });

  it.each<[string, string, boolean, boolean, boolean]>([
    ['"확인" runs the step of the caller', '확인', true, true, false],
    ['"확인" without a step of the caller only closes', '확인', false, false, false],
    ['"박스 구매하러 가기" opens the home tab', '박스 구매하러 가기', true, false, true],
  ])('cash short: %s', async (_c, button, withStep, confirmed, home) => {
    const opened = openSheet(0, withStep);
    await pressOnTop('전환');
    // The first press found no cash and opened a dialog over the sheet, so this one lands in that
    // dialog.
    await pressOnTop(button);
    // The way to the home tab leaves the caller's step alone even though one was passed.
    expect(opened.onShortCashConfirm).toHaveBeenCalledTimes(confirmed ? 1 : 0);
    // The whole list of calls is compared, so the tab is set once, to index 0, or not at all.
    expect(opened.tab.mock.calls).toEqual(home ? [[0]] : []);
  });
});

describe('RetryUnboxingNoticeWidget', () => {
  it('explains the re-challenge and shows the rules once they arrive', async () => {
    // Kept pending so that the notice can first be checked without its rules.
    const rules = deferred<MbrServiceGuideResDto | undefined>();
    const load = jest.spyOn(KVServiceGuide, 'load').mockReturnValue(rules.promise);
    render(<RetryUnboxingNoticeWidget />);
    expect(screen.getByText(/^재도전은 당첨된 A or B 상품에 한해/)).toBeTruthy();
    expect(screen.getByText('*프리미엄 회원 카테고리 재선택 가능')).toBeTruthy();
    // The exact list also shows that the notice draws these two pictures and no others, in this
    // order.
    expect(drawnSources()).toEqual([
      kvAssetSource('assets/images/randombox/goods/ic_watch.png'),
      kvAssetSource('assets/images/randombox/goods/ic_laptop.png'),
    ]);
    // The same guide as in the sheet, so both places show the same rules.
    expect(load).toHaveBeenCalledWith('RANDOM_BOX', 'RULE');
    // Until they come the rules' place stays blank.
    expect(screen.getByTestId('retry.notice.rules')).toHaveTextContent('', { exact: true });
    await act(async () => {
      rules.resolve(MbrServiceGuideResDto.fromJson({ contents: '<p>재도전 규칙입니다</p>' }));
      await flushMicrotasks(5);
    });
    // At 1 rem with lines of 1.2 times the size.
    expect(await screen.findByText('재도전 규칙입니다')).toHaveStyle({
      fontSize: 16,
      lineHeight: 16 * 1.2,
    });
  });
});
