import { render, screen } from '@testing-library/react-native';

import { KVContainer } from '@/core/di/kv_container';
import { setUpCallWrapperFakes } from '@/core/test_support/call_wrapper_fakes';
import { flushMicrotasks } from '@/core/test_support/microtasks';
import { KVServiceGuide } from '@/core/utils/kv_service_guide';
import { NewrelicFactory } from '@/external_ref/newrelic/newrelic_factory';
import { ApiException } from '@/server/api_exception';
import { MemberBoxResDto } from '@/server/model/member_box_records';
import { UnboxingGoodsResDto } from '@/server/model/unboxing_records';
import { MbrServiceGuideResDto } from '@/server/model/board_code_records';
import { KVDialogV2 } from '@/ui/widgets/kv_dialog_v2';
import { CashController } from '../controller/cash_controller';
import { fakeRandomBoxApis } from '../controller/test_support/random_box_apis_fake';
import { RandomBoxController } from '../controller/random_box_controller';
import { retryCashIsShort, reUnboxing } from '../controller/retry_unboxing_flow';
import {
  retryBoxingCost,
  retryCostLabel,
  retryCostText,
  RetryUnboxingPopupWidget,
} from './retry_unboxing_popup_widget';
import { RetryUnboxingNoticeWidget } from './retry_unboxing_notice_widget';

const shell = setUpCallWrapperFakes();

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
  it.each`
    ground | price    | label             | cost      | text           | band          | question
    ${'A'} | ${29900} | ${'박스가의 x2'}  | ${59800}  | ${'59,800C'}   | ${'-59,800C'} | ${'-59,800C로 재도전 할까요?'}
    ${'B'} | ${9901}  | ${'박스가의 50%'} | ${4950.5} | ${'4,950.50C'} | ${'-4,950C'}  | ${'-4,950.50C로 재도전 할까요?'}
    ${'B'} | ${9900}  | ${'박스가의 50%'} | ${4950}   | ${'4,950C'}    | ${'-4,950C'}  | ${'-4,950C로 재도전 할까요?'}
  `('$ground of a $price box: $label, $cost, band $band', (row) => {
    jest.spyOn(KVServiceGuide, 'load').mockResolvedValue(undefined);
    const item = win(row.ground, row.price);
    expect(retryCostLabel(item)).toBe(row.label);
    expect(retryBoxingCost(item)).toBe(row.cost);
    expect(retryCostText(item)).toBe(row.text);
    render(
      <RetryUnboxingPopupWidget
        isGradeA={row.ground === 'A'}
        costLabel={retryCostLabel(item)}
        costText={retryCostText(item)}
        win={item}
        onConfirm={() => undefined}
      />,
    );
    expect(screen.getByText(`${row.label} 캐시로 동일한 등급의 상품 재도전!`)).toBeTruthy();
    expect(screen.getByTestId('retry.sheet.band_cost')).toHaveTextContent(row.band);
    expect(screen.getByTestId('retry.sheet.card_cost')).toHaveTextContent(row.band);
    expect(screen.getByTestId('retry.sheet.question')).toHaveTextContent(row.question);
    expect(screen.getByText('전환')).toBeTruthy();
  });

  it.each([
    ['a cost equal to the cash', 4950.5, false],
    ['a cost above the cash', 4950, true],
    ['cash never loaded', undefined, true],
  ])('%s (cash %p) is short: %p', (_case, cash, short) => {
    expect(retryCashIsShort(win('B', 9901), cash)).toBe(short);
  });
});

describe('reUnboxing', () => {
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
    const reloadCash = jest.spyOn(cash, 'getAvailableCashUsing').mockImplementation(async () => {
      calls.push('cash');
    });
    KVContainer.put(CashController, cash, { permanent: true });
    const clicks = jest
      .spyOn(NewrelicFactory.instance, 'recordClickEvent')
      .mockImplementation(() => {});
    const dialogs = jest.spyOn(KVDialogV2, 'show').mockResolvedValue(undefined);
    return { controller, calls, clicks, dialogs, reloadCash };
  }

  it('records the click, takes the goods out, reloads goods, boxes and cash and offers to open', async () => {
    const box = MemberBoxResDto.fromJson({ memberBoxId: 70101, rePick: true, ground: 'B' });
    const { controller, calls, clicks, dialogs } = setUp(async () => box);
    const onRetried = jest.fn();
    await reUnboxing(controller, 880002, win('B', 9900), { onRetried });
    await flushMicrotasks(5);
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
      const { controller, calls, dialogs } = setUp(
        () => Promise.reject(new ApiException(-9876, '"socket hang up"')),
        goodsFail,
      );
      const reloadList = jest.fn(async () => {
        calls.push('list');
        return true;
      });
      const retrying = reUnboxing(controller, 880002, win('B', 9900), { reloadList });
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
      expect(dialogs).not.toHaveBeenCalledWith(
        expect.objectContaining({ title: '재도전 진행 안내' }),
        expect.anything(),
      );
      // The goods, maybe swapped for a box, cannot be acted on until their list has arrived.
      expect(controller.isGoodsUnsettled(880002)).toBe(goodsFail);
    },
  );

  it('after a refused call refreshes nothing and offers nothing', async () => {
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

describe('RetryUnboxingNoticeWidget', () => {
  it('explains the re-challenge and shows the rules once they arrive', async () => {
    const load = jest
      .spyOn(KVServiceGuide, 'load')
      .mockResolvedValue(MbrServiceGuideResDto.fromJson({ contents: '<p>재도전 규칙입니다</p>' }));
    render(<RetryUnboxingNoticeWidget />);
    expect(screen.getByText('*프리미엄 회원 카테고리 재선택 가능')).toBeTruthy();
    expect(load).toHaveBeenCalledWith('RANDOM_BOX', 'RULE');
    // At 1 rem with lines of 1.2 times the size.
    expect(await screen.findByText('재도전 규칙입니다')).toHaveStyle({
      fontSize: 16,
      lineHeight: 16 * 1.2,
    });
  });
});
