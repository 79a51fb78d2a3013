/*
 * Checks the labels, day headings and outside effects of the unboxing record without rendering the
 * page. Wins are built from JSON and handed to plain label functions, to `dayHeader`, or to an
 * `UnBoxedRecordActions` that gets only the dependencies its action reaches, since the constructor
 * merges a partial set over the real ones. Dialogs are caught by spying on `KVDialogV2.show`.
 * Sharing therefore runs in two steps: the action shows the question, then the test calls the
 * captured positive callback itself.
 */
import { setUpCallWrapperFakes } from '@/core/test_support/call_wrapper_fakes';
import { flushMicrotasks } from '@/core/test_support/microtasks';
import { FakeUrlLauncher } from '@/platform/url_launcher_fake';
import { ApiException } from '@/server/api_exception';
import { BlockchainHistoryResDto, UnboxingGoodsResDto } from '@/server/model/unboxing_records';
import { KVDialogV2 } from '@/ui/widgets/kv_dialog_v2';
import { RandomBoxImageUtil } from '../util/random_box_image_util';
import { abReviewBubbleText, abReviewButtonText } from '../ab_review/ab_review_page';
import { unboxedReviewButtonText } from './unboxed_card_item';
import {
  isOpenableRecordUrl,
  recordReviewThanks,
  shareDescription,
  UnBoxedRecordActions,
} from './unboxed_record_actions';
import { dayHeader } from '../widgets/win_labels';

setUpCallWrapperFakes();

/**
 * `json` is spread last, so a key given there replaces the default whole: passing `goods` would
 * drop the ground, title and picture together. `comment` and `unboxingDateTime` are absent unless
 * a test gives them.
 */
const win = (ground: string | null, json: Record<string, unknown> = {}) =>
  UnboxingGoodsResDto.fromJson({
    memberUnboxingId: 880001,
    goods: { ground, title: '스타벅스 텀블러 세트', mainImage: '/goods/103/main.png' },
    ...json,
  });

describe('record labels', () => {
  // Without a comment the record groups A and B under one label, while the A/B page names the
  // grade itself. Once a comment exists the grade no longer matters, which the A and E rows show
  // by sharing the same finished label.
  it.each`
    ground | comment     | record                 | abPage
    ${'A'} | ${null}     | ${'A/B 후기작성'}      | ${'A 후기 작성하기'}
    ${'B'} | ${null}     | ${'A/B 후기작성'}      | ${'B 후기 작성하기'}
    ${'C'} | ${null}     | ${'후기작성'}          | ${'C 후기 작성하기'}
    ${'A'} | ${'좋아요'} | ${'후기작성완료/확인'} | ${'후기작성완료/확인'}
    ${'E'} | ${'좋아요'} | ${'후기작성완료/확인'} | ${'후기작성완료/확인'}
  `(
    'grade $ground with comment $comment: "$record" / "$abPage"',
    ({ ground, comment, record, abPage }) => {
      const item = win(ground, { comment });
      expect(unboxedReviewButtonText(item)).toBe(record);
      expect(abReviewButtonText(item)).toBe(abPage);
    },
  );

  // The C row keeps the two functions apart: `recordReviewThanks` stops at `isABWin` and gives
  // undefined, while the bubble still shows the same amount as for B.
  it.each([
    ['A', '키비님의 소중한 후기 감사합니다.\n내일 10,000 캐시가 적립됩니다.', '+10,000C'],
    ['B', '키비님의 소중한 후기 감사합니다.\n내일 2,000 캐시가 적립됩니다.', '+2,000C'],
    ['C', undefined, '+2,000C'],
  ])('a %s win is thanked with %j on the record', (ground, thanks, bubble) => {
    expect(recordReviewThanks(win(ground))).toBe(thanks);
    expect(abReviewBubbleText(win(ground))).toBe(bubble);
  });

  it('shares "[title]" and the fixed invitation', () => {
    expect(shareDescription(win('C'))).toBe(
      '[스타벅스 텀블러 세트] 당첨의 주인공!👍🏻\n키보라에서 랜덤박스 열고 행운의 주인공이 되어보세요.',
    );
  });
});

describe('dayHeader', () => {
  it.each([
    // Same day twice, then the day before: headings above the first and third rows.
    [
      ['2024-05-02T09:00:00', '2024-05-02T01:00:00', '2024-05-01T23:00:00'],
      ['2024.05.02', undefined, '2024.05.01'],
    ],
    // Same day of another month, and of another year, are other days.
    [
      ['2024-06-02T09:00:00', '2024-05-02T09:00:00', '2023-05-02T09:00:00'],
      ['2024.06.02', '2024.05.02', '2023.05.02'],
    ],
    // The day is the member's calendar day (Seoul here): 23:30 UTC is already the next day.
    [
      ['2024-05-02T23:30:00Z', '2024-05-03T08:00:00+09:00'],
      ['2024.05.03', undefined],
    ],
  ])('for openings at %j', (times, headers) => {
    // The whole list goes in with each index, because a heading depends on the row before it. For
    // 05-02, 05-02, 05-01 the middle row repeats its predecessor's day and gets undefined.
    const items = times.map((unboxingDateTime) => win('C', { unboxingDateTime }));
    expect(items.map((_, i) => dayHeader(items, i))).toEqual(headers);
  });
});

describe('the blockchain record', () => {
  it.each([
    ['https://scope.klaytn.com/tx/0x1', true],
    ['HTTPS://scope.klaytn.com/tx/0x1', true],
    ['http://scope.klaytn.com/tx/0x1', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['market://details?id=com.example', false],
    ['tel:01012345678', false],
    ['javascript:alert(1)', false],
    ['', false],
    [null, false],
  ])('%p is opened: %p', (url, opened) => {
    // The URL parser lower-cases the scheme, so `HTTPS:` passes the comparison with `https:`. The
    // empty string makes the parser throw, which is caught and answered with false, and null is
    // turned away by the type check before parsing.
    expect(isOpenableRecordUrl(url)).toBe(opened);
  });

  const secure = 'https://scope.klaytn.com/tx/0x1';
  // Columns: case name, server answer, whether the device can open the address, and the addresses
  // expected to be opened. The answers are functions so that the rejected promise comes into being
  // only when the action asks for it; one made while the table is built would have no handler yet.
  it.each<[string, () => Promise<BlockchainHistoryResDto | undefined>, boolean, string[]]>([
    [
      'a secure address',
      async () => BlockchainHistoryResDto.fromJson({ url: secure }),
      true,
      [secure],
    ],
    [
      'another scheme',
      async () => BlockchainHistoryResDto.fromJson({ url: 'market://details?id=com.example' }),
      true,
      [],
    ],
    [
      'a secure address the device cannot open',
      async () => BlockchainHistoryResDto.fromJson({ url: secure }),
      false,
      [],
    ],
    ['an answer without a body', async () => undefined, true, []],
    ['a failed load', () => Promise.reject(new ApiException(500, '')), true, []],
  ])('%s: opens %j outside the app', async (_case, blockchain, openable, opened) => {
    const launcher = new FakeUrlLauncher();
    launcher.openable = openable;
    const actions = new UnBoxedRecordActions({ launcher, blockchain });
    // Even the failed load has to resolve: the page starts this action without awaiting it, so a
    // rejection would go unhandled.
    await expect(actions.openBlockchain(win('C'))).resolves.toBeUndefined();
    expect(launcher.opened).toEqual(opened);
  });

  it('tells that a re-challenge win has no review', async () => {
    const show = jest.spyOn(KVDialogV2, 'show').mockResolvedValue(undefined);
    await new UnBoxedRecordActions().refuseRetryReview();
    expect(show).toHaveBeenCalledWith({
      showCheckIcon: true,
      contents: '재도전 상품은 후기 등록을 할 수 없습니다.',
      centerButtonText: '확인',
    });
  });

  it('shares after "공유하기" with the picture, the link path, the id and the description', async () => {
    const share = jest.fn(() => Promise.resolve());
    // Holds the dialog's positive callback. The mocked `show` resolves at once without pressing
    // anything, so `share` returns while the question is still unanswered.
    let confirm: (() => unknown) | undefined;
    const show = jest.spyOn(KVDialogV2, 'show').mockImplementation(async (props) => {
      confirm = props.onPositivePressed;
    });
    await new UnBoxedRecordActions({ share }).share(win('C'));
    expect(show).toHaveBeenCalledWith(
      expect.objectContaining({
        showCheckIcon: true,
        title: '공유하기',
        contents: '스타벅스 텀블러 세트\n상품을 공유하시겠습니까?',
        positiveButtonText: '공유하기',
        negativeButtonText: '취소',
      }),
    );
    expect(share).not.toHaveBeenCalled();
    confirm?.();
    // The callback starts the share without handing back its promise, so there is nothing to await
    // here but the pending microtasks.
    await flushMicrotasks(2);
    expect(share).toHaveBeenCalledWith(
      expect.stringMatching(/goods\/103\/main\.png$/),
      'winner_detail_page',
      880001,
      shareDescription(win('C')),
    );
  });

  it('a win without goods shares with an empty title and picture', async () => {
    const share = jest.fn(() => Promise.resolve());
    let props: Parameters<typeof KVDialogV2.show>[0] | undefined;
    jest.spyOn(KVDialogV2, 'show').mockImplementation(async (shown) => {
      props = shown;
    });
    // With `goods` null both the title and the picture fall back to an empty string, so the
    // question begins directly with its line break and the brackets in the description stay empty.
    const cash = UnboxingGoodsResDto.fromJson({ memberUnboxingId: 5, goods: null });
    await new UnBoxedRecordActions({ share }).share(cash);
    expect(props?.contents).toBe('\n상품을 공유하시겠습니까?');
    props?.onPositivePressed?.();
    await flushMicrotasks(2);
    expect(share).toHaveBeenCalledWith(
      RandomBoxImageUtil.getImgPath(''),
      'winner_detail_page',
      5,
      '[] 당첨의 주인공!👍🏻\n키보라에서 랜덤박스 열고 행운의 주인공이 되어보세요.',
    );
  });
});
